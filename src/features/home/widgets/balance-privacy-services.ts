import { BiometricService, type PinAttemptStore } from '../../../core/security';
import { type ClearLocalCacheResult, clearLocalCache } from '../../../core/storage/local-cache';
import { type SecureStorageCache, secureStorageCache } from '../../../core/storage/secure-storage-cache';
import { serviceLocator } from '../../../platform/locator';

/** What hiding and revealing the home's amounts reads and writes. */
export interface BalancePrivacyServices {
  /** "isUserDataHided", the fingerprint flag, the app PIN and its wrong-attempt count. */
  readonly keys: PinAttemptStore & Pick<SecureStorageCache, 'writeBool'>;
  readonly biometrics: Pick<BiometricService, 'authenticateWithBiometrics'>;
  /** Empties the cached account data when the wrong-PIN limit ends the session. */
  readonly clearLocalCache: () => Promise<ClearLocalCacheResult>;
}

/** The process-wide cache (the eye button reads it too), the registered biometric service and the boxes. */
export function processBalancePrivacyServices(): BalancePrivacyServices {
  return {
    keys: secureStorageCache(),
    biometrics: serviceLocator.get(BiometricService),
    clearLocalCache: () => clearLocalCache(),
  };
}
