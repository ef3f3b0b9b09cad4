/*
 * Checks what the device does once a logout is settled, and how the cubit chooses where it leads.
 * The first half runs the completion functions against a seeded store whose writes, deletes, cache
 * resets and page changes land in one event list, so a test can compare the whole order at once.
 * The second half drives LogOutCubit with a scripted server answer and the real
 * otherSavedAccountsRemain, which reads the same saved list. The two halves meet in that list:
 * which accounts are active decides both the state and the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../../core/network/api-result';
import { ErrorModel } from '../../../core/network/error-model';
import { type AccountSession, loadAccountSessions } from '../../../core/session';
import { record, SIGNED_IN, SUPPORT_SIGN_IN, sessionWorld, storedList } from '../../../core/session/testing';
import type { ClearLocalCacheResult } from '../../../core/storage/local-cache';
import { type SecureStorageKey, SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { expectEmits } from '../../../platform/bloc/testing';
import { setDebugLogSink } from '../../../platform/debug-log';
import { LogOutCubit } from './log-out-cubit';
import {
  completeLogoutToAccountChoice,
  completeLogoutToLogin,
  type LogoutCompletion,
  type LogoutCompletionDeps,
  localSignOut,
  otherSavedAccountsRemain,
} from './logout-completion';
import { ScriptedRepository } from './testing';

// The spies sit on the store's own writeValue, so one left in place could record or reject writes
// in a later test.
afterEach(() => {
  setDebugLogSink(null);
  vi.restoreAllMocks();
});

/**
 * The isActive mark alone decides who is dropped: ACTIVE goes in each completion, while OTHER
 * stays in the list.
 */
const ACTIVE = record({ userId: 'A', tokenKey: SIGNED_IN.token_nv, isActive: true });
const OTHER = record({ userId: 'O' });

/**
 * Adds values for keys that the offline test later expects to be undefined; without them that
 * check would pass on a store that never held them.
 */
const ALL_KEYS = {
  ...SIGNED_IN,
  accessToken: 'access-x',
  private_key_nv: 'private-x',
  'device-token_nv': 'device-x',
};

/**
 * Any kind but 'cleared' makes the completion answer 'cacheKept'.
 */
const BLOCKED: ClearLocalCacheResult = {
  kind: 'failed',
  failure: { boxName: 'BALANCE_MODEL_LIST', error: new Error('blocked') },
};

/** Records the order of every step a completion takes; each cache reset answers `reset`. */
async function recordedWorld(saved: AccountSession[], reset: ClearLocalCacheResult = { kind: 'cleared' }) {
  const world = await sessionWorld({ ...ALL_KEYS, ...SUPPORT_SIGN_IN, accounts: storedList(...saved) });
  const events: string[] = [];
  // Bound before the spy replaces the method; calling world.cache.writeValue inside the mock would
  // call the mock again without end.
  const write = world.cache.writeValue.bind(world.cache);
  vi.spyOn(world.cache, 'writeValue').mockImplementation((key, value) => {
    // Recorded before the write runs, so the list shows the order of the calls, not of their
    // completion.
    events.push(`write ${key.text}`);
    return write(key, value);
  });
  // The completion does not await its deletes, yet each event is pushed synchronously within the
  // call, so the order stays fixed.
  const keys = {
    delete: (key: SecureStorageKey) => {
      events.push(`delete ${key.text}`);
      return world.cache.delete(key);
    },
  };
  const clearLocalCache = async (): Promise<ClearLocalCacheResult> => {
    events.push('clear cache');
    return reset;
  };
  const router = {
    replace: (path: string, options?: { extra?: unknown }) => {
      events.push(`replace ${path}`);
      return options?.extra;
    },
  };
  return { ...world, events, deps: { keys, clearLocalCache, router } };
}

/** The support sign-in goes too, in the order its fixture lists the keys. */
const SUPPORT_WIPE = Object.keys(SUPPORT_SIGN_IN).map((key) => `delete ${key}`);

/**
 * Follows LOGOUT_KEYS one by one, so reordering that list breaks these tests. The last write does
 * not go through the injected keys: the payment is cleared through the process-wide cache, which
 * the spy also sees.
 */
const WIPE = [
  'delete token_nv',
  'delete secureRandomKey_nv',
  'delete accessToken',
  'delete device-token_nv',
  'delete aes_code_nv',
  'delete private_key_nv',
  ...SUPPORT_WIPE,
  'clear cache',
  // The waiting deep-link payment goes with the session.
  'write deep',
];

describe('completing an accepted logout', () => {
  // The wipe comes before the list here, the reverse of the account choice. With ACTIVE alone
  // saved, dropping it writes back an empty list.
  it('to the sign-in: the keys and the cache go first, then the active account, then the page', async () => {
    const { events, deps, cache } = await recordedWorld([ACTIVE]);
    expect(await completeLogoutToLogin(deps)).toBe('done');
    expect(events).toEqual([...WIPE, 'write accounts', 'replace /loginScreen']);
    expect(loadAccountSessions()).toEqual([]);
    expect(cache.read(SecureStorageKeys.token)).toBeUndefined();
  });

  it('to the account choice: the list first, then the keys and the cache, with the rest as extra', async () => {
    const { events, deps } = await recordedWorld([OTHER, ACTIVE]);
    // The spy still calls the recording replace, so the event list stays complete while the extra
    // can be checked too.
    const replace = vi.spyOn(deps.router, 'replace');
    await completeLogoutToAccountChoice(deps);
    expect(events).toEqual(['write accounts', ...WIPE, 'replace /ChooseAcountsScreen']);
    expect(replace).toHaveBeenCalledWith('/ChooseAcountsScreen', { extra: [OTHER] });
    expect(loadAccountSessions()).toEqual([OTHER]);
  });

  // The remaining accounts are worked out before the write is tried, so the rejection is logged
  // and [OTHER] is still handed on. The payment's write meets the same refusal, and the completion
  // ends all the same.
  it('to the account choice: a list the store refuses still ends with the keys gone and the choice shown', async () => {
    const { deps, cache } = await recordedWorld([OTHER, ACTIVE]);
    vi.spyOn(cache, 'writeValue').mockRejectedValue(new Error('disk full'));
    const replace = vi.spyOn(deps.router, 'replace');
    expect(await completeLogoutToAccountChoice(deps)).toBe('done');
    expect(cache.read(SecureStorageKeys.token)).toBeUndefined();
    expect(replace).toHaveBeenCalledWith('/ChooseAcountsScreen', { extra: [OTHER] });
  });

  // ACTIVE is the one saved account, so nothing remains after the drop and the choice page would
  // have no one to offer.
  it('to the account choice with nobody left after all: the sign-in', async () => {
    const { events, deps } = await recordedWorld([ACTIVE]);
    await completeLogoutToAccountChoice(deps);
    expect(events.at(-1)).toBe('replace /loginScreen');
  });

  // OTHER stays saved, yet the page is the sign-in and not the choice, because the offline way
  // runs completeLogoutToLogin whatever remains.
  it('offline sign-out leaves nothing of the session: every key and its saved account go', async () => {
    const { events, deps, cache } = await recordedWorld([OTHER, ACTIVE]);
    expect(await localSignOut(deps)).toBe('done');
    expect(events).toEqual([...WIPE, 'write accounts', 'replace /loginScreen']);
    expect(loadAccountSessions()).toEqual([OTHER]);
    for (const key of [
      SecureStorageKeys.aesCode,
      SecureStorageKeys.privateKey,
      SecureStorageKeys.accessToken,
    ])
      expect(cache.read(key), key.text).toBeUndefined();
  });

  it.each<[string, (deps: LogoutCompletionDeps) => Promise<LogoutCompletion>]>([
    ['to the sign-in', completeLogoutToLogin],
    ['to the account choice', completeLogoutToAccountChoice],
    ['offline', localSignOut],
  ])(
    '%s: a cache that cannot be emptied is tried once more, the keys go anyway, and the caller learns it',
    async (_case, complete) => {
      const { events, deps, cache } = await recordedWorld([ACTIVE, OTHER], BLOCKED);
      expect(await complete(deps)).toBe('cacheKept');
      // Two resets, the first try and one retry; BLOCKED answers both, so the failure reaches the
      // caller.
      expect(events.filter((event) => event === 'clear cache')).toHaveLength(2);
      // The page depends on the case: OTHER remains, so the account choice opens its own page and
      // the other two open the sign-in.
      expect(events.at(-1)).toMatch(/^replace /);
      for (const key of [
        SecureStorageKeys.token,
        SecureStorageKeys.secureRandomKey,
        SecureStorageKeys.csAccessToken,
      ])
        expect(cache.read(key), key.text).toBeUndefined();
    },
  );
});

describe('LogOutCubit', () => {
  async function loggingOut(saved: AccountSession[], answer: ApiResult<null>) {
    const world = await sessionWorld({ ...ALL_KEYS, accounts: storedList(...saved) });
    const repository = new ScriptedRepository();
    repository.logoutResult = answer;
    let token = 'tok-first';
    const cubit = new LogOutCubit({
      repository,
      // A function rather than a string, so a token changed through switchTo after the cubit is
      // built is still the one sent.
      authorization: () => `Bearer ${token}`,
      otherAccountsRemain: otherSavedAccountsRemain,
    });
    return { ...world, repository, cubit, switchTo: (next: string) => (token = next) };
  }

  // Accounts left by case: one active leaves 0, active plus other leaves 1, two inactive leave 2,
  // an empty list leaves 0. Zero gives success, more gives successLogOutFromOneSession.
  it.each<[string, AccountSession[], string]>([
    ['one saved account', [ACTIVE], 'LogOutState.success()'],
    ['another account stays', [ACTIVE, OTHER], 'LogOutState.successLogOutFromOneSession()'],
    // Nobody is dropped, so both stay and the choice follows what remains, not a count.
    [
      'no saved account is active',
      [OTHER, record({ userId: 'T' })],
      'LogOutState.successLogOutFromOneSession()',
    ],
    ['nothing is saved', [], 'LogOutState.success()'],
  ])('%s: the destination follows the accounts left after the drop', async (_case, saved, last) => {
    const { cubit } = await loggingOut(saved, ApiResult.success(null));
    await expectEmits(cubit, () => cubit.logout(false), ['LogOutState.loading()', last]);
    expect(cubit.isLoading).toBe(false);
  });

  it('reads the count when the server has accepted, not when the logout started', async () => {
    const { cubit, repository, cache } = await loggingOut([ACTIVE, OTHER], ApiResult.success(null));
    // Runs while the request is under way and takes OTHER off the list. A count made at the start
    // would find 1 left; after the answer it is 0, hence plain success.
    repository.onCall = () => void cache.writeValue(SecureStorageKeys.accounts, storedList(ACTIVE));
    await expectEmits(cubit, () => cubit.logout(false), ['LogOutState.loading()', 'LogOutState.success()']);
  });

  it('sends the token stored when it sends, with the tick; a refusal wipes nothing', async () => {
    const refusal = new ErrorModel(1001, 'Session over');
    const { cubit, repository, switchTo } = await loggingOut([ACTIVE], ApiResult.failure(refusal));
    switchTo('tok-second');
    // Checked from inside the call, when the logout has started and no answer has come back.
    repository.onCall = () => expect(cubit.isLoading).toBe(true);
    await expectEmits(cubit, () => cubit.logout(true), [
      'LogOutState.loading()',
      `LogOutState.failure(errorModel: ${refusal})`,
    ]);
    expect(repository.logouts).toEqual([{ authorization: 'Bearer tok-second', logoutSession: true }]);
    // The cubit deletes nothing itself; the wipe belongs to the completion functions, so a refused
    // logout leaves the saved account active.
    expect(loadAccountSessions()).toEqual([ACTIVE]);
  });
});
