/*
 * Runs finishDeactivation against a seeded session with two saved accounts, one of them active,
 * and checks both the order of its visible steps and what remains in storage. The messenger, cache
 * reset and router are fakes that write to one shared list, while the session storage comes from
 * sessionWorld.
 */
import { describe, expect, it } from 'vitest';
import { loadAccountSessions } from '../../../core/session';
import { record, SIGNED_IN, SUPPORT_SIGN_IN, sessionWorld, storedList } from '../../../core/session/testing';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { finishDeactivation } from './finish-deactivation';

const ACTIVE = record({ userId: 'A', tokenKey: SIGNED_IN.token_nv, isActive: true });
const OTHER = record({ userId: 'O' });

describe('finishDeactivation', () => {
  it('says so, then forgets every key and the saved account of the session and empties the cache before the sign-in', async () => {
    const { cache } = await sessionWorld({
      ...SIGNED_IN,
      ...SUPPORT_SIGN_IN,
      accessToken: 'access-x',
      private_key_nv: 'private-x',
      'device-token_nv': 'device-x',
      accounts: storedList(OTHER, ACTIVE),
    });
    // A single list for all three fakes lets one comparison prove their relative order, which
    // separate call records could not.
    const events: string[] = [];
    await finishDeactivation({
      texts: { account_deactivated_successfully: 'Gone' },
      messenger: {
        showSnackBar: (bar) => {
          events.push(`snack ${bar.message}`);
          return { closed: Promise.resolve('timeout') };
        },
      },
      clearLocalCache: async () => {
        events.push('clear cache');
        return { kind: 'cleared' };
      },
      router: {
        replace: (path) => {
          events.push(`replace ${path}`);
          return Promise.resolve(undefined);
        },
      },
    });
    expect(events).toEqual(['snack Gone', 'clear cache', 'replace /loginScreen']);
    // The key's text is passed as the assertion message, so a failure names the key that survived.
    for (const key of [
      SecureStorageKeys.token,
      SecureStorageKeys.secureRandomKey,
      SecureStorageKeys.accessToken,
      SecureStorageKeys.aesCode,
      SecureStorageKeys.privateKey,
      SecureStorageKeys.deviceToken,
      SecureStorageKeys.csAccessToken,
    ])
      expect(cache.read(key), key.text).toBeUndefined();
    // Both accounts were stored, so this shows that the active one was removed without wiping the
    // whole list.
    expect(loadAccountSessions()).toEqual([OTHER]);
  });
});
