/*
 * Exercises the helpers behind the PIN-guarded settings with a real key cache, a real biometric
 * service over a fake device, and a cache reset that just notes it was called. The cases follow
 * three paths: reading the device's biometric capability, checking a typed PIN up to the wrong-PIN
 * limit, and proving oneself by fingerprint. What they have in common is the stored wrong-PIN
 * count, which is read back from the cache to see whether a step raised it, cleared it or left it
 * alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BiometricService, WRONG_PIN_LIMIT, writePin } from '../../../core/security';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { keyStoreWith } from '../../../core/storage/testing';
import { FakeBiometrics } from '../../../platform/biometrics/fake-biometrics';
import type { Capability } from '../../../platform/capability';
import { setDebugLogSink, silentDebugLogSink } from '../../../platform/debug-log';
import {
  type AppLockServices,
  checkCurrentPin,
  proveWithFingerprint,
  refreshBiometricCapability,
} from './app-lock-settings';

beforeEach(() => setDebugLogSink(silentDebugLogSink));

/**
 * Starts with a fingerprint choice, a session token and the PIN 4821 in place, so a test can watch
 * each of them disappear. The given entries are spread last and so override the first two.
 */
async function services(status: Capability = 'available', entries: Record<string, string> = {}) {
  const { cache } = await keyStoreWith({ set_finger_print_nv: 'true', token_nv: 'tok-1', ...entries });
  await writePin(cache, '4821');
  const cleared: string[] = [];
  const deps: AppLockServices = {
    keys: cache,
    biometrics: new BiometricService(new FakeBiometrics(status)),
    clearLocalCache: async () => {
      cleared.push('cache');
      return { kind: 'cleared' };
    },
  };
  return { deps, cache, cleared };
}

describe('refreshBiometricCapability', () => {
  it.each([
    ['enrolled', 'available', { canCheckBiometrics: true, hasEnrolledBiometrics: true }, 'true'],
    [
      'hardware without enrolment',
      'notEnrolled',
      { canCheckBiometrics: true, hasEnrolledBiometrics: false },
      undefined,
    ],
    [
      'no biometrics at all',
      'unsupported',
      { canCheckBiometrics: false, hasEnrolledBiometrics: false },
      undefined,
    ],
  ] as const)(
    'on a device with %s answers the capability and keeps the choice only when enrolled',
    async (_case, status, capability, kept) => {
      const { deps, cache } = await services(status);
      expect(await refreshBiometricCapability(deps)).toEqual(capability);
      expect(cache.read(SecureStorageKeys.setFingerPrint)).toBe(kept);
    },
  );
});

describe('checkCurrentPin', () => {
  // The wrong 1111 comes first so that there is a count for the right PIN to clear; without it the
  // last expectation would hold trivially.
  it('accepts the PIN of this device and starts the wrong count afresh', async () => {
    const { deps, cache } = await services();
    const router = { goAndClearStack: () => {} };
    expect(await checkCurrentPin(deps, router, '1111')).toBe('wrong');
    expect(await checkCurrentPin(deps, router, '4821')).toBe('right');
    expect(cache.read(SecureStorageKeys.wrongPinAttempts)).toBeUndefined();
  });

  // Empty, too short, too long and not all digits: `pinCodeRule` turns each away before the
  // attempt is checked. 48210 begins with the real PIN and is still refused.
  it.each(['', '12', '48210', '48a1'])('refuses "%s" without counting it toward the limit', async (typed) => {
    const { deps, cache } = await services();
    expect(await checkCurrentPin(deps, { goAndClearStack: () => {} }, typed)).toBe('wrong');
    expect(cache.read(SecureStorageKeys.wrongPinAttempts)).toBeUndefined();
  });

  it('forgets the PIN and the session when the wrong-PIN limit is reached', async () => {
    const { deps, cache, cleared } = await services();
    const visits: string[] = [];
    const router = { goAndClearStack: (path: string) => visits.push(path) };
    const outcomes = [];
    // The attempts run one after the other, so each builds on the count the previous one left, and
    // the last of them reaches the limit.
    for (let i = 0; i < WRONG_PIN_LIMIT; i++) outcomes.push(await checkCurrentPin(deps, router, '0000'));
    expect(outcomes).toEqual([...Array(WRONG_PIN_LIMIT - 1).fill('wrong'), 'limitReached']);
    expect(visits).toEqual(['/loginScreen']);
    expect(cleared).toEqual(['cache']);
    // Even the right PIN is wrong now, because the reset removed what it would be compared with.
    expect(await checkCurrentPin(deps, router, '4821')).toBe('wrong');
    expect(cache.read(SecureStorageKeys.token)).toBeUndefined();
  });
});

describe('proveWithFingerprint', () => {
  // The wrong 1111 sets the count to 1. The queued results are used in order, so the cancelled
  // prompt leaves it at 1 and the successful one removes it.
  it('starts the wrong-PIN count afresh only when the fingerprint passes', async () => {
    const { deps, cache } = await services();
    await checkCurrentPin(deps, { goAndClearStack: () => {} }, '1111');
    const biometrics = new FakeBiometrics();
    biometrics.queueResults('cancelled', 'success');
    const prover = { keys: deps.keys, biometrics: new BiometricService(biometrics) };
    expect(await proveWithFingerprint(prover, 'Why')).toBe(false);
    expect(cache.read(SecureStorageKeys.wrongPinAttempts)).toBe('1');
    expect(await proveWithFingerprint(prover, 'Why')).toBe(true);
    expect(cache.read(SecureStorageKeys.wrongPinAttempts)).toBeUndefined();
    expect(biometrics.prompts.map((p) => p.reason)).toEqual(['Why', 'Why']);
  });
});
