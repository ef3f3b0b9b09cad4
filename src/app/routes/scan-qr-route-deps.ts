import type { SecureStorageCache } from '../../core/storage/secure-storage-cache';
import type { Clock } from '../../platform/clock';
import type { FileService } from '../../platform/files';
import type { ServiceLocator } from '../../platform/locator';

/** What the scanner's page is made from. */
export interface ScanQrRouteDeps {
  readonly locator: ServiceLocator;
  readonly keys: SecureStorageCache;
  /** The account sheet's share button goes through its share sheet. */
  readonly files: FileService;
  /** The system clock unless given. */
  readonly clock?: Clock;
}
