import { BiometricService } from '../../../core/security';
import { parseAccountSessions, readAccountSessionsAsync } from '../../../core/session';
import { type ClearLocalCacheResult, clearLocalCache } from '../../../core/storage/local-cache';
import { type SecureStorageCache, secureStorageCache } from '../../../core/storage/secure-storage-cache';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { readUserRole } from '../../../core/storage/user-role';
import { serviceLocator } from '../../../platform/locator';

/** What the sign-in and two-factor screens read and write besides their holders. */
export interface SignInServices {
  readonly keys: SecureStorageCache;
  readonly biometrics: BiometricService;
  /** The role stored at sign-in (box "userRole"). */
  readonly readRole: () => Promise<string | undefined>;
  /** Empties the cached data of the account that was active. */
  readonly clearLocalCache: () => Promise<ClearLocalCacheResult>;
  /** The saved accounts' record texts. */
  readonly readAccountSessions: () => Promise<readonly string[]>;
}

/** The process-wide cache, box store, saved accounts and biometric service. */
export function processSignInServices(): SignInServices {
  return {
    keys: secureStorageCache(),
    biometrics: serviceLocator.get(BiometricService),
    readRole: () => readUserRole(),
    clearLocalCache: () => clearLocalCache(),
    readAccountSessions: readAccountSessionsAsync,
  };
}

/**
 * Gives "aes_code_nv" back to the saved account that is still active, after an added account's
 * sign-in put its own key there and was left unfinished. Records that do not read are skipped;
 * false when no record is active.
 */
export async function restoreActiveAccountKey(
  services: Pick<SignInServices, 'keys' | 'readAccountSessions'>,
): Promise<boolean> {
  const active = parseAccountSessions(await services.readAccountSessions()).find((s) => s.isActive);
  if (active === undefined) return false;
  await services.keys.write(SecureStorageKeys.aesCode, active.aesKey);
  return true;
}
