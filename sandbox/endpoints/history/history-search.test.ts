/*
 * Checks the advanced search on its three paths: the date range, the other filters, the shape of
 * the rows, and who may search what. Each test starts from the full set of keys in `search` and
 * changes only what it is about. Transaction/logs answers a bare array and the two sub-account
 * paths a page with `haveNext`, hence the separate `rows` and `logPage` helpers. The tests only
 * read, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { sandboxForTests } from '../../test-support.ts';
import type { Session } from '../../world/world-types.ts';
import { historyRequests, ids, type LogPage, type Row, seedSession } from './history-test-support.ts';

const LOGS = 'Transaction/logs';
const SUB_LOGS = 'SubAccount/getTransactionLogs';
const BOX_LOGS = 'ManageSubAccount/getTransactionLogs';

/**
 * Lina is a normal account, Omar owns sub-account 7 and Sham owns sub-account 8; `pocket` is
 * signed in as sub-account 7 itself.
 */
const lina = seedSession(1);
const omar = seedSession(2);
const sham = seedSession(3);
const pocket = seedSession(7);

const SHAM_ADDRESS = '5b07434cd9429f30683a855078e8f4cd';

const sandbox = sandboxForTests();

const { send, answered } = historyRequests(sandbox);

/** The twelve keys the app sends, nothing chosen. */
function search(changes: Record<string, unknown> = {}): Record<string, unknown> {
  // `changes` is spread last, so it replaces a default or adds a key the service does not know,
  // which one refusal test relies on.
  return {
    startDate: '2025-05-20',
    endDate: '2025-05-31',
    currencyId: null,
    peerAccount: null,
    searchTerm: null,
    moneyMin: null,
    moneyMax: null,
    limit: null,
    subAccountId: null,
    subAccountName: '',
    strTranId: null,
    page: null,
    ...changes,
  };
}

/**
 * A `limit` and `page` of -1 ask for all matches as one page.
 */
const boxSearch = (changes: Record<string, unknown> = {}) =>
  search({ limit: -1, page: -1, subAccountName: 'All', ...changes });

const rows = async (path: string, session: Session, body: unknown) =>
  (await answered(path, session, body)) as Row[];

const logPage = async (path: string, session: Session, body: unknown) =>
  (await answered(path, session, body)) as LogPage;

describe('Transaction/logs', () => {
  // Transaction 1009 took place on the end date at 09:45, so a range that stopped at the midnight
  // opening that day would lose it. The newest one, 1012, falls after the range.
  it('answers the days of the range, both ends included, newest first, as log rows', async () => {
    const found = await rows(LOGS, lina, search());
    expect(ids(found)).toEqual([1009, 1006, 1004, 1003, 1002, 1001]);
    // These rows have 15 keys against the 19 of the paged history, with `strTranId` second instead
    // of last and without the sub-account, verification and peer type keys.
    expect(Object.keys(found[0] ?? {})).toEqual([
      'tranId',
      'strTranId',
      'tranKind',
      'accountNumber',
      'userName',
      'amount',
      'currencyId',
      'currencyName',
      'tranDate',
      'tranTime',
      'peerAccountNumber',
      'peerAccountAddress',
      'peerUserName',
      'isHidden',
      'note',
    ]);
    expect(found[0]).toMatchObject({
      strTranId: 'DZ2505311009',
      tranKind: 1,
      accountNumber: '4721000000000001',
      peerUserName: 'Hope Relief Association',
      tranDate: '2025-05-31',
      tranTime: '09:45',
    });
  });

  // A filter that matches nothing answers an empty list, not a refusal, and another account's
  // number is treated the same way. Transaction 1015 is found although its day, 1 April, is
  // outside the range given, and although its prefix is typed in lower case.
  it.each([
    ['a currency', search({ currencyId: 1 }), [1002, 1001]],
    [
      'the other party by its address',
      search({ startDate: '2025-04-01', endDate: '2025-06-30', peerAccount: SHAM_ADDRESS }),
      [1004, 1029, 1026, 1024, 1020, 1017, 1015],
    ],
    ['a range without transactions', search({ startDate: '2025-03-01', endDate: '2025-03-31' }), []],
    ['an address nobody has', search({ peerAccount: 'no such address' }), []],
    // The app disables the other fields while a number is typed: the number alone decides.
    [
      'a transaction number outside the range',
      search({ strTranId: 'dz2504011015', currencyId: 1, startDate: '2025-06-01', endDate: '2025-06-01' }),
      [1015],
    ],
    ['a number of another account', search({ strTranId: 'DZ2505281005' }), []],
  ])('narrows by %s', async (_case, body, expected) => {
    expect(ids(await rows(LOGS, lina, body))).toEqual(expected);
  });

  it.each([
    ['en', 'The end date is before the start date'],
    ['ar', 'تاريخ النهاية يسبق تاريخ البداية'],
  ])('refuses a reversed range with 1300 in the request language (%s)', async (lang, message) => {
    const answer = await send(LOGS, lina, search({ startDate: '2025-06-01', endDate: '2025-05-01' }), lang);
    expect(answer).toMatchObject({ result: 1300, succeeded: false, message, data: null });
  });

  // Currency 9 is a proper integer, so the body is accepted and the refusal comes as a result
  // code; the text "1" in the next table already fails with HTTP 400.
  it('refuses a currency the service does not have with 1300', async () => {
    expect(await send(LOGS, lina, search({ currencyId: 9 }))).toMatchObject({
      result: 1300,
      message: 'Currency not found.',
    });
  });

  // "2025-02-30" has the right shape and fails only as a calendar day. `limit` and `page` belong
  // together: both null is accepted, 5 with a null page is not.
  it.each([
    ['a day without its zeros', search({ startDate: '2025-5-1' })],
    ['a day no calendar has', search({ endDate: '2025-02-30' })],
    ['a currency as text', search({ currencyId: '1' })],
    ['a limit of 0', search({ limit: 0, page: 1 })],
    ['a limit without a page', search({ limit: 5 })],
    ['a key it does not know', search({ accountId: 1 })],
  ])('refuses %s with HTTP 400', async (_case, body) => {
    expect((await send(LOGS, lina, body)).status).toBe(400);
  });

  it('answers permission denied 1400 to a sub-account', async () => {
    expect(await send(LOGS, pocket, search())).toMatchObject({ result: 1400, succeeded: false });
  });
});

describe('SubAccount/getTransactionLogs with a search', () => {
  it("answers the sub-account's own matches as one page", async () => {
    // Ending the range on 28 May leaves out 1006, the sub-account's other transaction, so the
    // result shows that the dates were applied.
    const page = await logPage(SUB_LOGS, pocket, search({ endDate: '2025-05-28', limit: -1, page: -1 }));
    expect(page.haveNext).toBe(false);
    expect(ids(page.log)).toEqual([1005]);
    expect(page.log[0]).toMatchObject({ subAccountId: 7, tranKind: 1, peerUserName: 'Omar Khalil' });
  });

  it('is refused to an owner with 1400', async () => {
    // Omar owns this sub-account, yet the path serves only the sub-account's own session; owners
    // search through ManageSubAccount/getTransactionLogs.
    expect(await send(SUB_LOGS, omar, search({ limit: -1, page: -1 }))).toMatchObject({ result: 1400 });
  });
});

describe('ManageSubAccount/getTransactionLogs', () => {
  const spring = { startDate: '2025-04-01', endDate: '2025-06-30' };

  it('answers every box of the owner when no sub-account is named, each row as its box sees it', async () => {
    const page = await logPage(BOX_LOGS, omar, boxSearch(spring));
    expect(ids(page.log)).toEqual([1006, 1005]);
    // The account number is the box's, not the owner's, because each row is written from the side
    // of the box it was found in.
    expect(page.log.every((row) => row.subAccountId === 7 && row.accountNumber === '4721000000000007')).toBe(
      true,
    );
  });

  it('answers one box by its id, with the other filters', async () => {
    expect(ids((await logPage(BOX_LOGS, sham, boxSearch({ ...spring, subAccountId: 8 }))).log)).toEqual([
      1008, 1007, 1027, 1022,
    ]);
    // The filters combine: of the four rows found for box 8 above, currency 1 leaves only 1007.
    const inDollars = await logPage(BOX_LOGS, sham, boxSearch({ ...spring, subAccountId: 8, currencyId: 1 }));
    expect(ids(inDollars.log)).toEqual([1007]);
  });

  it.each([
    [
      'another owner’s box',
      sham,
      boxSearch({ subAccountId: 7 }),
      'No sub-account of this account has the id 7',
    ],
    // The app sends null for all boxes; -1 names no box.
    [
      'the all-boxes marker',
      omar,
      boxSearch({ subAccountId: -1 }),
      'No sub-account of this account has the id -1',
    ],
    ['a normal account', lina, boxSearch(), 'Only an owner account reads the logs of its sub-accounts'],
  ])('answers permission denied 1400 for %s', async (_case, session, body, message) => {
    // The same code 1400 covers a wrong role and an unknown box, so the message is compared to
    // tell which check answered.
    expect(await send(BOX_LOGS, session, body)).toMatchObject({ result: 1400, succeeded: false, message });
  });
});
