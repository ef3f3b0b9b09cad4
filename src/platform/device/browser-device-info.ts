import { type DeviceDetails, type DeviceInfo, languageCodeOf } from './device-info';
import { readUserAgent } from './user-agent';

/** What the browser admits about itself through `navigator`. */
export class BrowserDeviceInfo implements DeviceInfo {
  async info(): Promise<DeviceDetails> {
    const { osVersion, model } = readUserAgent(navigator.userAgent ?? '');
    return {
      platform: 'web',
      osVersion,
      sdkInt: null,
      // No browser names the maker: the user-agent text carries at most the model.
      manufacturer: '',
      model,
      languageCode: languageCodeOf(navigator.language),
    };
  }
}
