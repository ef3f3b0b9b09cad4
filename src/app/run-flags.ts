import type { SecureStorageCache } from '../core/storage/secure-storage-cache';
import { SecureStorageKeys } from '../core/storage/secure-storage-keys';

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

export async function resetRunFlags(storage: Pick<SecureStorageCache, 'writeBool'>): Promise<void> {
  for (const [key, value] of RUN_FLAG_RESETS) await storage.writeBool(key, value).catch(kept);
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
 * session keys keep what the store held.
 */
export async function copySessionKeys(
  storage: Pick<SecureStorageCache, 'write'>,
  account: SavedSessionKeys | null,
): Promise<void> {
  if (account === null || account.aesKey === '') return;
  await storage.write(SecureStorageKeys.aesCode, account.aesKey).catch(kept);
  await storage.write(SecureStorageKeys.token, account.tokenKey).catch(kept);
  await storage.write(SecureStorageKeys.userTypes, account.userType ?? '').catch(kept);
  await storage.write(SecureStorageKeys.secureRandomKey, account.secureRendom).catch(kept);
}
