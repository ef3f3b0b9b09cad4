import { Capacitor } from '@capacitor/core';
import type { AppLinks } from '../platform/app-links';
import { BrowserAppLinks } from '../platform/app-links/browser-app-links';
import type { Biometrics } from '../platform/biometrics';
import { BrowserBiometrics } from '../platform/biometrics/browser-biometrics';
import type { BoxEngine } from '../platform/box-store';
import { IdbBoxEngine } from '../platform/box-store/idb-box-engine';
import type { A11yGuardChannel, AppSecureChannel } from '../platform/channels';
import { BrowserA11yGuard } from '../platform/channels/browser-a11y-guard';
import { BrowserAppSecure } from '../platform/channels/browser-app-secure';
import type { Clipboard } from '../platform/clipboard';
import { BrowserClipboard } from '../platform/clipboard/browser-clipboard';
import { type Clock, systemClock } from '../platform/clock';
import type { ConnectivityService } from '../platform/connectivity';
import { BrowserConnectivity } from '../platform/connectivity/browser-connectivity';
import type { DeviceInfo } from '../platform/device';
import { BrowserDeviceInfo } from '../platform/device/browser-device-info';
import type { ImagePicker } from '../platform/image-picker';
import { BrowserImagePicker } from '../platform/image-picker/browser-image-picker';
import type { UrlLauncher } from '../platform/launcher';
import { BrowserUrlLauncher } from '../platform/launcher/browser-url-launcher';
import type { AppLifecycle } from '../platform/lifecycle';
import { BrowserLifecycle } from '../platform/lifecycle/browser-lifecycle';
import type { LocalNotifications } from '../platform/local-notifications';
import { BrowserLocalNotifications } from '../platform/local-notifications/browser-local-notifications';
import type { BackButtonSource } from '../platform/navigation';
import { BrowserBackButton } from '../platform/navigation/browser-back-button';
import type { PushMessaging } from '../platform/push';
import { BrowserPushMessaging } from '../platform/push/browser-push-messaging';
import { type RandomSource, secureRandom } from '../platform/random';
import type { SecureStore } from '../platform/secure-store';
import { BrowserSecureStore } from '../platform/secure-store/browser-secure-store';

/** Every device service the app uses, each the implementation that fits where it runs. */
export interface PlatformServices {
  readonly native: boolean;
  readonly secureStore: SecureStore;
  readonly boxEngine: BoxEngine;
  readonly connectivity: ConnectivityService;
  readonly lifecycle: AppLifecycle;
  readonly clock: Clock;
  readonly random: RandomSource;
  readonly device: DeviceInfo;
  readonly clipboard: Clipboard;
  readonly launcher: UrlLauncher;
  readonly biometrics: Biometrics;
  readonly appSecure: AppSecureChannel;
  readonly a11yGuard: A11yGuardChannel;
  readonly push: PushMessaging;
  readonly localNotifications: LocalNotifications;
  readonly appLinks: AppLinks;
  readonly backButton: BackButtonSource;
  readonly imagePicker: ImagePicker;
  /** Ends the app the platform's own way; a browser tab cannot close itself, so there it does nothing. */
  readonly exitApp: () => Promise<void>;
}

/** Messenger links the app opens besides web pages, mail and phone numbers. */
const APP_SCHEMES = ['whatsapp:'];

/** Capacitor on a phone (loaded only there), the browser stand-ins everywhere else. Made once, at start. */
export async function createPlatformServices(): Promise<PlatformServices> {
  const native = Capacitor.isNativePlatform();
  // The WebView hands a file input with "capture" to the camera, so one picker serves both.
  const common = {
    clock: systemClock,
    random: secureRandom(),
    boxEngine: new IdbBoxEngine(),
    imagePicker: new BrowserImagePicker(),
  };
  if (native) {
    const { nativePlatformServices } = await import('./native-platform-services');
    return nativePlatformServices(common, APP_SCHEMES);
  }
  return {
    native,
    ...common,
    secureStore: new BrowserSecureStore(),
    connectivity: new BrowserConnectivity(),
    lifecycle: new BrowserLifecycle(),
    device: new BrowserDeviceInfo(),
    clipboard: new BrowserClipboard(),
    launcher: new BrowserUrlLauncher({ appSchemes: APP_SCHEMES }),
    biometrics: new BrowserBiometrics(),
    appSecure: new BrowserAppSecure(),
    a11yGuard: new BrowserA11yGuard(),
    push: new BrowserPushMessaging(),
    localNotifications: new BrowserLocalNotifications(),
    appLinks: new BrowserAppLinks(),
    backButton: new BrowserBackButton(),
    exitApp: async () => {},
  };
}
