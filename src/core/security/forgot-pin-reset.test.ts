/*
 * Runs forgotPinReset on a key store holding a value under every key, and checks the order of its
 * steps, what remains stored, and how it ends when a step fails. The reset helper replaces or
 * wraps the collaborators so that they append to one shared list, which lets a single array show
 * the order across logout, key deletes, cache clearing and navigation.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryDebugLogSink, setDebugLogSink, silentDebugLogSink } from '../../platform/debug-log';
import type { ClearLocalCacheResult } from '../storage/local-cache';
import { allSecureStorageKeys, SecureStorageKeys } from '../storage/secure-storage-keys';
import { keyStoreWith } from '../storage/testing';
import { FORGOT_PIN_CLEARED_KEYS, forgotPinReset } from './forgot-pin-reset';

beforeEach(() => setDebugLogSink(silentDebugLogSink));
// Keeps a sink installed by one test, such as the memory sink below, from carrying over into the
// next.
afterEach(() => setDebugLogSink(null));

/** One value under every key of the store. */
const everything = Object.fromEntries(allSecureStorageKeys.map((key) => [key.text, `value of ${key.text}`]));

/**
 * A failed clearing is reported as a returned value, not as a rejection.
 */
const BLOCKED: ClearLocalCacheResult = {
  kind: 'failed',
  failure: { boxName: 'BALANCE_MODEL_LIST', error: new Error('blocked') },
};

async function reset(options: { failWrites?: boolean; cacheReset?: ClearLocalCacheResult } = {}) {
  const { store, cache } = await keyStoreWith(everything);
  // Set only once the store is filled, so the failure meets the deletes of the reset and not the
  // seeding.
  store.failWrites = options.failWrites ?? false;
  const steps: string[] = [];
  // The original is kept, bound to its cache, so the replacement can call it without calling
  // itself. The key is noted before the delete runs, so a refused delete is listed as well.
  const remove = cache.delete.bind(cache);
  cache.delete = (key) => {
    steps.push(key.text);
    return remove(key);
  };
  await forgotPinReset({
    keys: cache,
    // Gives the same result on every call, so a retry after a failure fails again.
    clearLocalCache: async () => {
      steps.push('clearLocalCache');
      return options.cacheReset ?? { kind: 'cleared' };
    },
    router: { goAndClearStack: (path) => steps.push(`goAndClearStack ${path}`) },
    // What the request would be sealed with must still be there when it goes.
    logoutOnServer: async () =>
      void steps.push(
        `logout with ${cache.read(SecureStorageKeys.token)}, ${cache.read(SecureStorageKeys.aesCode)}`,
      ),
  });
  return { store, cache, steps };
}

describe('forgotPinReset', () => {
  it('tells the server, then forgets the PIN, the saved accounts and the whole session, in order, then goes to sign in', async () => {
    const { store, steps } = await reset();
    // The first entry proves the logout ran before the deletes: afterwards both reads would give
    // undefined instead of the stored values.
    expect(steps).toEqual([
      'logout with value of token_nv, value of aes_code_nv',
      'pin_code_nv',
      'check_pin_code_nv',
      'set_finger_print_nv',
      'wrong_pin_attempts_nv',
      'accounts',
      'money_unsettled_nv',
      'token_nv',
      'secureRandomKey_nv',
      'accessToken',
      'aes_code_nv',
      'private_key_nv',
      'device-token_nv',
      'csAccessTokenKey',
      'csRefrechTokenKey',
      'csInternalAccessToken',
      'csAesKey',
      'support_username_nv',
      'support_phone_number_nv',
      'support_generated_identifier_nv',
      'clearLocalCache',
      'goAndClearStack /loginScreen',
    ]);
    const kept = allSecureStorageKeys.filter((key) => !FORGOT_PIN_CLEARED_KEYS.includes(key));
    expect([...store.entries.keys()].sort()).toEqual(kept.map((key) => key.text).sort());
    // These are named outright because the comparison above follows the cleared list: adding
    // 'deviceKey' to that list would still pass there, but fails here.
    for (const key of ['user_types_nv', 'deviceKey', 'secure_code_nv', 'deep'])
      expect(store.entries.has(key), key).toBe(true);
  });

  it('clears exactly the keys marked to go with a forgotten PIN', () => {
    const marked = allSecureStorageKeys.filter((key) => key.clearedBy.includes('pin-reset'));
    // The shared list is copied because sort works in place; the filtered array is already a new
    // one.
    expect([...FORGOT_PIN_CLEARED_KEYS].sort((a, b) => a.text.localeCompare(b.text))).toEqual(
      marked.sort((a, b) => a.text.localeCompare(b.text)),
    );
  });

  it('still reaches the sign-in, with nothing left in memory, when the store refuses deletes', async () => {
    const { cache, steps } = await reset({ failWrites: true });
    expect(steps.at(-1)).toBe('goAndClearStack /loginScreen');
    // Asks the cache and not the store, whose deletes were refused.
    for (const key of FORGOT_PIN_CLEARED_KEYS) expect(cache.read(key), key.text).toBeUndefined();
  });

  it('tries a cache that could not be emptied once more, logs it, and still reaches the sign-in', async () => {
    const log = new MemoryDebugLogSink();
    setDebugLogSink(log);
    const { steps } = await reset({ cacheReset: BLOCKED });
    // The first try, its one repeat, and then the navigation, although the repeat failed too.
    expect(steps.slice(-3)).toEqual(['clearLocalCache', 'clearLocalCache', 'goAndClearStack /loginScreen']);
    expect(log.lines().join('\n')).toMatch(/"BALANCE_MODEL_LIST" could not be opened: blocked/);
  });
});
