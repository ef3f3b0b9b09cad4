/** Fakes of every device service, for tests of the start-up and the root view. */
import { FakeAppLinks } from '../platform/app-links/fake-app-links';
import { FakeBiometrics } from '../platform/biometrics/fake-biometrics';
import { FakeBoxEngine } from '../platform/box-store/fake-box-engine';
import { FakeCamera } from '../platform/camera/fake-camera';
import { FakeA11yGuard } from '../platform/channels/fake-a11y-guard';
import { FakeAppSecure } from '../platform/channels/fake-app-secure';
import { FakeClipboard } from '../platform/clipboard/fake-clipboard';
import { FakeClock } from '../platform/clock/fake-clock';
import { FakeConnectivity } from '../platform/connectivity/fake-connectivity';
import { FakeDeviceInfo } from '../platform/device/fake-device-info';
import { FakeFileService } from '../platform/files/fake-file-service';
import { FakeImagePicker } from '../platform/image-picker/fake-image-picker';
import { FakeUrlLauncher } from '../platform/launcher/fake-url-launcher';
import { FakeLifecycle } from '../platform/lifecycle/fake-lifecycle';
import { FakeLocalNotifications } from '../platform/local-notifications/fake-local-notifications';
import { FakeBackButton } from '../platform/navigation/fake-back-button';
import { FakePushMessaging } from '../platform/push/fake-push-messaging';
import { FakeQrScanner } from '../platform/qr/fake-qr-scanner';
import { FakeQrImageReader } from '../platform/qr-image/fake-qr-image-reader';
import { FakeRandom } from '../platform/random/fake-random';
import { FakeSecureStore } from '../platform/secure-store/fake-secure-store';
import type { PlatformServices } from './platform-services';

/**
 * Each call builds new fakes, so tests share no device state. The entries of `stored` are copied
 * into a Map, and changing the object afterwards does not alter the store. `satisfies` checks the
 * shape without widening it, so callers keep the concrete fake types and the methods only fakes
 * have.
 */
export function fakePlatformServices(stored: Record<string, string> = {}) {
  return {
    native: false,
    secureStore: new FakeSecureStore(new Map(Object.entries(stored))),
    boxEngine: new FakeBoxEngine(),
    connectivity: new FakeConnectivity(),
    lifecycle: new FakeLifecycle(),
    clock: new FakeClock(),
    random: new FakeRandom(7),
    device: new FakeDeviceInfo(),
    clipboard: new FakeClipboard(),
    files: new FakeFileService(),
    launcher: new FakeUrlLauncher(),
    biometrics: new FakeBiometrics(),
    appSecure: new FakeAppSecure(),
    a11yGuard: new FakeA11yGuard(),
    push: new FakePushMessaging(),
    localNotifications: new FakeLocalNotifications(),
    appLinks: new FakeAppLinks(),
    backButton: new FakeBackButton(),
    imagePicker: new FakeImagePicker(),
    qrScanner: new FakeQrScanner(),
    camera: new FakeCamera(),
    qrImageReader: new FakeQrImageReader(),
    exitApp: async () => {},
  } satisfies PlatformServices;
}

/**
 * Wraps every service so each method call is logged as "service.method" (with the key, for the secure
 * store's writes), in the order the calls are made.
 */
export function recordingServices(services: PlatformServices): {
  services: PlatformServices;
  calls: string[];
} {
  // One array serves all the wrapped services, which is what makes the order across services
  // visible. The caller gets this same array, so it keeps growing as calls are made.
  const calls: string[] = [];
  const wrap = <T extends object>(name: string, target: T): T =>
    new Proxy(target, {
      get(object, property, receiver) {
        const value: unknown = Reflect.get(object, property, receiver);
        // Plain values and symbol-keyed members pass through unlogged. Reading a method logs
        // nothing either; only calling it does.
        if (typeof value !== 'function' || typeof property !== 'string') return value;
        return (...args: unknown[]) => {
          // A write of key "a" with value "b" is logged as "secureStore.write(a)"; the value stays
          // out of the log.
          const detail = name === 'secureStore' && property === 'write' ? `(${String(args[0])})` : '';
          // Logged before the call runs, so a call that throws or rejects is still listed, and the
          // order is that of starting, not of finishing.
          calls.push(`${name}.${property}${detail}`);
          // `this` is the bare service, not the proxy: private fields keep working, and calls a
          // service makes on itself are not logged.
          return Reflect.apply(value, object, args);
        };
      },
    });
  // Only object members are wrapped. `native` and the function `exitApp` are handed over as they
  // are, so calls of `exitApp` do not appear in the list.
  const wrapped = Object.fromEntries(
    Object.entries(services).map(([name, service]) => [
      name,
      typeof service === 'object' && service !== null ? wrap(name, service) : service,
    ]),
  ) as unknown as PlatformServices;
  return { services: wrapped, calls };
}
