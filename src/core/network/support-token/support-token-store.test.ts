/*
 * Checks where the support token store keeps its tokens, using a seeded secure store and a fake
 * active account. A `token_nv` entry decides the case: without it reads and clears go to the
 * secure keys, with it they go to the account. Refreshed tokens are written to the secure keys in
 * both cases, and to the account as well when signed in.
 */
import { describe, expect, it } from 'vitest';
import { keyStoreWith } from '../../crypto/testing';
import { SecureStorageKeys } from '../../storage/secure-storage-keys';
import {
  type ActiveAccountSupportTokens,
  type SupportTokenField,
  type SupportTokens,
  supportTokenStore,
} from './support-token-store';

const KEYS = {
  csAccessTokenKey: 'guest-access',
  csRefrechTokenKey: 'guest-refresh',
  csInternalAccessToken: 'guest-internal',
};

/** The active saved account's three fields, as the saved accounts would hold them. */
function activeAccount(fields: Partial<Record<SupportTokenField, string | null>> | null) {
  // `update` only records its argument and leaves `fields` alone, so tests can count account
  // writes separately from reads and clears.
  const updates: SupportTokens[] = [];
  const account: ActiveAccountSupportTokens = {
    read: () => fields,
    async clear(field) {
      // Changes the caller's own object, so a test can inspect its `fields` afterwards. With no
      // active account there is nothing to clear.
      if (fields) fields[field] = null;
    },
    async update(tokens) {
      updates.push(tokens);
    },
  };
  return { account, updates };
}

describe('supportTokenStore', () => {
  it("reads and clears a guest's tokens in the secure keys", async () => {
    const { cache } = await keyStoreWith(KEYS);
    // The account holds a token on purpose: without `token_nv` it must be ignored.
    const store = supportTokenStore(cache, activeAccount({ csAccessToken: 'unused' }).account);
    expect([store.accessToken(), store.refreshToken(), store.internalAccessToken()]).toEqual([
      'guest-access',
      'guest-refresh',
      'guest-internal',
    ]);
    await store.clearAccessToken();
    await store.clearRefreshToken();
    await store.clearInternalAccessToken();
    expect([store.accessToken(), store.refreshToken(), store.internalAccessToken()]).toEqual(['', '', '']);
  });

  it("reads and clears a signed-in user's tokens in the active saved account, never the guest keys", async () => {
    const { cache } = await keyStoreWith({ ...KEYS, token_nv: 'session' });
    const fields = { csAccessToken: 'a', csRefreshToken: 'r', csInternalAccessToken: 'i' };
    const store = supportTokenStore(cache, activeAccount(fields).account);
    expect([store.accessToken(), store.refreshToken(), store.internalAccessToken()]).toEqual(['a', 'r', 'i']);
    await store.clearAccessToken();
    expect(fields.csAccessToken).toBeNull();
    expect(cache.read(SecureStorageKeys.csAccessToken)).toBe('guest-access');
  });

  it('reads the empty text when signed in with no active saved account', async () => {
    const { cache } = await keyStoreWith({ ...KEYS, token_nv: 'session' });
    const store = supportTokenStore(cache, activeAccount(null).account);
    // The guest token is present but must not be used as a fallback, and the clear below must not
    // remove it either.
    expect(store.accessToken()).toBe('');
    await store.clearAccessToken();
    expect(cache.read(SecureStorageKeys.csAccessToken)).toBe('guest-access');
  });

  it.each([
    ['a guest', {}, 0],
    ['a signed-in user', { token_nv: 'session' }, 1],
  ])(
    'stores refreshed tokens for %s in the secure keys, and the account when signed in',
    async (_who, extra, accountWrites) => {
      const { cache } = await keyStoreWith({ ...KEYS, ...extra });
      const { account, updates } = activeAccount({});
      const store = supportTokenStore(cache, account);
      // The empty text stands for a token the answer left out, as `refreshSupportTokens` passes it
      // on. `A` and `R` replace the stored values, while `guest-internal` stays.
      await store.storeRefreshed({ accessToken: 'A', refreshToken: 'R', internalAccessToken: '' });
      expect(cache.read(SecureStorageKeys.csAccessToken)).toBe('A');
      expect(cache.read(SecureStorageKeys.csRefreshToken)).toBe('R');
      // An answer without an internal token keeps the one held.
      expect(cache.read(SecureStorageKeys.csInternalAccessToken)).toBe('guest-internal');
      // The three tokens reach the account in a single update, so the count is 1 when signed in
      // and 0 for a guest.
      expect(updates).toHaveLength(accountWrites);
    },
  );
});
