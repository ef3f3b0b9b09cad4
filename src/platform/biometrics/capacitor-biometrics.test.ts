/*
 * Pins how CapacitorBiometrics turns the native plugin's answers, rejections and biometry types
 * into the platform's own words. Each case builds its own stub plugin, whose callbacks decide how
 * the check and the prompt end. The stub also records its calls, which lets tests assert that the
 * plugin was not reached, or which options it was given.
 */
import {
  AuthenticationStrength,
  type AvailableResult,
  BiometricAuthError,
  type BiometricOptions,
  BiometryType,
} from '@capgo/capacitor-native-biometric';
import { describe, expect, it } from 'vitest';
import { CapacitorBiometrics, type NativeBiometricCalls } from './capacitor-biometrics';

/**
 * The base is a device with an enrolled fingerprint. The given fields are spread last, so a case
 * states only what differs.
 */
function available(fields: Partial<AvailableResult>): AvailableResult {
  return {
    isAvailable: true,
    authenticationStrength: AuthenticationStrength.STRONG,
    biometryType: BiometryType.FINGERPRINT,
    deviceIsSecure: true,
    strongBiometryIsAvailable: true,
    ...fields,
  };
}

/**
 * Counts checks and keeps the options of each prompt in order. Without a second callback the
 * prompt resolves, which the class reads as a verified user.
 */
class StubPlugin implements NativeBiometricCalls {
  checks = 0;
  readonly prompts: (BiometricOptions | undefined)[] = [];
  constructor(
    private readonly check: () => Promise<AvailableResult>,
    private readonly verify: () => Promise<void> = async () => {},
  ) {}

  isAvailable(): Promise<AvailableResult> {
    this.checks++;
    return this.check();
  }

  verifyIdentity(options?: BiometricOptions): Promise<void> {
    this.prompts.push(options);
    return this.verify();
  }
}

const onPhone = (plugin: NativeBiometricCalls) => new CapacitorBiometrics({ plugin, isNative: () => true });

/**
 * Returns a function instead of a rejected promise, so the rejection arises when the stub is
 * called and not while the case table is being built.
 */
function rejectingWith(code: unknown): () => Promise<never> {
  return async () => {
    throw Object.assign(new Error('native'), { code });
  };
}

describe('CapacitorBiometrics', () => {
  it('never reaches the plugin off a phone, whose web side would pass every prompt', async () => {
    const plugin = new StubPlugin(async () => available({}));
    const biometrics = new CapacitorBiometrics({ plugin, isNative: () => false });
    expect([
      await biometrics.status(),
      await biometrics.kinds(),
      await biometrics.authenticate({ reason: 'x' }),
    ]).toEqual(['unsupported', [], 'unavailable']);
    // The answers alone would not prove that the plugin was skipped; the zero counts do.
    expect([plugin.checks, plugin.prompts.length]).toEqual([0, 0]);
  });

  // With isAvailable false the error code decides the status, and a missing code reads like an
  // unknown one.
  it.each([
    ['enrolled', available({}), 'available'],
    [
      'nothing enrolled',
      available({ isAvailable: false, errorCode: BiometricAuthError.BIOMETRICS_NOT_ENROLLED }),
      'notEnrolled',
    ],
    [
      'no screen lock',
      available({ isAvailable: false, errorCode: BiometricAuthError.PASSCODE_NOT_SET }),
      'notEnrolled',
    ],
    [
      'no hardware',
      available({ isAvailable: false, errorCode: BiometricAuthError.BIOMETRICS_UNAVAILABLE }),
      'unavailable',
    ],
    [
      'unknown reason',
      available({ isAvailable: false, errorCode: BiometricAuthError.UNKNOWN_ERROR }),
      'unavailable',
    ],
    ['no error code', available({ isAvailable: false }), 'unavailable'],
  ])('reads %s as %s', async (_case, result, expected) => {
    expect(await onPhone(new StubPlugin(async () => result)).status()).toBe(expected);
  });

  // Here the check itself rejects, unlike the cases above, where it resolves with isAvailable
  // false. UNIMPLEMENTED is the one code read as unsupported.
  it.each([
    ['UNIMPLEMENTED', 'unsupported'],
    ['0', 'unavailable'],
  ])('reads a check rejected with code %s as %s', async (code, expected) => {
    expect(await onPhone(new StubPlugin(rejectingWith(code))).status()).toBe(expected);
  });

  // A device credential is a PIN, pattern or password and not a biometric, so it names no kind.
  it.each([
    [BiometryType.FINGERPRINT, ['fingerprint']],
    [BiometryType.TOUCH_ID, ['fingerprint']],
    [BiometryType.FACE_AUTHENTICATION, ['face']],
    [BiometryType.FACE_ID, ['face']],
    [BiometryType.IRIS_AUTHENTICATION, ['iris']],
    [BiometryType.MULTIPLE, ['fingerprint', 'face']],
    [BiometryType.DEVICE_CREDENTIAL, []],
    [BiometryType.NONE, []],
  ])('names biometry type %s as %j', async (biometryType, expected) => {
    expect(await onPhone(new StubPlugin(async () => available({ biometryType }))).kinds()).toEqual(expected);
  });

  // The fixture still reports a fingerprint type here, so the empty list has to come from
  // isAvailable being false.
  it('names no kinds for hardware with nothing enrolled', async () => {
    const plugin = new StubPlugin(async () =>
      available({ isAvailable: false, errorCode: BiometricAuthError.BIOMETRICS_NOT_ENROLLED }),
    );
    expect(await onPhone(plugin).kinds()).toEqual([]);
  });

  // authenticate does not run the availability check first, so the code of the rejected prompt
  // alone decides the outcome.
  it.each([
    [BiometricAuthError.USER_CANCEL, 'cancelled'],
    [BiometricAuthError.SYSTEM_CANCEL, 'cancelled'],
    [BiometricAuthError.USER_FALLBACK, 'cancelled'],
    [BiometricAuthError.USER_LOCKOUT, 'lockedOut'],
    [BiometricAuthError.USER_TEMPORARY_LOCKOUT, 'lockedOut'],
    [BiometricAuthError.AUTHENTICATION_FAILED, 'failed'],
    [BiometricAuthError.BIOMETRICS_NOT_ENROLLED, 'unavailable'],
    [BiometricAuthError.BIOMETRICS_UNAVAILABLE, 'unavailable'],
    [BiometricAuthError.UNKNOWN_ERROR, 'failed'],
  ])('reads a prompt ended with code %s as %s', async (code, expected) => {
    // The bridge hands native codes over as strings.
    const plugin = new StubPlugin(async () => available({}), rejectingWith(String(code)));
    expect(await onPhone(plugin).authenticate({ reason: 'Unlock' })).toBe(expected);
  });

  it('asks for biometrics only, with the reason and cancel label given', async () => {
    const plugin = new StubPlugin(async () => available({}));
    await onPhone(plugin).authenticate({ reason: 'Please authenticate to continue', cancelTitle: 'Use PIN' });
    await onPhone(plugin).authenticate({ reason: 'Confirm' });
    const [first, second] = plugin.prompts;
    // The one reason is expected in both text fields, and useFallback must be false to keep the
    // device passcode out.
    expect(first).toMatchObject({
      reason: 'Please authenticate to continue',
      description: 'Please authenticate to continue',
      negativeButtonText: 'Use PIN',
      useFallback: false,
    });
    // An absent list counts as empty, so this holds whether the option is left out or names
    // biometric types only.
    expect(first?.allowedBiometryTypes ?? []).not.toContain(BiometryType.DEVICE_CREDENTIAL);
    // The second prompt gave no cancel label, so the key itself must be missing.
    expect(second).not.toHaveProperty('negativeButtonText');
  });
});
