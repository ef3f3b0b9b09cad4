import type { BiometricService } from './biometric-service';

/** The device's biometric capability, as the PIN-creation screen offers fingerprint registration by it. */
export class FingerPrintModel {
  readonly hasEnrolledBiometrics: boolean;
  readonly canCheckBiometrics: boolean;

  constructor(fields: { readonly hasEnrolledBiometrics: boolean; readonly canCheckBiometrics: boolean }) {
    this.hasEnrolledBiometrics = fields.hasEnrolledBiometrics;
    this.canCheckBiometrics = fields.canCheckBiometrics;
    Object.freeze(this);
  }
}

/**
 * Asks the four capability questions one after the other, always all four and in this order, and
 * keeps the first two answers.
 */
export async function loadFingerPrintModel(service: BiometricService): Promise<FingerPrintModel> {
  const canCheckBiometrics = await service.canCheckBiometrics();
  const hasEnrolledBiometrics = await service.hasEnrolledBiometrics();
  await service.isBiometricDeviceSupported();
  await service.canCheckAndDeviceSupported();
  return new FingerPrintModel({ hasEnrolledBiometrics, canCheckBiometrics });
}
