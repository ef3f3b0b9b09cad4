import type { SecureStorageCache } from '../../core/storage/secure-storage-cache';
import type { ServiceLocator } from '../../platform/locator';

/** What the account information pages are made from. */
export interface SettingsRouteDeps {
  readonly keys: SecureStorageCache;
  readonly locator: ServiceLocator;
}
