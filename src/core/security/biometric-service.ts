import type { Biometrics } from '../../platform/biometrics';
import type { Capability } from '../../platform/capability';

/** The prompt's reason when the caller gives none; a fixed text, not a message of the tables. */
export const DEFAULT_BIOMETRIC_REASON = 'Please authenticate to continue';

/**
 * The app's one way to the device's biometric check. Every question answers false when the platform
 * fails, so no biometric error ever reaches a screen.
 */
export class BiometricService {
  constructor(private readonly biometrics: Biometrics) {}

  private async status(): Promise<Capability | null> {
    try {
      return await this.biometrics.status();
    } catch {
      return null;
    }
  }

  /** The device has biometric hardware the platform can use, enrolled or not. */
  async canCheckBiometrics(): Promise<boolean> {
    const status = await this.status();
    return status === 'available' || status === 'notEnrolled';
  }

  /**
   * At least one biometric is enrolled: the platform can verify the user now. That, not the list of
   * kinds, is the test, because a platform may verify without being able to name its verifier.
   */
  async hasEnrolledBiometrics(): Promise<boolean> {
    return (await this.status()) === 'available';
  }

  /** The device supports local authentication, even where the app may not use it. */
  async isBiometricDeviceSupported(): Promise<boolean> {
    const status = await this.status();
    return status === 'available' || status === 'notEnrolled' || status === 'denied';
  }

  /** Asks the second question only when the first answers true. */
  async canCheckAndDeviceSupported(): Promise<boolean> {
    return (await this.canCheckBiometrics()) && (await this.isBiometricDeviceSupported());
  }

  /**
   * Shows the biometric prompt (biometrics only, never the device credential) and tells whether the
   * user passed. With nothing enrolled it answers false without showing anything.
   */
  async authenticateWithBiometrics(reason: string = DEFAULT_BIOMETRIC_REASON): Promise<boolean> {
    if (!(await this.hasEnrolledBiometrics())) return false;
    try {
      return (await this.biometrics.authenticate({ reason })) === 'success';
    } catch {
      return false;
    }
  }
}
