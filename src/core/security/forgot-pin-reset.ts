import { RoutePaths } from '../navigation/route-paths';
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
  readonly clearLocalCache: () => Promise<unknown>;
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
  await deps.clearLocalCache();
  deps.router.goAndClearStack(RoutePaths.loginScreen);
}
