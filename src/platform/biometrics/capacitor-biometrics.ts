/*
 * Asks the phone's biometrics through a Capacitor plugin and translates its answers into the
 * platform's own statuses, kinds and outcomes. The public methods test isNative first and answer
 * without the plugin when it says no. status and kinds read the plugin's availability check, while
 * authenticate goes straight to the prompt, so a device that is not ready shows up there as a
 * rejection code. Plugin rejections are caught and mapped, not passed on to the caller.
 */
import { Capacitor } from '@capacitor/core';
import {
  BiometricAuthError,
  BiometryType,
  NativeBiometric,
  type NativeBiometricPlugin,
} from '@capgo/capacitor-native-biometric';
import type { Capability } from '../capability';
import type { BiometricKind, BiometricOutcome, BiometricPrompt, Biometrics } from './biometrics';

/**
 * Only the two calls used here, so a test can supply a small stub.
 */
export type NativeBiometricCalls = Pick<NativeBiometricPlugin, 'isAvailable' | 'verifyIdentity'>;

export interface CapacitorBiometricsOptions {
  plugin?: NativeBiometricCalls;
  /** The plugin's own web side pretends every check passes, so it must never be reached. */
  isNative?: () => boolean;
}

// Android's own lockout comes after five misses; stopping the prompt sooner would report a lockout
// that the system has not imposed.
const MAX_ATTEMPTS = 5;

/**
 * Rejection codes may be strings or numbers, and both come out as strings, so 10 and '10' match
 * the same case. Without a usable code the result is undefined, which falls to the callers'
 * defaults.
 */
function errorCode(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const code: unknown = Reflect.get(error, 'code');
  return typeof code === 'string' || typeof code === 'number' ? String(code) : undefined;
}

function kindsOf(type: BiometryType): BiometricKind[] {
  switch (type) {
    case BiometryType.TOUCH_ID:
    case BiometryType.FINGERPRINT:
      return ['fingerprint'];
    case BiometryType.FACE_ID:
    case BiometryType.FACE_AUTHENTICATION:
      return ['face'];
    case BiometryType.IRIS_AUTHENTICATION:
      return ['iris'];
    // Android says MULTIPLE for a fingerprint with a face or iris beside it, without telling which;
    // the face is by far the usual second one.
    case BiometryType.MULTIPLE:
      return ['fingerprint', 'face'];
    default:
      return [];
  }
}

/**
 * The code here is a field of a resolved check and is compared as the enum value, not as text. No
 * error code at all also gives 'unavailable'.
 */
function statusOf(errorCodeOfCheck: BiometricAuthError | undefined): Capability {
  switch (errorCodeOfCheck) {
    case BiometricAuthError.BIOMETRICS_NOT_ENROLLED:
    case BiometricAuthError.PASSCODE_NOT_SET:
      return 'notEnrolled';
    default:
      return 'unavailable';
  }
}

/**
 * The enum values are turned into strings to match what errorCode returns. A code not listed, or
 * none, counts as a failed attempt.
 */
export function outcomeOfError(error: unknown): BiometricOutcome {
  switch (errorCode(error)) {
    case String(BiometricAuthError.USER_CANCEL):
    case String(BiometricAuthError.SYSTEM_CANCEL):
    case String(BiometricAuthError.APP_CANCEL):
    case String(BiometricAuthError.USER_FALLBACK):
      return 'cancelled';
    case String(BiometricAuthError.USER_LOCKOUT):
    case String(BiometricAuthError.USER_TEMPORARY_LOCKOUT):
      return 'lockedOut';
    case String(BiometricAuthError.BIOMETRICS_UNAVAILABLE):
    case String(BiometricAuthError.BIOMETRICS_NOT_ENROLLED):
    case String(BiometricAuthError.PASSCODE_NOT_SET):
    case 'UNIMPLEMENTED':
    case 'UNAVAILABLE':
      return 'unavailable';
    default:
      return 'failed';
  }
}

/** The native biometric plugin, asked for biometrics only. */
export class CapacitorBiometrics implements Biometrics {
  private readonly plugin: NativeBiometricCalls;
  private readonly isNative: () => boolean;

  constructor(options: CapacitorBiometricsOptions = {}) {
    this.plugin = options.plugin ?? NativeBiometric;
    // Wrapped in a function so the platform is asked at each call, not once at construction.
    this.isNative = options.isNative ?? (() => Capacitor.isNativePlatform());
  }

  async status(): Promise<Capability> {
    if (!this.isNative()) return 'unsupported';
    try {
      const result = await this.plugin.isAvailable({ useFallback: false });
      return result.isAvailable ? 'available' : statusOf(result.errorCode);
    } catch (error) {
      // Capacitor uses UNIMPLEMENTED where a platform has no implementation of the plugin or
      // method; other rejections leave the status at 'unavailable'.
      return errorCode(error) === 'UNIMPLEMENTED' ? 'unsupported' : 'unavailable';
    }
  }

  async kinds(): Promise<BiometricKind[]> {
    if (!this.isNative()) return [];
    try {
      const result = await this.plugin.isAvailable({ useFallback: false });
      // The type is read only when biometrics can be used, as it may name hardware with nothing
      // enrolled.
      return result.isAvailable ? kindsOf(result.biometryType) : [];
    } catch {
      return [];
    }
  }

  async authenticate(prompt: BiometricPrompt): Promise<BiometricOutcome> {
    if (!this.isNative()) return 'unavailable';
    try {
      // The plugin resolves without a value when the user is verified and rejects otherwise, so
      // getting past this await is the success. The cancel label's key is left out when the prompt
      // has none.
      await this.plugin.verifyIdentity({
        reason: prompt.reason,
        description: prompt.reason,
        ...(prompt.cancelTitle === undefined ? {} : { negativeButtonText: prompt.cancelTitle }),
        useFallback: false,
        maxAttempts: MAX_ATTEMPTS,
      });
      return 'success';
    } catch (error) {
      return outcomeOfError(error);
    }
  }
}
