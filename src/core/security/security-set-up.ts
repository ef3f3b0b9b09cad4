import { RoutePaths } from '../navigation/route-paths';
import type { BiometricService } from './biometric-service';
import { loadFingerPrintModel } from './finger-print-model';
import { isPinCreated, type PinKeyStore } from './pin-keys';

export interface SecuritySetUpTarget {
  readonly path: string;
  readonly extra?: unknown;
}

/**
 * Where a new account goes once its sign-up is done: the PIN page when a PIN exists, else the choice of
 * a security way, told what the device's biometrics can do.
 */
export async function securitySetUpTarget(
  keys: Pick<PinKeyStore, 'readBool'>,
  biometrics: BiometricService,
): Promise<SecuritySetUpTarget> {
  if (isPinCreated(keys)) return { path: RoutePaths.secureCodePage };
  const fingerPrintModel = await loadFingerPrintModel(biometrics);
  return { path: RoutePaths.addingSecurityWayView, extra: { fingerPrintModel, isFromCreateAccount: true } };
}
