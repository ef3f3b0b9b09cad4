import { RoutePaths } from '../navigation/route-paths';
import { SESSION_END_KEYS } from '../session/logout-after-session-end';
import { processLogoutOnServer } from '../session/server-logout';
import { type ClearLocalCacheResult, clearLocalCacheRetried } from '../storage/local-cache';
import { type SecureStorageKey, SecureStorageKeys } from '../storage/secure-storage-keys';

/**
 * What a forgotten PIN takes with it, in the order it goes: the PIN, the biometric choice and the
 * wrong-PIN count, every saved account, then every key of the session (the support sign-in's
 * included, as at a forced end). The saved accounts go before the session, so a forced end that a
 * late answer starts meanwhile finds none to offer. The rest (the device key, the role, a pending
 * deep-link payment) stays.
 */
export const FORGOT_PIN_CLEARED_KEYS: readonly SecureStorageKey[] = Object.freeze([
  SecureStorageKeys.pinCode,
  SecureStorageKeys.checkPinCode,
  SecureStorageKeys.setFingerPrint,
  SecureStorageKeys.wrongPinAttempts,
  SecureStorageKeys.accounts,
  // Every account's unsettled money operations: no saved account is left to settle them.
  SecureStorageKeys.unsettledMoney,
  ...SESSION_END_KEYS,
]);

export interface ForgotPinResetDeps {
  readonly keys: { delete(key: SecureStorageKey): Promise<void> };
  /** Empties the boxes of cached account data; a failed reset is tried once more. */
  readonly clearLocalCache: () => Promise<ClearLocalCacheResult>;
  readonly router: { goAndClearStack(path: string): void };
  /**
   * Ends the session on the server too, when online; read the session's keys before they go. The
   * registered logout call over the process-wide cache unless given.
   */
  readonly logoutOnServer?: () => Promise<void>;
}

/**
 * Forgets the PIN and the session on this device and sends the user to sign in with the password:
 * "Forgot your PIN?", and the end of the wrong-PIN limit. The server is told first, since its request
 * is sealed with the session's keys; each step waits for the one before.
 */
export async function forgotPinReset(deps: ForgotPinResetDeps): Promise<void> {
  await (deps.logoutOnServer ?? processLogoutOnServer)();
  for (const key of FORGOT_PIN_CLEARED_KEYS) {
    // The cache forgot the key at once and logs a store that failed; the user still reaches the sign-in.
    await deps.keys.delete(key).catch(() => {});
  }
  // A reset that fails twice is logged by it; the sign-in still follows, the session being gone.
  await clearLocalCacheRetried(deps.clearLocalCache);
  deps.router.goAndClearStack(RoutePaths.loginScreen);
}
