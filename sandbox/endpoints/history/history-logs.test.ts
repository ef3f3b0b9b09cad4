/*
 * Checks the paged history of a normal account and of a sub-account: page borders, the marker,
 * each side's view of a transfer, and the refusals. Requests go out under seeded sessions to one
 * shared sandbox. No reset is called between the tests, so the transactions two of them add stay
 * in Lina's list. The tests that follow therefore find rows by id on the first page instead of
 * comparing that whole list.
 */
import { describe, expect, it } from 'vitest';
import { post, sandboxForTests } from '../../test-support.ts';
import type { Session } from '../../world/world-types.ts';
import { hybridEnvelope } from '../sealed-post.ts';
import { historyRequests, ids, type LogPage, seedSession } from './history-test-support.ts';

const HISTORY = 'Transaction/history-logs';
const SUB_HISTORY = 'SubAccount/getTransactionLogs';

const lina = seedSession(1);
const hope = seedSession(4);
const pocket = seedSession(7);

/** Lina's 23 transactions, newest first. */
// biome-ignore format: ten a page
const LINA_IDS = [
  1012, 1009, 1006, 1004, 1003, 1002, 1001, 1030, 1029, 1028,
  1027, 1026, 1025, 1024, 1023, 1022, 1021, 1020, 1019, 1018,
  1017, 1016, 1015,
];

const sandbox = sandboxForTests();

const { send, answered } = historyRequests(sandbox);

/**
 * `pageSize` carries the page number, counted from 1; the number of rows is the fixed `limit` of
 * 10.
 */
async function page(path: string, session: Session, pageSize: number, lastStrTranId = '0'): Promise<LogPage> {
  return (await answered(path, session, { limit: 10, pageSize, lastStrTranId })) as LogPage;
}

describe('Transaction/history-logs', () => {
  // The 23 rows fall into pages of 10, 10 and 3. Marker 1028 is at index 9, so page 2 starts at
  // index 10 and ends before 20, which is less than 23, so `haveNext` is true. After 1018, at
  // index 19, the end would be 30 and nothing follows. Page 4 starts at 30 and is an empty
  // success, not an error.
  it.each([
    ['the first page', 1, '0', LINA_IDS.slice(0, 10), true],
    ['page 2 by number', 2, '0', LINA_IDS.slice(10, 20), true],
    ['page 2 after the marker', 2, '1028', LINA_IDS.slice(10, 20), true],
    ['the last page after the marker', 3, '1018', LINA_IDS.slice(20), false],
    ['a page past the end', 4, '0', [], false],
  ])('answers %s newest first', async (_case, pageSize, marker, expected, haveNext) => {
    const answer = await page(HISTORY, lina, pageSize, marker);
    expect(ids(answer.log)).toEqual(expected);
    expect(answer.haveNext).toBe(haveNext);
  });

  it('pages after the marker, so a transaction that arrives meanwhile does not repeat a row', async () => {
    const first = await page(HISTORY, lina, 1);
    // The new row goes to the top of the list and moves every older one down by one place.
    sandbox.world.addTransaction({
      fromAccountId: 3,
      toAccountId: 1,
      amount: 5,
      currencyId: 1,
      note: 'Late',
      createdAt: '2025-06-03T00:00:00Z',
    });
    // The first page ended with 1028, now at index 10 instead of 9. Paging after it starts at
    // index 11, which is 1027, the row that should come next.
    const after = await page(HISTORY, lina, 2, String(first.log.at(-1)?.tranId));
    expect(ids(after.log)).toEqual(LINA_IDS.slice(10, 20));
    // Paging by number alone would show the tenth transaction again.
    expect(ids((await page(HISTORY, lina, 2)).log)[0]).toBe(LINA_IDS[9]);
  });

  it('shows a transaction from each side, every key in the order the app reads them', async () => {
    const seenByLina = (await page(HISTORY, lina, 1)).log.find((t) => t.tranId === 1009);
    const seenByHope = (await page(HISTORY, hope, 1)).log.find((t) => t.tranId === 1009);
    // The order is compared through `Object.keys`, because `toMatchObject` ignores the order of
    // keys. It follows the object literal in `transactionSeenBy`, so moving a line there breaks
    // this test.
    expect(Object.keys(seenByLina ?? {})).toEqual([
      'tranId',
      'tranKind',
      'accountNumber',
      'userName',
      'amount',
      'currencyId',
      'currencyName',
      'tranDate',
      'tranTime',
      'peerAccountNumber',
      'peerUserName',
      'peerAccountAddress',
      'note',
      'isHidden',
      'subAccountId',
      'subAccountName',
      'isVerified',
      'peerAccountType',
      'strTranId',
    ]);
    // Lina is the receiver, hence kind 1. `strTranId` joins "DZ", the UTC day 250531 and the id
    // 1009. `subAccountId` is null because neither she is a sub-account nor is the peer one of
    // hers.
    expect(seenByLina).toMatchObject({
      tranKind: 1,
      accountNumber: '4721000000000001',
      userName: 'Lina Haddad',
      amount: 100,
      currencyId: 3,
      currencyName: 'EUR',
      tranDate: '2025-05-31',
      tranTime: '09:45',
      peerAccountNumber: '4721000000000004',
      peerUserName: 'Hope Relief Association',
      peerAccountType: 'organization',
      note: 'Volunteer expenses',
      subAccountId: null,
      strTranId: 'DZ2505311009',
    });
    // The sender gets kind 2 and the two account numbers swapped, but the same `strTranId`, so
    // both sides can quote one number.
    expect(seenByHope).toMatchObject({
      tranKind: 2,
      accountNumber: '4721000000000004',
      peerAccountNumber: '4721000000000001',
      peerUserName: 'Lina Haddad',
      strTranId: 'DZ2505311009',
    });
  });

  it('marks a transfer whose sender chose to stay hidden as hidden to the receiver only', async () => {
    const hidden = sandbox.world.addTransaction({
      fromAccountId: 4,
      toAccountId: 1,
      amount: 15,
      currencyId: 1,
      note: 'Anonymous gift',
      isHidden: true,
      createdAt: '2025-06-03T00:00:00Z',
    });
    // Looks on the first page only, which is enough because the new transaction is among the
    // latest ten of both accounts.
    const seen = async (session: Session) =>
      (await page(HISTORY, session, 1)).log.find((t) => t.tranId === hidden.id);
    expect(await seen(lina)).toMatchObject({ tranKind: 1, isHidden: true });
    expect(await seen(hope)).toMatchObject({ tranKind: 2, isHidden: false });
    // The flag marks the row and blanks nothing: the receiver's reply still carries the sender's
    // name.
    expect((await seen(lina))?.peerUserName).toBe('Hope Relief Association');
  });

  it('names no peer account for money from outside the wallet', async () => {
    // Transaction 1001 started at index 6. The two rows added above push it to index 8, still
    // within the first ten; three more would move it off this page.
    const deposit = (await page(HISTORY, lina, 1)).log.find((t) => t.tranId === 1001);
    expect(deposit).toMatchObject({ tranKind: 1, peerAccountNumber: '', peerAccountAddress: '' });
  });

  // Both bodies are well formed, so they pass the reading step and are refused by `historyPage`. A
  // first page accepts only marker "0", and 1014 is not among Lina's transactions.
  it.each([
    ['a marker on the first page', { limit: 10, pageSize: 1, lastStrTranId: '1028' }],
    ['a marker of another account', { limit: 10, pageSize: 2, lastStrTranId: '1014' }],
  ])('answers validation error 1300 for %s', async (_case, body) => {
    expect(await send(HISTORY, lina, body)).toMatchObject({ result: 1300, succeeded: false, data: null });
  });

  // These bodies fail while they are being read, before any history is looked up, so they end in
  // an HTTP status instead of a result code.
  it.each([
    ['a limit of 0', { limit: 0, pageSize: 1, lastStrTranId: '0' }],
    ['a page number as text', { limit: 10, pageSize: '1', lastStrTranId: '0' }],
    ['a marker as a number', { limit: 10, pageSize: 1, lastStrTranId: 0 }],
    ['no marker', { limit: 10, pageSize: 1 }],
    ['a key it does not know', { limit: 10, pageSize: 1, lastStrTranId: '0', page: 1 }],
  ])('refuses %s with HTTP 400', async (_case, body) => {
    expect((await send(HISTORY, lina, body)).status).toBe(400);
  });

  // Each request is wrapped in a function so that it is sent inside its test; the table itself is
  // built while the tests are still being collected.
  it.each([
    [
      'a plain body',
      () =>
        post(
          `${sandbox.urls.primary}${HISTORY}`,
          { limit: 10, pageSize: 1, lastStrTranId: '0' },
          {
            headers: { Authorization: `Bearer ${lina.token}` },
          },
        ),
      400,
    ],
    [
      'no bearer token',
      () =>
        post(
          `${sandbox.urls.primary}${HISTORY}`,
          hybridEnvelope({ limit: 10, pageSize: 1, lastStrTranId: '0', accessToken: '' }),
        ),
      401,
    ],
  ])('refuses %s with HTTP %i', async (_case, request, status) => {
    expect((await request()).status).toBe(status);
  });
});

describe('history by role', () => {
  it("answers a signed-in sub-account's own history on SubAccount/getTransactionLogs", async () => {
    const answer = await page(SUB_HISTORY, pocket, 1);
    expect(ids(answer.log)).toEqual([1006, 1005]);
    expect(answer.haveNext).toBe(false);
    // The viewer is itself the sub-account, so the row names the viewer's own id and name here,
    // not the peer's.
    expect(answer.log[0]).toMatchObject({
      subAccountId: 7,
      subAccountName: 'Omar Pocket Money',
      tranKind: 2,
    });
  });

  it.each([
    ['a sub-account on the owners’ endpoint', HISTORY, pocket],
    ['a normal account on the sub-account endpoint', SUB_HISTORY, lina],
  ])('answers permission denied 1400 to %s', async (_case, path, session) => {
    // The body is valid in both cases, which leaves the account's role as the only ground for
    // refusal.
    const answer = await send(path, session, { limit: 10, pageSize: 1, lastStrTranId: '0' });
    expect(answer).toMatchObject({ result: 1400, succeeded: false, data: null });
  });
});
