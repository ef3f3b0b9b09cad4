import { debugLog } from '../../platform/debug-log';
import { RoutePaths } from '../navigation/route-paths';
import { type ClearLocalCacheResult, cacheResetFailureText } from '../storage/local-cache';
import { type SecureStorageKey, SecureStorageKeys } from '../storage/secure-storage-keys';

/**
 * What a forgotten PIN takes with it, in the order it goes: the PIN, the biometric choice and the
 * session, then every saved account, then the support tokens. The rest (the device key, the AES key,
 * the role, a pending deep-link payment) stays.
 */
export const FORGOT_PIN_CLEARED_KEYS: readonly SecureStorageKey[] = Object.freeze([
  SecureStorageKeys.pinCode,
  SecureStorageKeys.checkPinCode,
  SecureStorageKeys.setFingerPrint,
  SecureStorageKeys.token,
  SecureStorageKeys.secureRandomKey,
  SecureStorageKeys.wrongPinAttempts,
  SecureStorageKeys.accounts,
  SecureStorageKeys.csAccessToken,
  SecureStorageKeys.csInternalAccessToken,
  SecureStorageKeys.csRefreshToken,
]);

export interface ForgotPinResetDeps {
  readonly keys: { delete(key: SecureStorageKey): Promise<void> };
  /** Empties the boxes of cached account data. */
  readonly clearLocalCache: () => Promise<ClearLocalCacheResult>;
  readonly router: { goAndClearStack(path: string): void };
}

/**
 * Forgets the PIN and the session on this device and sends the user to sign in with the password:
 * "Forgot your PIN?", and the end of the wrong-PIN limit. Each step waits for the one before.
 */
export async function forgotPinReset(deps: ForgotPinResetDeps): Promise<void> {
  for (const key of FORGOT_PIN_CLEARED_KEYS) {
    // The cache forgot the key at once and logs a store that failed; the user still reaches the sign-in.
    await deps.keys.delete(key).catch(() => {});
  }
  // A cache that could not be emptied is logged; the sign-in still follows, the session being gone.
  const failure = cacheResetFailureText(await deps.clearLocalCache());
  if (failure !== null) debugLog('forgotPinReset: ', `the cached account data was not cleared: ${failure}`);
  deps.router.goAndClearStack(RoutePaths.loginScreen);
}
