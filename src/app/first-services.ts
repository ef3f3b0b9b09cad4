import { BrowserAppSecure } from '../platform/channels/browser-app-secure';
import { BrowserDeviceInfo } from '../platform/device/browser-device-info';
import { isNativeRuntime } from '../platform/native-runtime';
import { BrowserSecureStore } from '../platform/secure-store/browser-secure-store';
import type { FirstServices } from './platform-service-set';

export type { FirstServices };

/**
 * Capacitor on a phone (loaded only there), the browser stand-ins everywhere else; `secureStore`, a
 * browser store already opening, when there is one.
 */
export async function createFirstServices(secureStore?: BrowserSecureStore | null): Promise<FirstServices> {
  if (await isNativeRuntime()) return (await import('./native-first-services')).nativeFirstServices();
  return {
    native: false,
    secureStore: secureStore ?? new BrowserSecureStore(),
    device: new BrowserDeviceInfo(),
    appSecure: new BrowserAppSecure(),
  };
}
