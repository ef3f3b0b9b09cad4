import {
  BiometricService,
  checkPinAttempt,
  forgetWrongPins,
  forgotPinReset,
  isBiometricUnlockChosen,
  type PinAttemptStore,
} from '../../../core/security';
import { type ClearLocalCacheResult, clearLocalCache } from '../../../core/storage/local-cache';
import { secureStorageCache } from '../../../core/storage/secure-storage-cache';
import { type FlagKey, SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { serviceLocator } from '../../../platform/locator';
import { pinCodeRule } from './pin-code-rule';

/** What the PIN-guarded settings read and write: the PIN keys, the biometric check, the cache reset. */
export interface AppLockServices {
  readonly keys: PinAttemptStore & { writeBool(key: FlagKey, flag: boolean): Promise<void> };
  readonly biometrics: BiometricService;
  /** Empties the cached account data when the wrong-PIN limit ends the session. */
  readonly clearLocalCache: () => Promise<ClearLocalCacheResult>;
}

/** The process-wide cache, biometric service and cache reset. */
export function processAppLockServices(): AppLockServices {
  return {
    keys: secureStorageCache(),
    biometrics: serviceLocator.get(BiometricService),
    clearLocalCache: () => clearLocalCache(),
  };
}

export interface BiometricCapability {
  readonly canCheckBiometrics: boolean;
  readonly hasEnrolledBiometrics: boolean;
}

/**
 * Asks the device's four biometric questions one after the other and forgets the fingerprint choice
 * when nothing is enrolled any more, so no screen offers a fingerprint the device cannot check.
 */
export async function refreshBiometricCapability(
  services: Pick<AppLockServices, 'keys' | 'biometrics'>,
): Promise<BiometricCapability> {
  const { biometrics, keys } = services;
  const canCheckBiometrics = await biometrics.canCheckBiometrics();
  const hasEnrolledBiometrics = await biometrics.hasEnrolledBiometrics();
  await biometrics.isBiometricDeviceSupported();
  await biometrics.canCheckAndDeviceSupported();
  // The cache forgets the key at once and logs a store that fails.
  if (!hasEnrolledBiometrics) await keys.delete(SecureStorageKeys.setFingerPrint).catch(() => {});
  return { canCheckBiometrics, hasEnrolledBiometrics };
}

/** Whether the fingerprint is offered beside the PIN. */
export function fingerprintChosen(services: Pick<AppLockServices, 'keys'>): boolean {
  return isBiometricUnlockChosen(services.keys);
}

/** Switches the fingerprint unlock on; it is only ever stored as true or removed. */
export function chooseFingerprint(services: Pick<AppLockServices, 'keys'>, chosen: boolean): Promise<void> {
  const { keys } = services;
  return chosen
    ? keys.writeBool(SecureStorageKeys.setFingerPrint, true)
    : keys.delete(SecureStorageKeys.setFingerPrint);
}

/** right: the PIN of this device; wrong: counted toward the limit; limitReached: the session is gone. */
export type CurrentPinOutcome = 'right' | 'wrong' | 'limitReached';

/**
 * Checks a typed current PIN as the lock screen does: each check counts toward the wrong-PIN limit,
 * and reaching it forgets the PIN and the session on this device and opens the sign-in.
 */
export async function checkCurrentPin(
  services: AppLockServices,
  router: { goAndClearStack(path: string): void },
  typed: string,
): Promise<CurrentPinOutcome> {
  // What is not four digits cannot be the PIN: refused without being counted.
  if (pinCodeRule(typed) !== null) return 'wrong';
  const check = await checkPinAttempt(services.keys, typed);
  if (check.kind === 'right') return 'right';
  if (!check.limitReached) return 'wrong';
  await forgotPinReset({ keys: services.keys, clearLocalCache: services.clearLocalCache, router });
  return 'limitReached';
}

/** The fingerprint instead of the PIN; a pass starts the wrong-PIN count afresh, as on the lock screen. */
export async function proveWithFingerprint(
  services: Pick<AppLockServices, 'keys' | 'biometrics'>,
  reason: string,
): Promise<boolean> {
  if (!(await services.biometrics.authenticateWithBiometrics(reason))) return false;
  await forgetWrongPins(services.keys);
  return true;
}
