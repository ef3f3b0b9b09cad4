/** Fixtures for this folder's tests: the process-wide stores the saved accounts live in, fresh per test. */
import { FakeBoxEngine } from '../../platform/box-store/fake-box-engine';
import { MemoryDebugLogSink, setDebugLogSink } from '../../platform/debug-log';
import { FakeSecureStore } from '../../platform/secure-store/fake-secure-store';
import { BoxKeys, BoxNames } from '../storage/box-names';
import { BoxValueTypes } from '../storage/box-value-types';
import { installLocalBoxStore, LocalBoxStore, writeBoxValue } from '../storage/local-box-store';
import { installSecureStorageCache, SecureStorageCache } from '../storage/secure-storage-cache';
import { AccountSession, type AccountSessionInit, encodeAccountSession } from './account-session';
import { resetActiveAccountForTests } from './active-account';
import { resetAccountSyncForTests } from './sync-account';

/** A signed-in device: the session keys of one account. */
export const SIGNED_IN = {
  token_nv: 'tok-current',
  secureRandomKey_nv: 'rand-current',
  aes_code_nv: 'aes-current',
};

/** A support sign-in left in the guest keys: a token refresh writes them there even while signed in. */
export const SUPPORT_SIGN_IN = {
  csAccessTokenKey: 'cs-access',
  csRefrechTokenKey: 'cs-refresh',
  csInternalAccessToken: 'cs-internal',
  csAesKey: 'cs-aes',
  support_username_nv: 'Guest Name',
  support_phone_number_nv: '0933000009',
  support_generated_identifier_nv: '0933000009QWERTYUIOPASDF',
};

/** A saved record with its secrets spelled out, so a test can look for them where they must not be. */
export function record(fields: Partial<AccountSessionInit> & { userId: string }): AccountSession {
  return new AccountSession({
    username: `name ${fields.userId}`,
    tokenKey: `tok-${fields.userId}`,
    secureRendom: `rand-${fields.userId}`,
    aesKey: `aes-${fields.userId}`,
    ...fields,
  });
}

/** The stored value of "accounts" for these records. */
export function storedList(...sessions: AccountSession[]): string {
  return JSON.stringify(sessions.map(encodeAccountSession));
}

/**
 * Installs a cache over a fake store holding `entries`, an empty box store with the role when given,
 * and a log sink; forgets the saved-account state of earlier tests.
 */
export async function sessionWorld(entries: Record<string, string> = {}, role?: string) {
  resetActiveAccountForTests();
  resetAccountSyncForTests();
  const store = new FakeSecureStore(new Map(Object.entries(entries)));
  const cache = new SecureStorageCache(store);
  await cache.init();
  installSecureStorageCache(cache);
  const engine = new FakeBoxEngine();
  const boxes = new LocalBoxStore(engine);
  installLocalBoxStore(boxes);
  if (role !== undefined) {
    await writeBoxValue(
      await boxes.openBox(BoxNames.userRole, BoxValueTypes.userRole),
      BoxKeys.userRole,
      role,
    );
  }
  const log = new MemoryDebugLogSink();
  setDebugLogSink(log);
  return { store, cache, boxes, engine, log };
}
