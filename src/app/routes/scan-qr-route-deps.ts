import type { SecureStorageCache } from '../../core/storage/secure-storage-cache';
import type { Clock } from '../../platform/clock';
import type { ServiceLocator } from '../../platform/locator';

/** What the scanner's page is made from. */
export interface ScanQrRouteDeps {
  readonly locator: ServiceLocator;
  readonly keys: SecureStorageCache;
  /** The system clock unless given. */
  readonly clock?: Clock;
}
