/*
 * Checks the two start-up steps that write to the secure storage cache: copying a saved account's
 * keys into the session and resetting the per-run flags. Most cases compare what the store holds
 * at the end. Two of them also wrap `store.write`, since a store with the right values does not
 * show whether an unchanged one was written again.
 */
import { describe, expect, it } from 'vitest';
import { SecureStorageKeys } from '../core/storage/secure-storage-keys';
import { keyStoreWith } from '../core/storage/testing';
import { copySessionKeys, resetRunFlags, type SavedSessionKeys } from './run-flags';

/**
 * The session already in the store; a case that expects `HELD` back shows that nothing was copied
 * over it.
 */
const HELD = {
  aes_code_nv: 'old-aes',
  token_nv: 'old-token',
  user_types_nv: 'old-type',
  secureRandomKey_nv: 'old-rnd',
};

describe('copySessionKeys', () => {
  // A missing aes key stops the whole copy, even with the other keys present. A missing user type
  // does not: it is still written, so `old-type` cannot carry over into the new session.
  it.each<[string, SavedSessionKeys | null, Record<string, string>]>([
    ['no active account', null, HELD],
    [
      'an account without an aes key',
      { aesKey: '', tokenKey: 't', userType: 'master', secureRendom: 'r' },
      HELD,
    ],
    [
      'an account with its keys',
      { aesKey: 'a', tokenKey: 't', userType: 'normal', secureRendom: 'r' },
      { aes_code_nv: 'a', token_nv: 't', user_types_nv: 'normal', secureRandomKey_nv: 'r' },
    ],
    [
      'an account without a user type',
      { aesKey: 'a', tokenKey: 't', userType: null, secureRendom: 'r' },
      { aes_code_nv: 'a', token_nv: 't', user_types_nv: '', secureRandomKey_nv: 'r' },
    ],
  ])('with %s', async (_case, account, expected) => {
    const { cache, store } = await keyStoreWith(HELD);
    await copySessionKeys(cache, account);
    expect(Object.fromEntries(store.entries)).toEqual(expected);
  });
});

describe('resetRunFlags', () => {
  const RESET = {
    isFromLogin_nv: 'false',
    isAppOld_nv: 'false',
    isAppStopped_nv: 'false',
    showLogoInAppBar: 'false',
    isShowDialogOnTransfer: 'true',
  };

  it('holds every flag in memory at once and writes only those the store held otherwise', async () => {
    // The comparison is on the stored text, so `TRUE` differs from `false` just as `true` does and
    // is written again. The other three flags already match and cost no write.
    const { cache, store } = await keyStoreWith({ ...RESET, isAppOld_nv: 'true', isAppStopped_nv: 'TRUE' });
    const written: string[] = [];
    const write = store.write.bind(store);
    store.write = (key, value) => {
      written.push(key);
      return write(key, value);
    };
    // Left unawaited so that the next line reads the cache before the store is known to have
    // finished.
    const done = resetRunFlags(cache);
    expect(cache.readBool(SecureStorageKeys.isAppOld)).toBe(false);
    await done;
    expect(written).toEqual(['isAppOld_nv', 'isAppStopped_nv']);
    expect(Object.fromEntries(store.entries)).toEqual(RESET);
  });

  it('settles, with the values kept for the run, when the store refuses them', async () => {
    const { cache, store } = await keyStoreWith({});
    // A refused write must not reject the reset, or the start-up that waits for it would fail too.
    store.failWrites = true;
    await expect(resetRunFlags(cache)).resolves.toBeUndefined();
    expect(cache.readBool(SecureStorageKeys.isShowDialogOnTransfer)).toBe(true);
    expect(store.entries.size).toBe(0);
  });
});

describe('copySessionKeys, keys already held', () => {
  it('writes nothing for an account whose keys are the session already', async () => {
    const { cache, store } = await keyStoreWith(HELD);
    let writes = 0;
    const write = store.write.bind(store);
    store.write = (key, value) => {
      writes += 1;
      return write(key, value);
    };
    await copySessionKeys(cache, {
      aesKey: 'old-aes',
      tokenKey: 'old-token',
      userType: 'old-type',
      secureRendom: 'old-rnd',
    });
    expect(writes).toBe(0);
  });
});
