import { App } from '@capacitor/app';
import { CapacitorAppLinks } from '../platform/app-links/capacitor-app-links';
import { CapacitorBiometrics } from '../platform/biometrics/capacitor-biometrics';
import { CapacitorCamera } from '../platform/camera/capacitor-camera';
import { CapacitorA11yGuard } from '../platform/channels/capacitor-a11y-guard';
import { CapacitorClipboard } from '../platform/clipboard/capacitor-clipboard';
import { CapacitorConnectivity } from '../platform/connectivity/capacitor-connectivity';
import { CapacitorFileService } from '../platform/files/capacitor-file-service';
import { CapacitorUrlLauncher } from '../platform/launcher/capacitor-url-launcher';
import { CapacitorLifecycle } from '../platform/lifecycle/capacitor-lifecycle';
import { CapacitorLocalNotifications } from '../platform/local-notifications/capacitor-local-notifications';
import { CapacitorBackButton } from '../platform/navigation/capacitor-back-button';
import { CapacitorPushMessaging } from '../platform/push/capacitor-push-messaging';
import type { FirstServices } from './first-services';
import type { PlatformServices } from './platform-service-set';

type CommonServices = Pick<
  PlatformServices,
  'clock' | 'random' | 'boxEngine' | 'imagePicker' | 'qrScanner' | 'qrImageReader' | 'camera'
>;

/** The Capacitor implementations; loaded only on a phone, so a browser never downloads them. */
export function nativePlatformServices(
  common: CommonServices,
  first: FirstServices,
  appSchemes: readonly string[],
): PlatformServices {
  return {
    ...first,
    ...common,
    // Our preview plugin where the build has it, the WebView's own camera otherwise.
    camera: new CapacitorCamera(common.camera),
    connectivity: new CapacitorConnectivity(),
    lifecycle: new CapacitorLifecycle(),
    clipboard: new CapacitorClipboard(),
    files: new CapacitorFileService(),
    launcher: new CapacitorUrlLauncher({ appSchemes: [...appSchemes] }),
    biometrics: new CapacitorBiometrics(),
    a11yGuard: new CapacitorA11yGuard(),
    push: new CapacitorPushMessaging(),
    localNotifications: new CapacitorLocalNotifications(),
    appLinks: new CapacitorAppLinks(),
    backButton: new CapacitorBackButton(),
    exitApp: () => App.exitApp(),
  };
}
