/*
 * Runs the same three expectations against the native, browser and fake `Biometrics`. A harness
 * builds each one either without support or with an enrolled user who passes or cancels. The
 * native version gets a stub plugin, the browser version gets stubbed globals, and the fake is set
 * up directly. The tests see only the interface, so differences in how each platform reports a
 * result must be gone by then.
 */
import { AuthenticationStrength, BiometricAuthError, BiometryType } from '@capgo/capacitor-native-biometric';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Biometrics } from './biometrics';
import { BrowserBiometrics } from './browser-biometrics';
import { CapacitorBiometrics, type NativeBiometricCalls } from './capacitor-biometrics';
import { FakeBiometrics } from './fake-biometrics';
import { FakePlatformAuthenticator } from './testing';

type User = 'passes' | 'cancels';

interface Harness {
  /** A platform without biometrics. */
  unsupported(): Biometrics;
  /** A device with biometrics set up; the user passes or dismisses every prompt. */
  enrolled(user: User): Biometrics;
}

/**
 * Vitest remembers the replaced globals, so the one `unstubAllGlobals` call after each test undoes
 * them all.
 */
function stubGlobals(globals: Record<string, unknown>): void {
  for (const [name, value] of Object.entries(globals)) vi.stubGlobal(name, value);
}

/**
 * Always reports a secure device with a strong fingerprint sensor; only the outcome of the prompt
 * depends on `user`.
 */
function nativePlugin(user: User): NativeBiometricCalls {
  return {
    isAvailable: async () => ({
      isAvailable: true,
      authenticationStrength: AuthenticationStrength.STRONG,
      biometryType: BiometryType.FINGERPRINT,
      deviceIsSecure: true,
      strongBiometryIsAvailable: true,
    }),
    // Success is simply returning, without a value. A cancel is a rejection whose `code` is the
    // plugin's number as a string, which must come out of `authenticate` as 'cancelled' and not as
    // a rejection.
    verifyIdentity: async () => {
      if (user === 'cancels')
        throw Object.assign(new Error('Cancel'), { code: String(BiometricAuthError.USER_CANCEL) });
    },
  };
}

const harnesses: [string, Harness][] = [
  [
    'CapacitorBiometrics',
    {
      // The plugin would report biometrics and pass the user, so 'unsupported' can only come from
      // `isNative` being false.
      unsupported: () => new CapacitorBiometrics({ plugin: nativePlugin('passes'), isNative: () => false }),
      enrolled: (user) => new CapacitorBiometrics({ plugin: nativePlugin(user), isNative: () => true }),
    },
  ],
  [
    'BrowserBiometrics',
    {
      unsupported: () => {
        // Takes away both the credential class and everything on `navigator`, leaving the browser
        // version nothing to prompt with.
        stubGlobals({ PublicKeyCredential: undefined, navigator: {} });
        return new BrowserBiometrics();
      },
      enrolled: (user) => {
        // The stubbed globals come from this authenticator, so its `user` setting decides how the
        // prompts of the instance built below end.
        const authenticator = new FakePlatformAuthenticator();
        authenticator.user = user === 'passes' ? 'verifies' : 'cancels';
        stubGlobals(authenticator.globals());
        return new BrowserBiometrics();
      },
    },
  ],
  [
    'FakeBiometrics',
    {
      unsupported: () => new FakeBiometrics('unsupported', []),
      enrolled: (user) => {
        const biometrics = new FakeBiometrics('available', ['fingerprint']);
        // The fake is told its results in advance, two of them here, whereas the other harnesses
        // set how the user behaves.
        if (user === 'cancels') biometrics.queueResults('cancelled', 'cancelled');
        return biometrics;
      },
    },
  ],
];

const kinds = ['fingerprint', 'face', 'iris'];

describe.each(harnesses)('Biometrics contract: %s', (_name, harness) => {
  // Without this the browser harness's stubbed `navigator` would stay in place for the tests that
  // follow.
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('reports a platform without biometrics as a status, and prompts for nothing', async () => {
    const biometrics = harness.unsupported();
    expect(await biometrics.status()).toBe('unsupported');
    expect(await biometrics.kinds()).toEqual([]);
    expect(await biometrics.authenticate({ reason: 'Unlock' })).toBe('unavailable');
  });

  it('verifies an enrolled user at every prompt', async () => {
    const biometrics = harness.enrolled('passes');
    expect(await biometrics.status()).toBe('available');
    // Passes on an empty list too, since an available platform may be unable to name its verifier.
    for (const kind of await biometrics.kinds()) expect(kinds).toContain(kind);
    // Prompts twice, with and without a cancel title, to show that the title is optional and that
    // one success does not spoil the next prompt.
    expect(await biometrics.authenticate({ reason: 'Unlock', cancelTitle: 'Use PIN' })).toBe('success');
    expect(await biometrics.authenticate({ reason: 'Confirm' })).toBe('success');
  });

  it('tells a dismissed prompt from a failed one', async () => {
    const biometrics = harness.enrolled('cancels');
    expect(await biometrics.authenticate({ reason: 'Unlock' })).toBe('cancelled');
    // Dismissing a prompt must not make the device look unavailable, or the user could not be
    // asked again.
    expect(await biometrics.status()).toBe('available');
  });
});
