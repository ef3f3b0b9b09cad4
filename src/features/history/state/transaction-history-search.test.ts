/*
 * Drives the three advanced searches of the cubit against the sandbox and checks what they emit. A
 * test builds a signed-in holder through `rig`, may plant a fault for one path, runs a search and
 * compares the recorded states as short strings. The whole `seen` list is compared, so an extra or
 * repeated emission fails a test just as a missing one does.
 */
import { describe, expect, it } from 'vitest';
import { overTheWire } from '../../../core/network/testing';
import { HistorySearchRequest } from '../data/history-search-request';
import { historyHolders } from '../testing';
import type { TransactionHistoryState } from './transaction-history-state';

const LOGS = 'Transaction/logs';
const BOX_LOGS = 'ManageSubAccount/getTransactionLogs';
const SUB_LOGS = 'SubAccount/getTransactionLogs';

const wire = overTheWire();
const { sandbox } = wire;
/** Each state in short form: the variant, then the ids of its rows or the error's code. */
function summary(state: TransactionHistoryState): string {
  switch (state.kind) {
    case 'advancedSuccess':
      return `advancedSuccess [${state.transactions.map((row) => row.tranId).join(', ')}]`;
    case 'advancedSubSuccess':
      return `advancedSubSuccess [${state.transactions.log.map((row) => row.tranId).join(', ')}]`;
    case 'advancedFailure':
      return `advancedFailure ${state.error.result}`;
    default:
      // A paged success or failure would land here too and print as its bare kind, enough to break
      // an expected list.
      return state.kind;
  }
}

/**
 * Called once at module level because it registers the `afterEach` that closes the cubit. It
 * remembers only the latest cubit, so a test should build one rig.
 */
const holders = historyHolders(wire, summary);

async function rig(accountId: number, role: string) {
  const { device, cubit: holder, seen } = await holders({ accountId, role });
  return { device, holder, seen };
}

/**
 * `changes` is spread last and wins over the defaults: `search({ endDate: '2025-06-02' })` still
 * starts on 2025-05-20.
 */
const search = (changes: Partial<ConstructorParameters<typeof HistorySearchRequest>[0]> = {}) =>
  new HistorySearchRequest({
    startDate: '2025-05-20',
    endDate: '2025-05-31',
    subAccountName: '',
    ...changes,
  });

describe('the advanced searches of TransactionHistoryCubit', () => {
  it('sends the own search with all twelve keys and the bearer token, and leaves the paging alone', async () => {
    const { device, holder, seen } = await rig(1, 'normal');
    const request = search({ currencyId: 2 });
    await holder.searchLogs(request);
    expect(seen).toEqual(['advancedLoading', 'advancedSuccess [1006, 1004, 1003]']);
    const [received] = await sandbox.control.received({ path: LOGS });
    expect(received).toMatchObject({
      encrypted: true,
      headers: { authorization: `Bearer ${device.session.token}` },
      body: request.toJson(),
    });
    // These are the cubit's initial values: a search that moved `page` or the marker would make
    // the next paged load start in the wrong place.
    expect([holder.page, holder.lastStrTranId, holder.hasMore, holder.transactions]).toEqual([
      1,
      '0',
      true,
      [],
    ]);
  });

  // `as const` keeps the operation names literal, which lets `holder[operation]` type-check as a
  // method call.
  it.each([
    ['an owner over all its boxes', 2, 'master', 'searchBoxLogs', BOX_LOGS, '[1006, 1005]'],
    [
      'a signed-in sub-account over its own logs',
      7,
      'sub_account',
      'searchSubAccountLogs',
      SUB_LOGS,
      '[1006, 1005]',
    ],
  ] as const)('answers a page to %s', async (_case, accountId, role, operation, path, ids) => {
    const { holder, seen } = await rig(accountId, role);
    await holder[operation](search({ endDate: '2025-06-02', limit: -1, page: -1 }));
    expect(seen).toEqual(['advancedLoading', `advancedSubSuccess ${ids}`]);
    expect(await sandbox.control.received({ path })).toHaveLength(1);
  });

  // A null answer reaches the cubit's `??` fallbacks. The `{}` case must be turned into null or a
  // list before that, since `{} ?? []` stays `{}` and cannot be spread into rows.
  it.each([
    ['no data at all', LOGS, 'searchLogs', null, 'advancedSuccess []'],
    ['an object where rows belong', LOGS, 'searchLogs', {}, 'advancedSuccess []'],
    ['no page from a box search', BOX_LOGS, 'searchBoxLogs', null, 'advancedSubSuccess []'],
  ] as const)(
    'ends the loading with an empty result on a success with %s',
    async (_case, path, operation, data, end) => {
      const { holder, seen } = await rig(2, 'master');
      await sandbox.control.setFault({
        path,
        kind: 'result',
        envelope: { result: 2000, succeeded: true, data },
      });
      await holder[operation](search({ limit: -1, page: -1 }));
      expect(seen).toEqual(['advancedLoading', end]);
    },
  );

  // The first case plants no fault: its start date lies after its end date, and the sandbox itself
  // refuses with 1300. The second arrives as a succeeded envelope, yet one unreadable row fails
  // the whole search.
  it.each([
    ['a refusal of the service', search({ startDate: '2025-06-01', endDate: '2025-05-01' }), undefined, 1300],
    [
      'a row that does not read',
      search(),
      { kind: 'result', envelope: { result: 2000, succeeded: true, data: [{ tranId: 'x' }] } },
      4000,
    ],
    ['a dropped connection', search(), { kind: 'refuse' }, 4000],
  ] as const)('fails once with %s', async (_case, request, fault, code) => {
    const { holder, seen } = await rig(1, 'normal');
    if (fault !== undefined) await sandbox.control.setFault({ path: LOGS, ...fault });
    await holder.searchLogs(request);
    expect(seen).toEqual(['advancedLoading', `advancedFailure ${code}`]);
  });
});
