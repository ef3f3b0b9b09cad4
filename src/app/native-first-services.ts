import { CapacitorAppSecure } from '../platform/channels/capacitor-app-secure';
import { CapacitorDeviceInfo } from '../platform/device/capacitor-device-info';
import { CapacitorSecureStore } from '../platform/secure-store/capacitor-secure-store';
import type { FirstServices } from './platform-service-set';

export function nativeFirstServices(): FirstServices {
  return {
    native: true,
    secureStore: new CapacitorSecureStore(),
    device: new CapacitorDeviceInfo(),
    appSecure: new CapacitorAppSecure(),
  };
}
