import type { SecureStorageCache } from '../../core/storage/secure-storage-cache';
import type { Clock } from '../../platform/clock';
import type { FileService } from '../../platform/files';
import type { ServiceLocator } from '../../platform/locator';

/** What the service catalogue's and the saved files' pages are built from. */
export interface ServicesRouteDeps {
  readonly locator: ServiceLocator;
  readonly keys: SecureStorageCache;
}

/** The electricity pages also share log entries as pictures. */
export interface GreenEnergyRouteDeps extends ServicesRouteDeps {
  /** Where shared log entries are written. */
  readonly files: FileService;
  /** The system clock unless given; it names the shared files and dates a shared entry. */
  readonly clock?: Pick<Clock, 'now'>;
}
