import { BrowserAppLinks } from '../platform/app-links/browser-app-links';
import { BrowserBiometrics } from '../platform/biometrics/browser-biometrics';
import { IdbBoxEngine } from '../platform/box-store/idb-box-engine';
import { LazyBrowserCamera } from '../platform/camera/lazy-browser-camera';
import { BrowserA11yGuard } from '../platform/channels/browser-a11y-guard';
import { BrowserClipboard } from '../platform/clipboard/browser-clipboard';
import { systemClock } from '../platform/clock';
import { BrowserConnectivity } from '../platform/connectivity/browser-connectivity';
import { LazyBrowserFileService } from '../platform/files/lazy-browser-file-service';
import { BrowserImagePicker } from '../platform/image-picker/browser-image-picker';
import { BrowserUrlLauncher } from '../platform/launcher/browser-url-launcher';
import { BrowserLifecycle } from '../platform/lifecycle/browser-lifecycle';
import { BrowserLocalNotifications } from '../platform/local-notifications/browser-local-notifications';
import { BrowserBackButton } from '../platform/navigation/browser-back-button';
import { BrowserPushMessaging } from '../platform/push/browser-push-messaging';
import { LazyBrowserQrScanner } from '../platform/qr/lazy-browser-qr-scanner';
import { BrowserQrImageReader } from '../platform/qr-image/browser-qr-image-reader';
import { secureRandom } from '../platform/random';

import type { FirstServices } from './first-services';
import type { PlatformServices } from './platform-service-set';

export type { PlatformServices };

/** Messenger links the app opens besides web pages, mail and phone numbers. */
const APP_SCHEMES = ['whatsapp:', 'tg:'];

/**
 * Capacitor on a phone (loaded only there), the browser stand-ins everywhere else. Made once, at start,
 * around the services the entry made before its first read.
 */
export async function createPlatformServices(first: FirstServices): Promise<PlatformServices> {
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
  if (first.native) {
    const { nativePlatformServices } = await import('./native-platform-services');
    return nativePlatformServices(common, first, APP_SCHEMES);
  }
  return {
    ...first,
    ...common,
    connectivity: new BrowserConnectivity(),
    lifecycle: new BrowserLifecycle(),
    clipboard: new BrowserClipboard(),
    files: new LazyBrowserFileService(),
    launcher: new BrowserUrlLauncher({ appSchemes: APP_SCHEMES }),
    a11yGuard: new BrowserA11yGuard(),
    push: new BrowserPushMessaging(),
    localNotifications: new BrowserLocalNotifications(),
    appLinks: new BrowserAppLinks(),
    backButton: new BrowserBackButton(),
    biometrics: new BrowserBiometrics(),
    exitApp: async () => {},
  };
}
