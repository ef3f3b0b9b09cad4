import type { FingerPrintModel } from '../../core/security';
import type { LocalBoxStore } from '../../core/storage/local-box-store';
import type { SecureStorageCache } from '../../core/storage/secure-storage-cache';
import type { DeviceInfo } from '../../platform/device';
import type { ServiceLocator } from '../../platform/locator';

/** What the sign-in pages are made from. */
export interface AuthRouteDeps {
  readonly locator: ServiceLocator;
  readonly keys: SecureStorageCache;
  readonly boxes: LocalBoxStore;
  readonly device: DeviceInfo;
  readonly clientVersion: string;
  readonly initPushMessaging: () => Promise<void>;
  /** The device's biometric capability, read once at start. */
  readonly fingerPrint: () => FingerPrintModel;
}
