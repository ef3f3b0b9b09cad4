import type { SecureStorageCache } from '../../core/storage/secure-storage-cache';
import type { ServiceLocator } from '../../platform/locator';

/** What the transaction-settings page is made from. */
export interface TransactionSettingsRouteDeps {
  readonly keys: SecureStorageCache;
  /** Where the editor linking finds its repository. */
  readonly locator: ServiceLocator;
}
