import { BrowserAppLinks } from '../platform/app-links/browser-app-links';
import { BrowserBiometrics } from '../platform/biometrics/browser-biometrics';
import { IdbBoxEngine } from '../platform/box-store/idb-box-engine';
import { LazyBrowserCamera } from '../platform/camera/lazy-browser-camera';
import { BrowserA11yGuard } from '../platform/channels/browser-a11y-guard';
import { BrowserAppSecure } from '../platform/channels/browser-app-secure';
import { BrowserClipboard } from '../platform/clipboard/browser-clipboard';
import { systemClock } from '../platform/clock';
import { BrowserConnectivity } from '../platform/connectivity/browser-connectivity';
import { BrowserDeviceInfo } from '../platform/device/browser-device-info';
import { LazyBrowserFileService } from '../platform/files/lazy-browser-file-service';
import { BrowserImagePicker } from '../platform/image-picker/browser-image-picker';
import { BrowserUrlLauncher } from '../platform/launcher/browser-url-launcher';
import { BrowserLifecycle } from '../platform/lifecycle/browser-lifecycle';
import { BrowserLocalNotifications } from '../platform/local-notifications/browser-local-notifications';
import { isNativeRuntime } from '../platform/native-runtime';
import { BrowserBackButton } from '../platform/navigation/browser-back-button';
import { BrowserPushMessaging } from '../platform/push/browser-push-messaging';
import { LazyBrowserQrScanner } from '../platform/qr/lazy-browser-qr-scanner';
import { BrowserQrImageReader } from '../platform/qr-image/browser-qr-image-reader';
import { secureRandom } from '../platform/random';
import { BrowserSecureStore } from '../platform/secure-store/browser-secure-store';

import type { PlatformServices } from './platform-service-set';

export type { PlatformServices };

/** Messenger links the app opens besides web pages, mail and phone numbers. */
const APP_SCHEMES = ['whatsapp:', 'tg:'];

/** Capacitor on a phone (loaded only there), the browser stand-ins everywhere else. Made once, at start. */
export async function createPlatformServices(): Promise<PlatformServices> {
  const native = await isNativeRuntime();
  // The WebView hands a file input with "capture" to the camera, so one picker serves both; it also
  // gives getUserMedia, so the same scanner reads QR codes there.
  const common = {
    clock: systemClock,
    random: secureRandom(),
    boxEngine: new IdbBoxEngine(),
    imagePicker: new BrowserImagePicker(),
    qrScanner: new LazyBrowserQrScanner(),
    camera: new LazyBrowserCamera(),
    // A decoder in JavaScript, so the WebView reads chosen pictures the same way.
    qrImageReader: new BrowserQrImageReader(),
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
    files: new LazyBrowserFileService(),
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
