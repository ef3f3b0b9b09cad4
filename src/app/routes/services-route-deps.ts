import type { SecureStorageCache } from '../../core/storage/secure-storage-cache';
import type { ServiceLocator } from '../../platform/locator';

/** What the service catalogue's and the saved files' pages are built from. */
export interface ServicesRouteDeps {
  readonly locator: ServiceLocator;
  readonly keys: SecureStorageCache;
}
