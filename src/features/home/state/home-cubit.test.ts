/*
 * Checks HomeCubit against a real BalancesRepository over a mocked API, a fake clock and a fake
 * connection. The tests cover the refresh throttle, what survives a failed or cached read, whether
 * balances count as fresh, the default currency and the news. Every test gets new fixtures from
 * beforeEach, with a server that answers 10, 20, 30 unless the test scripts something else. States
 * are mostly compared as texts collected while an action runs, and the cubit's getters show what
 * it holds afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BalanceListCache } from '../../../core/models/balance-model';
import { JsonReadError } from '../../../core/models/json-readers';
import { BaseResponse } from '../../../core/network/base-response';
import { ErrorModel } from '../../../core/network/error-model';
import { minimalErrorMapper } from '../../../core/network/fold-api-call';
import type { SecureStorageCache } from '../../../core/storage/secure-storage-cache';
import { keyStoreWith } from '../../../core/storage/testing';
import { expectEmits } from '../../../platform/bloc/testing';
import { FakeClock } from '../../../platform/clock/fake-clock';
import { FakeConnectivity } from '../../../platform/connectivity/fake-connectivity';
import { MemoryDebugLogSink, setDebugLogSink } from '../../../platform/debug-log';
import { FakeDeviceInfo } from '../../../platform/device/fake-device-info';
import type { FakeSecureStore } from '../../../platform/secure-store/fake-secure-store';
import type { AccountApiClient } from '../data/account-api-client';
import type { AccountLocalDataSource } from '../data/account-local-data-source';
import type { BalancesModel } from '../data/balances-model';
import { BalancesRepository } from '../data/balances-repository';
import { NewsModel } from '../data/news-model';
import { amountsOf, balanceList, balancesAnswer, homeBoxes } from '../data/testing';
import { HomeCubit } from './home-cubit';
import type { HomeState } from './home-state';

type BalancesCall = AccountApiClient['getBalances'];
type NewsCall = AccountApiClient['getLastNews'];

let clock: FakeClock;
let connectivity: FakeConnectivity;
let local: AccountLocalDataSource;
let keys: SecureStorageCache;
let store: FakeSecureStore;
let log: MemoryDebugLogSink;
/**
 * Typed as mocks rather than as the API client, so that tests can script answers and count calls.
 */
let api: {
  getBalances: ReturnType<typeof vi.fn<BalancesCall>>;
  getLastNews: ReturnType<typeof vi.fn<NewsCall>>;
  getSettings: ReturnType<typeof vi.fn<AccountApiClient['getSettings']>>;
};
let cubit: HomeCubit;

beforeEach(async () => {
  clock = new FakeClock();
  connectivity = new FakeConnectivity(['wifi']);
  ({ local } = await homeBoxes());
  ({ cache: keys, store } = await keyStoreWith({ token_nv: 'session-token' }));
  log = new MemoryDebugLogSink();
  // The debug log has one sink for the whole module, so it is set here per test and reset in
  // afterEach.
  setDebugLogSink(log);
  api = {
    getBalances: vi.fn<BalancesCall>(),
    getLastNews: vi.fn<NewsCall>(),
    getSettings: vi.fn<AccountApiClient['getSettings']>(),
  };
  // The standing answer; a test that needs another for a single read queues it with a Once
  // variant, and later reads fall back to this one.
  api.getBalances.mockResolvedValue(balancesAnswer([10, 20, 30], { count: 3 }));
  const repository = new BalancesRepository({
    api,
    local,
    connectivity,
    keys,
    device: new FakeDeviceInfo(),
    mapError: minimalErrorMapper,
  });
  cubit = new HomeCubit({ repository, keys, clock });
});

afterEach(async () => {
  // Closing also cancels a refresh timer that the test left pending.
  await cubit.close();
  setDebugLogSink(null);
});

/** A state in a line, balances as their amounts. */
function line(state: HomeState): string {
  switch (state.kind) {
    case 'success':
      // Null is printed as text, so "upgrade null" and "upgrade false" stay distinguishable; some
      // tests depend on that difference.
      return (
        `success [${amountsOf(state.balances)?.join(', ')}] count ${state.count} ` +
        `pending ${state.hasTransactionPending} upgrade ${state.optionalUpgrade} default ${state.defaultCurr}`
      );
    case 'failure':
      return `failure ${state.error.result} ${state.error.message}`;
    default:
      return String(state);
  }
}

/**
 * Collects just the states emitted while act runs, so reads made earlier in a test don't show up
 * in the list.
 */
async function states(act: () => Promise<unknown>): Promise<string[]> {
  const seen: string[] = [];
  const unsubscribe = cubit.subscribe((state) => seen.push(line(state)));
  await act();
  unsubscribe();
  return seen;
}

/**
 * Writes through the same local data source the repository reads, which plants cached balances
 * without a server read.
 */
async function cache(amounts: readonly number[]) {
  await local.writeBalances(new BalanceListCache(balanceList(amounts)));
}

describe('HomeCubit.refreshBalances', () => {
  // The timer of 10,000 ms starts when the first pull ends. At 9,999 ms it is still pending and
  // the second pull reads the cache; at 10,000 ms it has fired, so the server is asked again.
  it.each([
    [3_000, 1],
    [9_999, 1],
    [10_000, 2],
    [11_000, 2],
  ])(
    'pulled again %i ms after a server read finished, asks the server %i time(s) in all',
    async (ms, asked) => {
      await cubit.refreshBalances();
      clock.advance(ms);
      await cubit.refreshBalances();
      expect(api.getBalances).toHaveBeenCalledTimes(asked);
      expect(cubit.state.kind).toBe('success');
    },
  );

  // getBalances doesn't look at the refresh timer, so it reaches the server at 2 seconds. The
  // first pull's timer is due at 10 seconds and still pending at 2 + 7 = 9, which keeps the total
  // at two calls.
  it('does not hold back a money operation that refreshes 2 seconds after a pull', async () => {
    await cubit.refreshBalances();
    clock.advance(2_000);
    await cubit.getBalances();
    expect(api.getBalances).toHaveBeenCalledTimes(2);
    // Nor does that read restart the throttle: 9 seconds on, a pull still answers from the cache.
    clock.advance(7_000);
    await cubit.refreshBalances();
    expect(api.getBalances).toHaveBeenCalledTimes(2);
  });

  it('lets a second pull reach the server while the first read is still on its way', async () => {
    let answer: (value: BaseResponse<BalancesModel>) => void = () => {};
    // The promise runs its callback at once, so answer holds the real resolver before the first
    // pull begins. That pull then hangs until the test lets it go.
    api.getBalances.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const first = cubit.refreshBalances();
    // Waits until the first pull has reached the API and taken the hanging promise; otherwise the
    // second pull might take it and never finish.
    await vi.waitFor(() => expect(api.getBalances).toHaveBeenCalledTimes(1));
    // No timer is set yet, since the throttle starts after a read has been folded in, so this pull
    // goes to the server and gets the standing answer.
    await cubit.refreshBalances();
    answer(balancesAnswer([1, 2, 3]));
    await first;
    expect(api.getBalances).toHaveBeenCalledTimes(2);
    // Both pulls end by starting the throttle, and each start clears the earlier timer first, so
    // one remains instead of two.
    expect(clock.pendingTimers()).toBe(1);
  });

  // A refresh reports the flag the cubit holds, which is a plain boolean, whereas getBalances
  // passes on the received value, null included. The default currency prints as null because no
  // settings were applied.
  it('carries the held upgrade flag, logs the count, and forgets its timer when closed', async () => {
    expect(await states(() => cubit.refreshBalances())).toEqual([
      'HomeState.loading()',
      'success [10, 20, 30] count 3 pending false upgrade false default null',
    ]);
    expect(log.lines()).toContain('notiCount : 3');
    await cubit.close();
    expect(clock.pendingTimers()).toBe(0);
  });
});

describe('HomeCubit.getBalances', () => {
  // The count goes from 0 (its start value, as the offline read brings none) to 5 from the server,
  // and stays 5 through the next offline read. The fold skips the NO_COUNT marker, which would
  // otherwise overwrite the bell's number.
  it('keeps the last count through reads that carry none', async () => {
    connectivity.setKinds(['none']);
    await cache([10, 20, 30]);
    await cubit.getBalances();
    expect(cubit.count).toBe(0);
    connectivity.setKinds(['wifi']);
    api.getBalances.mockResolvedValueOnce(balancesAnswer([10, 20, 30], { count: 5 }));
    await cubit.getBalances();
    connectivity.setKinds(['none']);
    expect(await states(() => cubit.getBalances())).toEqual([
      'HomeState.loading()',
      // The cached read reuses the stored upgrade flag.
      'success [10, 20, 30] count 5 pending false upgrade false default null',
    ]);
    expect(cubit.count).toBe(5);
  });

  // With null, the cubit holds and stores false, because the store takes a boolean, while the
  // emitted state still says null. A view can therefore tell "not said" from "no".
  it.each([
    [null, 'false', 'upgrade null'],
    [true, 'true', 'upgrade true'],
  ])('stores an upgrade flag of %s as "%s" and shows it as received', async (flag, stored, shown) => {
    api.getBalances.mockResolvedValueOnce(balancesAnswer([1, 2, 3], { optionalUpgrade: flag }));
    const seen = await states(() => cubit.getBalances());
    expect(seen.at(-1)).toContain(shown);
    expect(store.entries.get('isoptionalUpgrade_nv')).toBe(stored);
    expect(cubit.optionalUpgrade).toBe(flag === true);
  });

  it('tells whether the balances equal the cached ones, even when only the pending parts moved', async () => {
    // The planted cache matches the standing answer, so the first read compares equal. The second
    // brings 25 in place of 20 and turns the result false.
    await cache([10, 20, 30]);
    await cubit.getBalances();
    expect(cubit.isBalanceEqual).toBe(true);
    api.getBalances.mockResolvedValueOnce(balancesAnswer([10, 25, 30]));
    await cubit.getBalances();
    expect(cubit.isBalanceEqual).toBe(false);
  });

  it('shows a fresh answer shorter than the cache instead of the cache', async () => {
    await cache([10, 20, 30]);
    api.getBalances.mockResolvedValueOnce(balancesAnswer([11, 21]));
    await cubit.getBalances();
    // The fold replaces the whole list rather than merging by position, so the cached 30 doesn't
    // linger as a third balance.
    expect(amountsOf(cubit.balances)).toEqual([11, 21]);
    expect(cubit.isBalanceEqual).toBe(false);
  });
});

describe('a failed balance read', () => {
  // Functions rather than ready promises: a rejection created in advance would have no handler yet
  // and could be reported as unhandled.
  const dropped = () => Promise.reject(new Error('socket hang up'));
  const malformed = () => Promise.reject(new JsonReadError('balances', 'expected a list, got text'));

  it.each([
    ['a transport error', dropped],
    ['a malformed answer', malformed],
  ])('after a good read, %s is a failure that keeps the balances shown as not fresh', async (_, fail) => {
    // The failure branch falls back to the cache just when no balances are held, so this good read
    // is what makes the later failure keep 10, 20, 30.
    await cubit.getBalances();
    expect(cubit.balancesAreFresh).toBe(true);
    api.getBalances.mockImplementationOnce(fail);
    const seen = await states(() => cubit.getBalances());
    // Both kinds of error end in the same result, 4000; the message after it is left open.
    expect(seen).toEqual(['HomeState.loading()', expect.stringMatching(/^failure 4000 /)]);
    expect(amountsOf(cubit.balances)).toEqual([10, 20, 30]);
    expect(cubit.balancesAreFresh).toBe(false);
  });

  // The first failure finds an empty cache and leaves the balances null, so the second failure
  // looks in the cache again and finds 7, 8, 9. The state remains a failure even though there are
  // balances to show.
  it('on the first read shows the cached balances, or none when nothing is cached', async () => {
    api.getBalances.mockImplementation(dropped);
    await cubit.getBalances();
    expect(cubit.balances).toBeNull();
    await cache([7, 8, 9]);
    await cubit.getBalances();
    expect(amountsOf(cubit.balances)).toEqual([7, 8, 9]);
    expect(cubit.state.kind).toBe('failure');
  });

  it('keeps the count and the upgrade flag of the last good read', async () => {
    api.getBalances.mockResolvedValueOnce(balancesAnswer([1, 2, 3], { count: 4, optionalUpgrade: true }));
    await cubit.getBalances();
    // A refusal that the server did answer takes the same failure branch as a broken connection.
    // It returns before the count and the flag are touched, so 4 and true remain.
    api.getBalances.mockResolvedValueOnce(
      new BaseResponse({ result: 1223, succeeded: false, message: 'Account is blocked' }),
    );
    expect((await states(() => cubit.getBalances())).at(-1)).toBe('failure 1223 Account is blocked');
    expect([cubit.count, cubit.optionalUpgrade]).toEqual([4, true]);
  });
});

describe('freshness of cached balances', () => {
  it('marks balances read offline as not fresh, and a throttled pull after a good read as fresh', async () => {
    await cache([10, 20, 30]);
    connectivity.setKinds(['none']);
    await cubit.getBalances();
    // An offline read is a success by its state, so a view has to ask balancesAreFresh to know
    // that the amounts may be old.
    expect([cubit.state.kind, cubit.balancesAreFresh]).toEqual(['success', false]);
    connectivity.setKinds(['wifi']);
    await cubit.refreshBalances();
    // This pull falls within the throttle and is served from the cache, yet stays fresh because
    // the server read just before it was. A throttled read passes on the freshness it finds and
    // can't raise it from false to true.
    await cubit.refreshBalances();
    expect(api.getBalances).toHaveBeenCalledTimes(1);
    expect(cubit.balancesAreFresh).toBe(true);
  });
});

describe('HomeCubit.applyDefaultCurrency', () => {
  // Ids 1 and 2 become the index one lower. The euro, 3, has no index as default but shows balance
  // 1, and the unknown 7 falls back to balance 0, just as null does.
  it.each([
    [null, null, 0],
    [1, 0, 0],
    [2, 1, 1],
    [3, null, 1],
    [7, null, 0],
  ])('takes default currency %s as defaultCurr %s and shows index %i', async (id, defaultCurr, index) => {
    await expectEmits(cubit, () => cubit.applyDefaultCurrency(id), [
      `HomeState.updateBalanceState(curId: ${index})`,
    ]);
    expect([cubit.defaultCurr, cubit.indexOfCurr]).toEqual([defaultCurr, index]);
    // The match is exact, so it comes before the balance read below, which could add lines of its
    // own.
    expect(log.lines()).toEqual([`defaultCurr : ${defaultCurr}`, `indexOfCurr : ${index}`]);
    // The default currency isn't part of the server's answer: the fold adds the field's current
    // value to each success, so it has to be applied before the read to appear here.
    expect((await states(() => cubit.getBalances())).at(-1)).toContain(`default ${defaultCurr}`);
  });

  // One call moves the shown index and the other just emits a state; neither touches the balances,
  // so switching the view needs no new read.
  it('leaves the balance fields alone when the shown currency or the privacy changes', async () => {
    await cubit.getBalances();
    await expectEmits(cubit, () => {
      cubit.updateBalanceState(1);
      cubit.updateBalancePreviewState(true);
    }, ['HomeState.updateBalanceState(curId: 1)', 'HomeState.updateBalancePreviewState(isHidden: true)']);
    expect([cubit.indexOfCurr, amountsOf(cubit.balances)]).toEqual([1, [10, 20, 30]]);
  });
});

describe('HomeCubit.getNews', () => {
  const news = new NewsModel({ id: 41, title: 'New' });

  // Each row gives a label, the server's answer and the state expected last. An answer without an
  // item is still a success, with null data. The refusal's text is built from an ErrorModel, so it
  // follows that class's own printed form.
  it.each<[string, () => Promise<BaseResponse<NewsModel>>, string]>([
    [
      'an item',
      async () => new BaseResponse({ result: 2000, succeeded: true, data: news }),
      'HomeState.getNewsSuccess(data: NewsModel(id: 41, title: New, description: null, imageIds: null))',
    ],
    [
      'no item',
      async () => new BaseResponse({ result: 2000, succeeded: true }),
      'HomeState.getNewsSuccess(data: null)',
    ],
    [
      'a refusal',
      async () => new BaseResponse({ result: 1223, succeeded: false, message: 'No' }),
      `HomeState.getNewsFailure(error: ${new ErrorModel(1223, 'No')})`,
    ],
  ])('turns %s into its state, with the session token and the device name', async (_, answer, last) => {
    api.getLastNews.mockImplementationOnce(answer);
    await expectEmits(cubit, () => cubit.getNews(), ['HomeState.getNewsLoading()', last]);
    // The token is the one seeded in beforeEach with the Bearer prefix added by the cubit, and the
    // device name comes from FakeDeviceInfo by way of the repository.
    expect(api.getLastNews).toHaveBeenCalledWith('Bearer session-token', 'Android Test Phone');
  });
});
