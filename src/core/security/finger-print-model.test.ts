/*
 * Checks what loadFingerPrintModel builds from each device status, and which questions it puts to
 * the service on the way. A real BiometricService over a fake platform gives the answers.
 */
import { describe, expect, it } from 'vitest';
import { FakeBiometrics } from '../../platform/biometrics/fake-biometrics';
import type { Capability } from '../../platform/capability';
import { BiometricService } from './biometric-service';
import { FingerPrintModel, loadFingerPrintModel } from './finger-print-model';

describe('loadFingerPrintModel', () => {
  it.each<[Capability, boolean, boolean]>([
    ['available', true, true],
    ['notEnrolled', false, true],
    ['denied', false, false],
    ['unavailable', false, false],
    ['unsupported', false, false],
  ])('on a device reporting %s: enrolled %s, can check %s', async (status, enrolled, canCheck) => {
    const model = await loadFingerPrintModel(new BiometricService(new FakeBiometrics(status)));
    // Checked separately because toEqual ignores the class, so a plain object with the same two
    // fields would pass it.
    expect(model).toBeInstanceOf(FingerPrintModel);
    expect(model).toEqual(
      new FingerPrintModel({ hasEnrolledBiometrics: enrolled, canCheckBiometrics: canCheck }),
    );
  });

  it('asks all four questions, one after the other, in their order', async () => {
    const asked: string[] = [];
    // Each override notes its name before handing on to the real method. The service calls its own
    // questions through this, so nested calls are recorded too.
    class Recording extends BiometricService {
      override async canCheckBiometrics() {
        asked.push('canCheck');
        return super.canCheckBiometrics();
      }
      override async hasEnrolledBiometrics() {
        asked.push('enrolled');
        return super.hasEnrolledBiometrics();
      }
      override async isBiometricDeviceSupported() {
        asked.push('supported');
        return super.isBiometricDeviceSupported();
      }
      override async canCheckAndDeviceSupported() {
        asked.push('both');
        return super.canCheckAndDeviceSupported();
      }
    }
    // With 'available' the nested first answer would be true, and a second 'supported' would end
    // the list.
    await loadFingerPrintModel(new Recording(new FakeBiometrics('unsupported')));
    // canCheckAndDeviceSupported asks its own two questions; the first answer is false, so only one.
    expect(asked).toEqual(['canCheck', 'enrolled', 'supported', 'both', 'canCheck']);
  });
});
