import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryDebugLogSink, setDebugLogSink, silentDebugLogSink } from '../../platform/debug-log';
import { allSecureStorageKeys } from '../storage/secure-storage-keys';
import { keyStoreWith } from '../storage/testing';
import { FORGOT_PIN_CLEARED_KEYS, forgotPinReset } from './forgot-pin-reset';

beforeEach(() => setDebugLogSink(silentDebugLogSink));
afterEach(() => setDebugLogSink(null));

/** One value under every key of the store. */
const everything = Object.fromEntries(allSecureStorageKeys.map((key) => [key.text, `value of ${key.text}`]));

async function reset(failWrites = false) {
  const { store, cache } = await keyStoreWith(everything);
  store.failWrites = failWrites;
  const steps: string[] = [];
  const remove = cache.delete.bind(cache);
  cache.delete = (key) => {
    steps.push(key.text);
    return remove(key);
  };
  await forgotPinReset({
    keys: cache,
    clearLocalCache: async () => {
      steps.push('clearLocalCache');
      return { kind: 'cleared' } as const;
    },
    router: { goAndClearStack: (path) => steps.push(`goAndClearStack ${path}`) },
  });
  return { store, cache, steps };
}

describe('forgotPinReset', () => {
  it('forgets the PIN, the session, the saved accounts and the support tokens, in order, then goes to sign in', async () => {
    const { store, steps } = await reset();
    expect(steps).toEqual([
      'pin_code_nv',
      'check_pin_code_nv',
      'set_finger_print_nv',
      'token_nv',
      'secureRandomKey_nv',
      'wrong_pin_attempts_nv',
      'accounts',
      'csAccessTokenKey',
      'csInternalAccessToken',
      'csRefrechTokenKey',
      'clearLocalCache',
      'goAndClearStack /loginScreen',
    ]);
    const kept = allSecureStorageKeys.filter((key) => !FORGOT_PIN_CLEARED_KEYS.includes(key));
    expect([...store.entries.keys()].sort()).toEqual(kept.map((key) => key.text).sort());
    for (const key of [
      'aes_code_nv',
      'user_types_nv',
      'deviceKey',
      'device-token_nv',
      'secure_code_nv',
      'deep',
    ])
      expect(store.entries.has(key), key).toBe(true);
  });

  it('clears exactly the keys marked to go with a forgotten PIN', () => {
    const marked = allSecureStorageKeys.filter((key) => key.clearedBy.includes('pin-reset'));
    expect([...FORGOT_PIN_CLEARED_KEYS].sort((a, b) => a.text.localeCompare(b.text))).toEqual(
      marked.sort((a, b) => a.text.localeCompare(b.text)),
    );
  });

  it('still reaches the sign-in, with nothing left in memory, when the store refuses deletes', async () => {
    const { cache, steps } = await reset(true);
    expect(steps.at(-1)).toBe('goAndClearStack /loginScreen');
    for (const key of FORGOT_PIN_CLEARED_KEYS) expect(cache.read(key), key.text).toBeUndefined();
  });

  it('says so in the log when the cache could not be emptied, and still reaches the sign-in', async () => {
    const log = new MemoryDebugLogSink();
    setDebugLogSink(log);
    const { cache } = await keyStoreWith(everything);
    const went: string[] = [];
    await forgotPinReset({
      keys: cache,
      clearLocalCache: async () => ({
        kind: 'failed',
        failure: { boxName: 'BALANCE_MODEL_LIST', error: new Error('blocked') },
      }),
      router: { goAndClearStack: (path) => went.push(path) },
    });
    expect(went).toEqual(['/loginScreen']);
    expect(log.lines().join('\n')).toMatch(/"BALANCE_MODEL_LIST" could not be opened: blocked/);
  });
});
