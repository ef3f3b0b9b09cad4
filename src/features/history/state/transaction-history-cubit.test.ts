/*
 * Drives the history cubit against a sandbox server and checks three things together: the states
 * it emits, its paging fields and the requests that reached the server. Paging combines a page
 * number with the id of the last row shown, and a failure or an offline answer changes these in
 * different ways. The later groups cover the refresh of the first page, which can wait for a
 * running load or be answered without the server, and the check that compares the newest incoming
 * transaction with the one recorded for the account and sets the dot. That check can finish after
 * the load itself, so its results are polled.
 */
import { describe, expect, it } from 'vitest';
import { overTheWire } from '../../../core/network/testing';
import type { AccountSession } from '../../../core/session';
import { loadAccountSessions } from '../../../core/session';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { TransactionHistoryListModel, TransactionModel } from '../data/transaction-models';
import { historyHolders, type SignedInDevice, savedAccount } from '../testing';
import type { TransactionHistoryCubit } from './transaction-history-cubit';
import type { TransactionHistoryState } from './transaction-history-state';

/**
 * Both the request log and the injected faults are matched by this path, so it must stay the one
 * the cubit calls.
 */
const HISTORY = 'Transaction/history-logs';

/** Lina's history, newest first: 23 transactions, 10 a page. */
// biome-ignore format: ten a page
const LINA_IDS = [
  1012, 1009, 1006, 1004, 1003, 1002, 1001, 1030, 1029, 1028,
  1027, 1026, 1025, 1024, 1023, 1022, 1021, 1020, 1019, 1018,
  1017, 1016, 1015,
];
/** The newest transaction Lina received (1009) as users see its number. */
const NEWEST_INCOMING = 'DZ2505311009';

/**
 * One sandbox serves the whole suite: its control side injects faults and lists received requests,
 * and its world side adds transactions.
 */
const wire = overTheWire();
const { sandbox } = wire;
/** A state in short form: "loading", "success 10+" (+ when a next page is offered), "failure 1300". */
function summary(state: TransactionHistoryState): string {
  if (state.kind === 'success') {
    return `success ${state.transactions.log.length}${state.transactions.haveNext ? '+' : ''}`;
  }
  if (state.kind === 'failure') return `failure ${state.error.result}`;
  return state.kind;
}

const holders = historyHolders(wire, summary);

/**
 * Without a list the accounts key is left out altogether, so the holders' own default applies
 * instead of an explicit undefined.
 */
function rig(accounts?: readonly AccountSession[]) {
  return holders({ accountId: 1, role: 'normal', ...(accounts ? { accounts } : {}) });
}

/**
 * Copies the paging fields into a plain object, so one comparison covers them and a later load
 * can't change what was captured.
 */
function paging(c: TransactionHistoryCubit) {
  return {
    page: c.page,
    lastStrTranId: c.lastStrTranId,
    hasMore: c.hasMore,
    isBusy: c.isBusy,
    ids: c.transactions.map((t) => t.tranId),
  };
}

/** What each history request asked for, in order. */
async function asked(): Promise<string[]> {
  return (await sandbox.control.received({ path: HISTORY })).map((r) => {
    const body = r.body as { pageSize: number; lastStrTranId: string };
    return `page ${body.pageSize} after ${body.lastStrTranId}`;
  });
}

/** Holds the next history answer back, so calls can arrive while it loads. */
function slowNextAnswer(): Promise<string> {
  // The fault is used up by one answer, so a second request in the same test comes back at normal
  // speed.
  return sandbox.control.setFault({ path: HISTORY, kind: 'delay', ms: 300, times: 1 });
}

async function cacheHoldsFirstPage(d: SignedInDevice): Promise<void> {
  // Polls because the cached page may be written after the load has already resolved.
  await expect.poll(async () => (await d.local.readPage()).list.length).toBe(10);
}

/**
 * A state other than success also gives an empty list, so tests that expect [] check the emitted
 * states as well.
 */
function shownIds(state: TransactionHistoryState): number[] {
  return state.kind === 'success' ? state.transactions.log.map((t) => t.tranId) : [];
}

describe('TransactionHistoryCubit.getTransactions', () => {
  it('starts in initial and pages through the history with the marker of the last row', async () => {
    const { cubit, seen } = await rig();
    expect(String(cubit.state)).toBe('TransactionHistoryState.initial()');
    // After each load, page is the number to ask for next, and the marker is the id of the last
    // row received. The ids don't fall steadily, so the marker is not the smallest one: after ten
    // rows it is 1028, although 1001 is in the list. The 23 rows arrive as 10, 10 and 3, and the
    // short last page ends the paging.
    const steps = [
      [{ loadMore: false }, { page: 2, lastStrTranId: '1028', hasMore: true, ids: LINA_IDS.slice(0, 10) }],
      [{ loadMore: true }, { page: 3, lastStrTranId: '1018', hasMore: true, ids: LINA_IDS.slice(0, 20) }],
      [{ loadMore: true }, { page: 4, lastStrTranId: '1015', hasMore: false, ids: LINA_IDS }],
      // No further page: nothing is asked and nothing changes.
      [{ loadMore: true }, { page: 4, lastStrTranId: '1015', hasMore: false, ids: LINA_IDS }],
    ] as const;
    for (const [call, expected] of steps) {
      await cubit.getTransactions(call);
      expect(paging(cubit)).toEqual({ ...expected, isBusy: false });
    }
    // The fresh load emits loading, while a load of further rows goes straight to the longer list.
    // The fourth call emits nothing.
    expect(seen).toEqual(['loading', 'success 10+', 'success 20+', 'success 23']);
    expect(await asked()).toEqual(['page 1 after 0', 'page 2 after 1028', 'page 3 after 1018']);
    expect(shownIds(cubit.state)).toEqual(LINA_IDS);
  });

  it('drops loads asked for while one runs', async () => {
    const { cubit, seen } = await rig();
    await slowNextAnswer();
    // Left unawaited on purpose: the busy flag must be set before the call returns, or the two
    // calls below would start requests of their own.
    const running = cubit.getTransactions();
    expect(cubit.isBusy).toBe(true);
    await cubit.getTransactions({ loadMore: true });
    await cubit.getTransactions();
    await running;
    expect(seen).toEqual(['loading', 'success 10+']);
    expect(await asked()).toEqual(['page 1 after 0']);
    expect(paging(cubit)).toMatchObject({ page: 2, isBusy: false });
  });

  // Two pages are loaded first, so page 3 and marker 1018 are left behind. The fresh load must
  // drop both, along with the second page's rows.
  it('starts a fresh load from the first page whatever marker was left', async () => {
    const { cubit } = await rig();
    await cubit.getTransactions();
    await cubit.getTransactions({ loadMore: true });
    await cubit.getTransactions();
    expect((await asked()).at(-1)).toBe('page 1 after 0');
    expect(paging(cubit)).toMatchObject({ page: 2, lastStrTranId: '1028', ids: LINA_IDS.slice(0, 10) });
  });

  it('resets the marker on a failure and keeps the list, so the next load asks by page number', async () => {
    const { cubit, seen } = await rig();
    await cubit.getTransactions();
    await sandbox.control.setFault({ path: HISTORY, kind: 'result', result: 1300, times: 1 });
    await cubit.getTransactions({ loadMore: true });
    // The page number and the ten rows survive, but the marker returns to '0'. The next request
    // therefore reads page 2 after 0, and its rows are added to the kept list.
    expect(paging(cubit)).toEqual({
      page: 2,
      lastStrTranId: '0',
      hasMore: true,
      isBusy: false,
      ids: LINA_IDS.slice(0, 10),
    });
    await cubit.getTransactions({ loadMore: true });
    expect(seen).toEqual(['loading', 'success 10+', 'failure 1300', 'success 20+']);
    expect((await asked()).at(-1)).toBe('page 2 after 0');
    expect(paging(cubit).ids).toEqual(LINA_IDS.slice(0, 20));
  });

  it('offline, shows the cached first page in place of the list, and paging ends there', async () => {
    const { device, cubit, seen } = await rig();
    await cubit.getTransactions();
    await cubit.getTransactions({ loadMore: true });
    // The cached page must be in place before the connection goes, since the offline answer is
    // read from it.
    await cacheHoldsFirstPage(device);
    device.connectivity.setKinds([]);

    await cubit.getTransactions({ loadMore: true });
    // The 20 rows shrink to the 10 cached ones, and hasMore turns false. The second offline call
    // then does nothing, which is why no fifth state appears.
    expect(paging(cubit)).toMatchObject({ hasMore: false, ids: LINA_IDS.slice(0, 10) });
    await cubit.getTransactions({ loadMore: true });
    expect(seen).toEqual(['loading', 'success 10+', 'success 20+', 'success 10']);
    expect(await asked()).toHaveLength(2);
  });
});

describe('TransactionHistoryCubit.getLastTransactions', () => {
  // A refresh fills the paged list as well as lastTransactions, and leaves page 2 and marker 1028
  // behind, just as a fresh load would.
  it('refreshes the first page, and load-more goes on from it at page 2', async () => {
    const { cubit, seen } = await rig();
    await cubit.getLastTransactions();
    expect(shownIds(cubit.state)).toEqual(LINA_IDS.slice(0, 10));
    expect(cubit.lastTransactions.map((t) => t.tranId)).toEqual(LINA_IDS.slice(0, 10));
    expect(paging(cubit)).toMatchObject({ page: 2, lastStrTranId: '1028', ids: LINA_IDS.slice(0, 10) });

    await cubit.getTransactions({ loadMore: true });
    expect(paging(cubit).ids).toEqual(LINA_IDS.slice(0, 20));
    expect(seen).toEqual(['loading', 'success 10+', 'success 20+']);
    expect(await asked()).toEqual(['page 1 after 0', 'page 2 after 1028']);
  });

  it('keeps a refresh that arrives while a load runs and runs it once that load ends', async () => {
    const { cubit, seen } = await rig();
    await slowNextAnswer();
    // Started but not awaited, so both refreshes arrive while its delayed answer is still
    // outstanding.
    const load = cubit.getTransactions();
    // A money operation's refresh and the home screen's offline one meet: the server is asked once.
    const refreshes = [cubit.getLastTransactions(), cubit.getLastTransactions({ fromServer: false })];
    await load;
    // By the time the load's promise resolves, the waiting refresh has already emitted its own
    // loading state.
    expect(seen).toEqual(['loading', 'success 10+', 'loading']);
    await Promise.all(refreshes);
    expect(seen).toEqual(['loading', 'success 10+', 'loading', 'success 10+']);
    // One request belongs to the load and one to the two refreshes together. The refresh that
    // wanted the server decides for both, so the one with fromServer false doesn't turn it into a
    // local read.
    expect(await asked()).toEqual(['page 1 after 0', 'page 1 after 0']);
    expect(paging(cubit)).toMatchObject({ page: 2, isBusy: false });
  });

  it('without the server shows the first page it last had, not the cached one', async () => {
    const { device, cubit, seen } = await rig();
    // Plants a row in the cache that must not be shown. With no page received from the server yet,
    // the result is an empty success, and the state still offers a next page.
    await device.local.writePage(new TransactionHistoryListModel([TransactionModel.fromJson(someRow(1))]));
    await cubit.getLastTransactions({ fromServer: false });
    expect(shownIds(cubit.state)).toEqual([]);

    await cubit.getLastTransactions();
    // Waits for the server's page to reach the cache before overwriting it. Otherwise that write
    // could land later and replace the planted row, and the test would no longer tell the two
    // sources apart.
    await cacheHoldsFirstPage(device);
    await device.local.writePage(new TransactionHistoryListModel([TransactionModel.fromJson(someRow(2))]));
    await cubit.getLastTransactions({ fromServer: false });
    expect(shownIds(cubit.state)).toEqual(LINA_IDS.slice(0, 10));
    // A cache read the caller chose leaves paging as the server last left it.
    expect(seen).toEqual(['loading', 'success 0+', 'loading', 'success 10+', 'loading', 'success 10+']);
    // Of the three refreshes, just the middle one asked the server.
    expect(await asked()).toHaveLength(1);
  });

  it('reports a failure and starts the next load from the first page', async () => {
    const { cubit, seen } = await rig();
    await cubit.getTransactions();
    await cubit.getTransactions({ loadMore: true });
    await sandbox.control.setFault({ path: HISTORY, kind: 'result', result: 1300, times: 1 });
    await cubit.getLastTransactions();
    // Unlike a failed load of further rows, a failed refresh empties the list and goes back to
    // page 1. The load-more call that follows therefore asks for page 1 and shows 10 rows, not 30.
    expect(paging(cubit)).toEqual({ page: 1, lastStrTranId: '0', hasMore: true, isBusy: false, ids: [] });
    await cubit.getTransactions({ loadMore: true });
    expect(seen).toEqual(['loading', 'success 10+', 'success 20+', 'loading', 'failure 1300', 'success 10+']);
    expect((await asked()).at(-1)).toBe('page 1 after 0');
  });
});

describe('the newest-incoming check', () => {
  const showDot = (d: SignedInDevice) => d.cache.read(SecureStorageKeys.showDot);
  // Shows each saved account as id and recorded number; an account with nothing recorded reads as
  // null, as in 1:null.
  const recorded = () => loadAccountSessions().map((s) => `${s.userId}:${s.accountLastTranId}`);

  // Each case gives the saved accounts, the expected dot and the expected records. In the second
  // one, accounts 1 and 1b are active and both take the new number, while the inactive account 9
  // keeps DZ1.
  it.each([
    [
      'the same one recorded lowers the dot',
      [savedAccount('1', { accountLastTranId: NEWEST_INCOMING })],
      'false',
      [`1:${NEWEST_INCOMING}`],
    ],
    [
      'another one raises it and records it for every active account',
      [
        savedAccount('1', { accountLastTranId: 'DZ2505201001' }),
        savedAccount('9', { isActive: false, accountLastTranId: 'DZ1' }),
        savedAccount('1b'),
      ],
      'true',
      [`1:${NEWEST_INCOMING}`, '9:DZ1', `1b:${NEWEST_INCOMING}`],
    ],
    ['no active account writes nothing', [savedAccount('1', { isActive: false })], undefined, ['1:null']],
  ])('after a fresh first page: %s', async (_case, accounts, dot, records) => {
    const { device, cubit } = await rig(accounts);
    await cubit.getTransactions();
    await expect.poll(() => showDot(device)).toBe(dot);
    await expect.poll(recorded).toEqual(records);
  });

  it.each([
    ['a fresh load', (c: TransactionHistoryCubit) => c.getTransactions()],
    ['a refresh', (c: TransactionHistoryCubit) => c.getLastTransactions()],
  ])('runs after %s', async (_case, load) => {
    const { device, cubit } = await rig();
    await load(cubit);
    await expect.poll(() => showDot(device)).toBe('true');
    // Read without polling, so the record must already be written when the dot reads true.
    expect(recorded()).toEqual([`1:${NEWEST_INCOMING}`]);
  });

  it('is not started by a first page of sent transactions only', async () => {
    // Ten new sent rows fill the ten-row first page and push the received ones off it. The counter
    // is appended to '2025-06-1', giving days 10 to 19, so the loop can't run past 9 without
    // producing a date that doesn't exist.
    for (let i = 0; i < 10; i += 1) {
      sandbox.world.addTransaction({
        fromAccountId: 1,
        toAccountId: 3,
        amount: 1,
        currencyId: 1,
        note: `Order ${i}`,
        createdAt: `2025-06-1${i}T08:00:00Z`,
      });
    }
    const { device, cubit } = await rig();
    await cubit.getTransactions();
    await cubit.getLastTransactions();
    // Nothing is expected to happen here, and polling would succeed at once, so the test gives a
    // wrongly started check time to show itself.
    await settle();
    expect(showDot(device)).toBeUndefined();
    expect(recorded()).toEqual(['1:null']);
  });

  it('is not started by a later page, even one asked for by number after a failure', async () => {
    // The newest number is already recorded, so the first page lowers the dot. A later change to
    // the dot or the record would have to come from one of the further loads.
    const { device, cubit } = await rig([savedAccount('1', { accountLastTranId: NEWEST_INCOMING })]);
    await cubit.getTransactions();
    await expect.poll(() => showDot(device)).toBe('false');
    await sandbox.control.setFault({ path: HISTORY, kind: 'result', result: 1300, times: 1 });
    await cubit.getTransactions({ loadMore: true });
    // After the failure this asks for page 2 with marker '0', the marker a first page also
    // carries. The marker alone therefore can't tell the cubit whether the check should run.
    await cubit.getTransactions({ loadMore: true });
    await settle();
    expect(showDot(device)).toBe('false');
    expect(recorded()).toEqual([`1:${NEWEST_INCOMING}`]);
  });
});

/**
 * A fixed wait of 50 ms, for checks that something did not happen; expected changes are polled
 * instead.
 */
function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 50));
}

/**
 * Builds a row as the server would send it. The tests pass ids 1 and 2, which are not in Lina's
 * history, so a row that came from the cache is recognisable.
 */
function someRow(tranId: number) {
  return {
    tranId,
    tranKind: 1,
    accountNumber: '4721000000000001',
    userName: 'Lina Haddad',
    currencyId: 1,
    currencyName: 'USD',
    tranDate: '2025-01-01',
    tranTime: '00:00',
    peerAccountNumber: '',
    peerUserName: 'DeziDivu',
    peerAccountAddress: '',
    strTranId: `C${tranId}`,
  };
}
