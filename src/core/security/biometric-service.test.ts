/*
 * Runs BiometricService against a fake platform that reports a chosen status, and against one
 * whose calls reject, and checks that a boolean comes back in either case. The capability tests
 * send a service through one helper that collects its answers into an array, which is compared
 * with a table row. The prompt tests queue an outcome on the fake or read back the prompts it
 * recorded.
 */
import { describe, expect, it } from 'vitest';
import type { BiometricOutcome, Biometrics } from '../../platform/biometrics';
import { FakeBiometrics } from '../../platform/biometrics/fake-biometrics';
import type { Capability } from '../../platform/capability';
import { BiometricService } from './biometric-service';

/** A platform whose every call fails. */
const broken: Biometrics = {
  status: () => Promise.reject(new Error('no service')),
  kinds: () => Promise.reject(new Error('no service')),
  authenticate: () => Promise.reject(new Error('no service')),
};

/**
 * The order of these calls is the column order of the table below; swapping two would compare an
 * answer with the wrong column.
 */
async function answers(service: BiometricService) {
  return [
    await service.canCheckBiometrics(),
    await service.hasEnrolledBiometrics(),
    await service.isBiometricDeviceSupported(),
    await service.canCheckAndDeviceSupported(),
  ];
}

describe('BiometricService capability questions', () => {
  // The refused row tells the questions apart: 'denied' counts only as device supported, so the
  // combined question is false because its first half already is.
  it.each<[string, Capability | null, boolean[]]>([
    // [can check, enrolled, device supported, can check and supported]
    ['available', 'available', [true, true, true, true]],
    ['nothing enrolled', 'notEnrolled', [true, false, true, true]],
    ['permission refused', 'denied', [false, false, true, false]],
    ['hardware unavailable', 'unavailable', [false, false, false, false]],
    ['unsupported', 'unsupported', [false, false, false, false]],
    ['a failing platform', null, [false, false, false, false]],
  ])('on a device with %s', async (_case, status, expected) => {
    // A null status stands for a platform that gives none, since its status call rejects.
    const platform = status === null ? broken : new FakeBiometrics(status, ['fingerprint']);
    expect(await answers(new BiometricService(platform))).toEqual(expected);
  });

  it('counts an available device as enrolled even when it cannot name its verifier', async () => {
    expect(await new BiometricService(new FakeBiometrics('available', [])).hasEnrolledBiometrics()).toBe(
      true,
    );
  });
});

describe('BiometricService.authenticateWithBiometrics', () => {
  it.each<[BiometricOutcome, boolean]>([
    ['success', true],
    ['cancelled', false],
    ['failed', false],
    ['lockedOut', false],
    ['unavailable', false],
  ])('answers %s with %s', async (outcome, passed) => {
    const platform = new FakeBiometrics('available');
    platform.queueResults(outcome);
    expect(await new BiometricService(platform).authenticateWithBiometrics()).toBe(passed);
  });

  it('prompts with the default reason unless the caller gives one', async () => {
    const platform = new FakeBiometrics('available');
    const service = new BiometricService(platform);
    await service.authenticateWithBiometrics();
    await service.authenticateWithBiometrics('Confirm the transfer');
    // Comparing the whole list also proves that each call prompted exactly once.
    expect(platform.prompts).toEqual([
      { reason: 'Please authenticate to continue' },
      { reason: 'Confirm the transfer' },
    ]);
  });

  it.each<[string, Biometrics]>([
    ['hardware without enrolment', new FakeBiometrics('notEnrolled', [])],
    ['a failing platform', broken],
  ])('answers false without a prompt on %s', async (_case, platform) => {
    expect(await new BiometricService(platform).authenticateWithBiometrics()).toBe(false);
    // Only the fake records prompts, so the failing platform is checked by its answer alone.
    if (platform instanceof FakeBiometrics) expect(platform.prompts).toEqual([]);
  });

  it('answers false when the prompt itself fails', async () => {
    // The status has to be 'available' here, or the method would return false before it reached
    // the rejecting authenticate.
    const platform: Biometrics = { ...broken, status: async () => 'available' };
    expect(await new BiometricService(platform).authenticateWithBiometrics()).toBe(false);
  });
});
