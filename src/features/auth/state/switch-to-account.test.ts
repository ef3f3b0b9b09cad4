import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BiometricService } from '../../../core/security';
import { AccountSession, encodeAccountSession, setActiveAccount } from '../../../core/session';
import { resetActiveAccountForTests } from '../../../core/session/active-account';
import type { ClearLocalCacheResult } from '../../../core/storage/local-cache';
import {
  installSecureStorageCache,
  resetSecureStorageCacheForTests,
} from '../../../core/storage/secure-storage-cache';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { FakeBiometrics } from '../../../platform/biometrics/fake-biometrics';
import { setDebugLogSink, silentDebugLogSink } from '../../../platform/debug-log';
import { switchToAccount } from './switch-to-account';
import { recordingStores } from './testing';

/**
 * Its token, secure random and AES key equal the ones the rig seeds as the session keys, which
 * makes A the account in use.
 */
const current = new AccountSession({
  userId: 'A',
  username: 'Lina',
  tokenKey: 'tok-A',
  secureRendom: 'rand-A',
  aesKey: 'aes-A',
  isActive: true,
  accountType: 'normal',
  userType: 'personal',
  csAccessToken: 'cs-A',
});
const target = new AccountSession({
  userId: 'B',
  username: 'Omar',
  tokenKey: 'tok-B',
  secureRendom: 'rand-B',
  aesKey: 'aes-B',
  accountType: 'master',
  userType: 'commercial',
  csAccessToken: 'cs-B',
});

beforeEach(() => setDebugLogSink(silentDebugLogSink));
// The rig installs its cache process-wide and the real `setActiveAccount` publishes an account, so
// both are undone here or the next test would start with them.
afterEach(() => {
  resetSecureStorageCacheForTests();
  resetActiveAccountForTests();
  setDebugLogSink(null);
});

/**
 * A reset that reports failure as a result instead of throwing, which is the form the switch tests
 * for.
 */
const BLOCKED: ClearLocalCacheResult = {
  kind: 'failed',
  failure: { boxName: 'BALANCE_MODEL_LIST', error: new Error('blocked') },
};

/** `cacheResets`: what each reset answers in turn; the last one stands for every later reset. */
async function rig(...cacheResets: ClearLocalCacheResult[]) {
  const stores = await recordingStores({
    token_nv: 'tok-A',
    secureRandomKey_nv: 'rand-A',
    aes_code_nv: 'aes-A',
    user_types_nv: 'personal',
    'device-token_nv': 'push-1',
    pin_code_nv: 'digest',
    accounts: JSON.stringify([current, target].map(encodeAccountSession)),
    // A guest's support chat on this device.
    csAccessTokenKey: 'cs-guest',
    support_username_nv: 'Guest',
    support_phone_number_nv: '0933111222',
    support_generated_identifier_nv: '0933111222ABCDEFGHIJKLMN',
  });
  // `setActiveAccount` is given only a user id, so it has to find the cache by itself; installing
  // this one brings its "accounts" write into the recorded list.
  installSecureStorageCache(stores.cache);
  const router = { goAndClearStack: vi.fn() };
  const services = {
    keys: stores.cache,
    boxes: stores.boxes,
    biometrics: new BiometricService(new FakeBiometrics()),
    // Noted in the same list as the store writes, so tests can see that the reset comes before the
    // first key.
    clearLocalCache: async () => {
      stores.writes.push('clearLocalCache');
      // Answers are used up until one is left, and that one repeats. With `BLOCKED` then cleared,
      // the first try fails and the second works; with `BLOCKED` alone every try fails; with none
      // given, each reset succeeds.
      return (cacheResets.length > 1 ? cacheResets.shift() : cacheResets[0]) ?? { kind: 'cleared' };
    },
    setActiveAccount,
  };
  const run = (entry: AccountSession, answer: boolean | undefined) =>
    switchToAccount(entry, { services, router, confirmPresence: async () => answer });
  return { ...stores, router, run };
}

/**
 * The records keep their order and only the active flags swap. The comparison is on the encoded
 * text, so a changed order or a changed field would fail it too.
 */
const savedAfterSwitch = JSON.stringify(
  [current.copyWith({ isActive: false }), target.copyWith({ isActive: true })].map(encodeAccountSession),
);

describe('switchToAccount', () => {
  // Both answers count as a refusal, since the switch goes on only for exactly true.
  it.each([false, undefined])('stops before any write when the PIN dialog answers %s', async (answer) => {
    const { run, writes, router, cache } = await rig();
    expect(await run(target, answer)).toBe('cancelled');
    expect(writes).toEqual([]);
    expect(router.goAndClearStack).not.toHaveBeenCalled();
    expect(cache.read(SecureStorageKeys.token)).toBe('tok-A');
  });

  it('empties the cache, writes the keys, stores role and type, marks the entry active, then leaves, in order', async () => {
    const { run, writes, router } = await rig();
    expect(await run(target, true)).toBe('switched');
    // An exact list, so an extra write fails as well as a missing one. "deep=false" comes from
    // dropping the pending deep-link payment. The guest's support keys do not appear because only
    // writes are noted, not removals; the next test checks them.
    expect(writes).toEqual([
      'clearLocalCache',
      'token_nv=tok-B',
      'secureRandomKey_nv=rand-B',
      'aes_code_nv=aes-B',
      'deep=false',
      'userRole=master',
      'user_types_nv=commercial',
      `accounts=${savedAfterSwitch}`,
    ]);
    // Nothing else: device token, PIN and the support tokens inside the records stay as they were.
    expect(router.goAndClearStack).toHaveBeenCalledExactlyOnceWith('/ChangeAccountScreen', {
      extra: 'master',
    });
  });

  it("forgets a guest's support sign-in and identity", async () => {
    const { run, cache } = await rig();
    await run(target, true);
    const guestKeys = [
      SecureStorageKeys.csAccessToken,
      SecureStorageKeys.supportUsername,
      SecureStorageKeys.supportPhoneNumber,
      SecureStorageKeys.supportGeneratedIdentifier,
    ];
    // A missing key may read as undefined, so it is turned into null to compare all four at once.
    expect(guestKeys.map((key) => cache.read(key) ?? null)).toEqual([null, null, null, null]);
  });

  it.each([
    [
      'a sub-account',
      { accountType: 'sub_account', userType: 'sub_account' },
      'sub_account',
      'sub_account',
      'sub_account',
    ],
    // "normal" is a role: the account type is left empty instead, as a start leaves it.
    ['a record without role or type', { accountType: null, userType: null }, '(none)', '', 'normal'],
  ])(
    'for %s stores role %s and type %j and opens the switch page with %s',
    async (_case, fields, role, type, extra) => {
      // `target` has a role and a type of its own, so the second row depends on `copyWith` taking
      // null as a value and not as "keep the old one".
      const { run, writes, router } = await rig();
      await run(target.copyWith(fields), true);
      expect(writes).toContain(`userRole=${role}`);
      expect(writes).toContain(`user_types_nv=${type}`);
      expect(router.goAndClearStack).toHaveBeenCalledWith('/ChangeAccountScreen', { extra });
    },
  );

  it('finishes the switch when a key write is refused', async () => {
    const { run, writes, router, cache, failOn } = await rig();
    // Only the next write of this key is refused. The store notes a write before rejecting it, so
    // the refused one is still in the list.
    failOn('secureRandomKey_nv');
    expect(await run(target, true)).toBe('switched');
    // The accounts record is the last write of a switch, so finding it at the end shows that the
    // steps after the refused key still ran.
    expect(writes.at(-1)).toBe(`accounts=${savedAfterSwitch}`);
    // The cache holds B's value although the store refused it, so the running session does not mix
    // the keys of two accounts.
    expect(cache.read(SecureStorageKeys.secureRandomKey)).toBe('rand-B');
    expect(router.goAndClearStack).toHaveBeenCalledOnce();
  });

  it('tries a cache that could not be emptied once more, and switches when the second reset works', async () => {
    const { run, writes } = await rig(BLOCKED, { kind: 'cleared' });
    expect(await run(target, true)).toBe('switched');
    // Two resets and then the token: the retry happens before the first key is written.
    expect(writes.slice(0, 3)).toEqual(['clearLocalCache', 'clearLocalCache', 'token_nv=tok-B']);
  });

  it("stops before any write when the cache cannot be emptied: the previous account's data must not show under the next", async () => {
    const { run, writes, router, cache } = await rig(BLOCKED);
    expect(await run(target, true)).toBe('cacheNotCleared');
    // Exactly two tries and no third. The token and AES key read below are still A's, so the
    // account in use is left whole.
    expect(writes).toEqual(['clearLocalCache', 'clearLocalCache']);
    expect(router.goAndClearStack).not.toHaveBeenCalled();
    expect(cache.read(SecureStorageKeys.token)).toBe('tok-A');
    expect(cache.read(SecureStorageKeys.aesCode)).toBe('aes-A');
  });
});
