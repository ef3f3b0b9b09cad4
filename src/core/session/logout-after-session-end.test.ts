/*
 * Checks what stays on the device, and where the app goes, after the server has ended a session.
 * Each test seeds the secure keys and the saved accounts through `sessionWorld`, runs
 * `logoutAfterSessionEnd` with a router that only records its calls, and then looks at the saved
 * list, the store, the order of events or the log. The account to drop is found by its token, not
 * by its active flag. A failing store or cache reset must be logged without stopping the sign-out
 * or the navigation.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setDebugLogSink } from '../../platform/debug-log';
import { BalanceListCache, BalanceModel } from '../models/balance-model';
import { BoxKeys, BoxNames } from '../storage/box-names';
import { BoxStoreInitializer } from '../storage/box-store-initializer';
import { BoxValueTypes } from '../storage/box-value-types';
import { readBoxValue, writeBoxValue } from '../storage/local-box-store';
import type { ClearLocalCacheResult } from '../storage/local-cache';
import { SecureStorageKeys } from '../storage/secure-storage-keys';
import type { AccountSession } from './account-session';
import { loadAccountSessions } from './account-sessions-store';
import { setProvisionalAccountSession } from './active-account';
import { activeAccountNotifier } from './active-account-notifier';
import { logoutAfterSessionEnd } from './logout-after-session-end';
import { syncAccountIntoAccountsList } from './sync-account';
import { record, SIGNED_IN, SUPPORT_SIGN_IN, sessionWorld, storedList } from './testing';

afterEach(() => {
  setDebugLogSink(null);
  vi.restoreAllMocks();
});

/** The account whose session the server ended, and two others saved on the device. */
const CURRENT = record({ userId: 'C', tokenKey: SIGNED_IN.token_nv, isActive: true });
/**
 * Neither this record nor the next is given the session's token, so the filter on `tokenKey` keeps
 * both.
 */
const OTHER = record({ userId: 'O' });
const THIRD = record({ userId: 'T' });

/** Every key a session leaves, the support sign-in's (which a token refresh writes) included. */
const ALL_KEYS = {
  ...SIGNED_IN,
  accessToken: 'access-x',
  private_key_nv: 'private-x',
  'device-token_nv': 'device-x',
  ...SUPPORT_SIGN_IN,
};

/**
 * An `events` array shared with the store spies puts the navigation in one sequence with the
 * writes and deletions.
 */
function recordingRouter(events: string[] = []) {
  const calls: { path: string; extra: unknown }[] = [];
  return {
    calls,
    goAndClearStack(path: string, options?: { extra?: unknown }) {
      events.push(`go ${path}`);
      calls.push({ path, extra: options?.extra });
    },
  };
}

describe('logoutAfterSessionEnd', () => {
  // The way out depends on how many accounts remain, not on whether one was dropped: in the second
  // row the filter removes nothing and the app still goes to the account choice with both.
  it.each<[string, AccountSession[], AccountSession[], string]>([
    ['another account remains', [CURRENT, OTHER], [OTHER], '/ChooseAcountsScreen'],
    ['no saved account carries the token', [OTHER, THIRD], [OTHER, THIRD], '/ChooseAcountsScreen'],
    ['the last saved account goes', [CURRENT], [], '/loginScreen'],
    ['nothing is saved', [], [], '/loginScreen'],
  ])('%s: the rest written back, then the way out', async (_case, saved, remaining, path) => {
    const { store } = await sessionWorld({ ...ALL_KEYS, accounts: storedList(...saved) });
    const router = recordingRouter();

    await logoutAfterSessionEnd({ router, forgetActiveAccount: false });

    expect(loadAccountSessions()).toEqual(remaining);
    expect(store.entries.get('accounts')).toBe(storedList(...remaining));
    expect(router.calls).toEqual([{ path, extra: remaining.length > 0 ? remaining : undefined }]);
  });

  it('writes the list, deletes the session and support keys in order, clears the cache, then leaves', async () => {
    const { store } = await sessionWorld({ ...ALL_KEYS, accounts: storedList(CURRENT, OTHER) });
    const events: string[] = [];
    // The spies replace the real calls, so the store keeps its seeded entries and only the order
    // is recorded.
    vi.spyOn(store, 'write').mockImplementation(async (key) => void events.push(`write ${key}`));
    vi.spyOn(store, 'delete').mockImplementation(async (key) => void events.push(`delete ${key}`));
    const clearLocalCache = async (): Promise<ClearLocalCacheResult> => {
      events.push('clear');
      return { kind: 'cleared' };
    };

    await logoutAfterSessionEnd({
      router: recordingRouter(events),
      forgetActiveAccount: false,
      clearLocalCache,
    });

    // The list's write is started first but not awaited until every deletion has been requested.
    // The cache reset waits for that write to settle, and the navigation waits for the whole
    // clean-up.
    expect(events).toEqual([
      'write accounts',
      'delete token_nv',
      'delete secureRandomKey_nv',
      'delete accessToken',
      'delete aes_code_nv',
      'delete private_key_nv',
      'delete device-token_nv',
      // The support sign-in, in the order its fixture lists the keys.
      ...Object.keys(SUPPORT_SIGN_IN).map((key) => `delete ${key}`),
      'clear',
      'go /ChooseAcountsScreen',
    ]);
  });

  it('leaves no session key, and empties the cached account data', async () => {
    const { store, cache, boxes } = await sessionWorld({
      ...ALL_KEYS,
      pin_code_nv: 'pin',
      accounts: storedList(CURRENT),
    });
    // The logout below gets no `clearLocalCache`, so the default reset of the process-wide box
    // store runs. The boxes are prepared here and given one balance so that it has something to
    // empty.
    await BoxStoreInitializer.init(boxes);
    const balances = await boxes.openBox(BoxNames.balanceModelList, BoxValueTypes.balanceList);
    await writeBoxValue(
      balances,
      BoxKeys.balanceModelList,
      new BalanceListCache([new BalanceModel({ currencyId: 1, balance: 9 })]),
    );

    await logoutAfterSessionEnd({ router: recordingRouter(), forgetActiveAccount: false });

    const sessionKeys = Object.values(SecureStorageKeys).filter((key) => key.text in ALL_KEYS);
    // Six session keys and the seven of the support sign-in. The fixed count keeps the loop below
    // from passing on a short or empty list.
    expect(sessionKeys).toHaveLength(13);
    for (const key of sessionKeys) expect(cache.read(key), key.text).toBeUndefined();
    // The logout does not await the key deletions, so the store may still be catching up when it
    // returns, while the cache has already lost the keys. The PIN is not a session key and the
    // list is written back empty, so these two entries stay.
    await vi.waitFor(() => expect([...store.entries.keys()].sort()).toEqual(['accounts', 'pin_code_nv']));
    expect((await readBoxValue(balances, BoxKeys.balanceModelList))?.list).toEqual([]);
  });

  it('a profile sync that runs while the list is being written saves no record of the ended session', async () => {
    const { store } = await sessionWorld({ ...ALL_KEYS, accounts: storedList() }, 'master');
    const held: (() => void)[] = [];
    const write = store.write.bind(store);
    vi.spyOn(store, 'write').mockImplementation(async (key, value) => {
      // Only writes of the list are held, which keeps the logout waiting at the point where a
      // profile sync could slip in.
      if (key === 'accounts') await new Promise<void>((resolve) => held.push(resolve));
      return write(key, value);
    });

    const ending = logoutAfterSessionEnd({ router: recordingRouter(), forgetActiveAccount: false });
    // The logout has already run up to its wait for the list's write, so the session keys are gone
    // from the cache when this sync starts.
    const syncing = syncAccountIntoAccountsList('C', 'personal', 'Cyrine');
    await vi.waitFor(() => expect(store.write).toHaveBeenCalled());
    await new Promise((resolve) => setTimeout(resolve, 0));
    for (const release of held) release();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // A list write that began only after the first release would be held as well and would block
    // the wait below. Releasing it here frees it, and calling an earlier release again has no
    // effect.
    for (const release of held) release();
    await Promise.all([ending, syncing]);

    expect(loadAccountSessions()).toEqual([]);
    expect(store.entries.get('accounts')).toBe(storedList());
  });

  it('forgets the active account only when asked', async () => {
    for (const forgetActiveAccount of [false, true]) {
      await sessionWorld({ ...ALL_KEYS, accounts: storedList(CURRENT) });
      setProvisionalAccountSession(CURRENT);
      activeAccountNotifier.value = CURRENT;

      await logoutAfterSessionEnd({
        router: recordingRouter(),
        forgetActiveAccount,
        clearLocalCache: async () => ({ kind: 'cleared' }),
      });

      // Without the option the notifier still holds account C although its saved record is gone,
      // because the logout does not refresh the notifier itself.
      expect(activeAccountNotifier.value).toEqual(forgetActiveAccount ? null : CURRENT);
    }
  });

  // Each row has a way to break the store, the cache reset to use and the log line to expect. The
  // second row's reset fails on every call, so the one retry fails too.
  it.each<[string, (store: { failWrites: boolean }) => void, () => Promise<ClearLocalCacheResult>, RegExp]>([
    [
      'the store refuses the list',
      (store) => {
        store.failWrites = true;
      },
      async () => ({ kind: 'cleared' }),
      /^logoutAfterSessionEnd: the saved accounts did not reach the store: /,
    ],
    [
      'a cache box cannot be opened, twice',
      () => {},
      async () => ({ kind: 'failed', failure: { boxName: 'PROFILE_MODEL', error: new Error('locked') } }),
      /^clearLocalCache: the cached account data stays: "PROFILE_MODEL" could not be opened: locked$/,
    ],
  ])(
    'when %s: logged, and the device still ends signed out',
    async (_case, breakIt, clearLocalCache, line) => {
      const { store, cache, log } = await sessionWorld({ ...ALL_KEYS, accounts: storedList(CURRENT) });
      breakIt(store);
      const router = recordingRouter();

      await logoutAfterSessionEnd({ router, forgetActiveAccount: false, clearLocalCache });

      expect(log.lines()).toContainEqual(expect.stringMatching(line));
      // The refused write is caught where it starts and the keys leave the cache before it is
      // awaited, so neither failure can keep the device signed in.
      expect(cache.isLoggedIn()).toBe(false);
      // The remaining accounts come from the filtered list in memory, not from the store, so even
      // a refused write leads to the sign-in page.
      expect(router.calls).toEqual([{ path: '/loginScreen', extra: undefined }]);
    },
  );
});
