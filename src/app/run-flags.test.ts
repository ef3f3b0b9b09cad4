import { describe, expect, it } from 'vitest';
import { keyStoreWith } from '../core/storage/testing';
import { copySessionKeys, type SavedSessionKeys } from './run-flags';

const HELD = {
  aes_code_nv: 'old-aes',
  token_nv: 'old-token',
  user_types_nv: 'old-type',
  secureRandomKey_nv: 'old-rnd',
};

describe('copySessionKeys', () => {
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
