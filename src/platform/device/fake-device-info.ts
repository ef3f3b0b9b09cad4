import type { DeviceDetails, DeviceInfo } from './device-info';

const ANDROID_PHONE: DeviceDetails = {
  platform: 'android',
  osVersion: '14',
  sdkInt: 34,
  manufacturer: '',
  model: 'Test Phone',
  languageCode: 'en',
};

/** Device facts set by the test; an Android 14 phone in English, of no named maker, unless told otherwise. */
export class FakeDeviceInfo implements DeviceInfo {
  private details: DeviceDetails;

  constructor(overrides: Partial<DeviceDetails> = {}) {
    this.details = { ...ANDROID_PHONE, ...overrides };
  }

  async info(): Promise<DeviceDetails> {
    return { ...this.details };
  }

  set(overrides: Partial<DeviceDetails>): void {
    this.details = { ...this.details, ...overrides };
  }
}
