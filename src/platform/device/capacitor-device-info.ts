import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { type DeviceDetails, type DeviceInfo, languageCodeOf } from './device-info';

const platformOf = (name: string): DeviceDetails['platform'] =>
  name === 'android' || name === 'ios' ? name : 'web';

/** The native device plugin. */
export class CapacitorDeviceInfo implements DeviceInfo {
  async info(): Promise<DeviceDetails> {
    const [details, language] = await Promise.all([
      Device.getInfo().catch(() => null),
      Device.getLanguageCode().catch(() => null),
    ]);
    return {
      platform: details?.platform ?? platformOf(Capacitor.getPlatform()),
      osVersion: details?.osVersion ?? '',
      sdkInt: details?.platform === 'android' ? (details.androidSDKVersion ?? null) : null,
      manufacturer: details?.manufacturer ?? '',
      model: details?.model ?? '',
      languageCode: languageCodeOf(language?.value),
    };
  }
}
