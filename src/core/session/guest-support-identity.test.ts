/*
 * Seeds a guest's support keys beside a session token, clears the guest identity and reads the
 * keys back, both from the cache that was used and from a second one built on the same stored
 * entries.
 */
import { describe, expect, it } from 'vitest';
import { SecureStorageKeys } from '../storage/secure-storage-keys';
import { keyStoreWith } from '../storage/testing';
import { clearGuestSupportIdentity } from './guest-support-identity';

describe('clearGuestSupportIdentity', () => {
  it("forgets the guest's tokens, name and phone from cache and store, and nothing else", async () => {
    const { cache, store } = await keyStoreWith({
      csAccessTokenKey: 'cs-a',
      csRefrechTokenKey: 'cs-r',
      csInternalAccessToken: 'cs-i',
      support_username_nv: 'Sami',
      support_phone_number_nv: '0944123456',
      support_generated_identifier_nv: '0944123456ABCDEFGHIJKLMN',
      csAesKey: 'Xp3Rk9vLq2Wm7Tz4Yb8Nc1Qe',
      token_nv: 'seed-session-lina',
    });
    await clearGuestSupportIdentity(cache);
    // This cache is loaded from what the store still holds, so a key deleted from memory alone
    // would reappear in it.
    const fresh = await keyStoreWith(await store.readAll());
    for (const keys of [cache, fresh.cache]) {
      expect(keys.read(SecureStorageKeys.csAccessToken)).toBeUndefined();
      expect(keys.read(SecureStorageKeys.csInternalAccessToken)).toBeUndefined();
      expect(keys.read(SecureStorageKeys.supportUsername)).toBeUndefined();
      expect(keys.read(SecureStorageKeys.supportPhoneNumber)).toBeUndefined();
      expect(keys.read(SecureStorageKeys.supportGeneratedIdentifier)).toBeUndefined();
      // The session token is not among the guest identity keys, so clearing them signs nobody out.
      expect(keys.read(SecureStorageKeys.token)).toBe('seed-session-lina');
    }
  });
});
