import type { SecureStorageCache } from '../core/storage/secure-storage-cache';
import { type SecureStorageKey, SecureStorageKeys } from '../core/storage/secure-storage-keys';

/** Flags that hold only within one run; every start begins from these values, in this order. */
const RUN_FLAG_RESETS = [
  [SecureStorageKeys.isFromLogin, false],
  [SecureStorageKeys.isAppOld, false],
  [SecureStorageKeys.isAppStopped, false],
  [SecureStorageKeys.showLogoInAppBar, false],
  [SecureStorageKeys.isShowDialogOnTransfer, true],
] as const;

// The cache holds a refused value for the run and logs the refusal; the start-up goes on either way.
const kept = (): void => {};

type SessionStore = Pick<SecureStorageCache, 'read' | 'write'>;

/**
 * Writes `value` unless the store already holds it: at start the cache is what the store holds, so
 * an unchanged flag costs no sealed write. Memory changes at once, in call order.
 */
function writeChanged(storage: SessionStore, key: SecureStorageKey, value: string): Promise<void> {
  return storage.read(key) === value ? Promise.resolve() : storage.write(key, value).catch(kept);
}

/** Sets every flag, in order; the promise settles once the store has them. */
export function resetRunFlags(storage: SessionStore): Promise<void> {
  return Promise.all(
    RUN_FLAG_RESETS.map(([key, value]) => writeChanged(storage, key, value ? 'true' : 'false')),
  ).then(kept);
}

/** The keys of a saved account that the session keys are copied from. */
export interface SavedSessionKeys {
  readonly aesKey: string;
  readonly tokenKey: string;
  readonly userType?: string | null;
  readonly secureRendom: string;
}

/**
 * Makes the active saved account the session: an account without an aes key copies nothing, and the
 * session keys keep what the store held. The keys change in memory at once, in order; the promise
 * settles once the store has them.
 */
export function copySessionKeys(storage: SessionStore, account: SavedSessionKeys | null): Promise<void> {
  if (account === null || account.aesKey === '') return Promise.resolve();
  return Promise.all([
    writeChanged(storage, SecureStorageKeys.aesCode, account.aesKey),
    writeChanged(storage, SecureStorageKeys.token, account.tokenKey),
    writeChanged(storage, SecureStorageKeys.userTypes, account.userType ?? ''),
    writeChanged(storage, SecureStorageKeys.secureRandomKey, account.secureRendom),
  ]).then(kept);
}
