import type { AppLinks } from '../platform/app-links';
import type { Biometrics } from '../platform/biometrics';
import type { BoxEngine } from '../platform/box-store';
import type { Camera } from '../platform/camera';
import type { A11yGuardChannel, AppSecureChannel } from '../platform/channels';
import type { Clipboard } from '../platform/clipboard';
import type { Clock } from '../platform/clock';
import type { ConnectivityService } from '../platform/connectivity';
import type { DeviceInfo } from '../platform/device';
import type { FileService } from '../platform/files';
import type { ImagePicker } from '../platform/image-picker';
import type { UrlLauncher } from '../platform/launcher';
import type { AppLifecycle } from '../platform/lifecycle';
import type { LocalNotifications } from '../platform/local-notifications';
import type { BackButtonSource } from '../platform/navigation';
import type { PushMessaging } from '../platform/push';
import type { QrScanner } from '../platform/qr';
import type { QrImageReader } from '../platform/qr-image';
import type { RandomSource } from '../platform/random';
import type { SecureStore } from '../platform/secure-store';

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
  /** Receipts and reports made for the user. */
  readonly files: FileService;
  readonly launcher: UrlLauncher;
  readonly biometrics: Biometrics;
  readonly appSecure: AppSecureChannel;
  readonly a11yGuard: A11yGuardChannel;
  readonly push: PushMessaging;
  readonly localNotifications: LocalNotifications;
  readonly appLinks: AppLinks;
  readonly backButton: BackButtonSource;
  readonly imagePicker: ImagePicker;
  readonly qrScanner: QrScanner;
  /** The app's own camera page: identity photos. */
  readonly camera: Camera;
  /** Reads QR codes out of chosen pictures. */
  readonly qrImageReader: QrImageReader;
  /** Ends the app the platform's own way; a browser tab cannot close itself, so there it does nothing. */
  readonly exitApp: () => Promise<void>;
}

/** The device services the first screen is drawn with; the rest are made once it is up. */
export type FirstServices = Pick<PlatformServices, 'native' | 'secureStore' | 'device' | 'appSecure'>;
