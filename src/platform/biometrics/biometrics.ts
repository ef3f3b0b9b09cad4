import type { Capability } from '../capability';

export type BiometricKind = 'fingerprint' | 'face' | 'iris';

/**
 * How one prompt ended:
 * - success: the user was verified
 * - cancelled: the user, the system or a time-out dismissed the prompt
 * - failed: the user was not recognised, or the verification could not be trusted
 * - lockedOut: too many failed tries; the platform refuses for now
 * - unavailable: there is nothing to prompt with here (no support, no hardware, nothing enrolled)
 */
export type BiometricOutcome = 'success' | 'cancelled' | 'failed' | 'lockedOut' | 'unavailable';

export interface BiometricPrompt {
  /** Why the app asks, shown in the prompt where the platform allows custom text. */
  reason: string;
  /** Label of the prompt's cancel button, where the platform allows one. */
  cancelTitle?: string;
}

/** The device's biometric check. Every answer is a value; nothing here rejects. */
export interface Biometrics {
  /**
   * available: a prompt can verify the user now; notEnrolled: supported, but nothing is set up;
   * unavailable: hardware missing, busy or broken; unsupported: no such service on this platform.
   */
  status(): Promise<Capability>;
  /**
   * The biometric kinds the user has enrolled, as far as the platform can tell; empty whenever
   * `status()` is not available. An available platform that cannot name its verifier answers empty.
   */
  kinds(): Promise<BiometricKind[]>;
  /** Shows the platform's biometric prompt; biometrics only, never the device PIN as a fallback. */
  authenticate(prompt: BiometricPrompt): Promise<BiometricOutcome>;
}
