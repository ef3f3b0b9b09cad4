import type { LocalBoxStore } from '../../core/storage/local-box-store';
import type { SecureStorageCache } from '../../core/storage/secure-storage-cache';
import type { UrlLauncher } from '../../platform/launcher';
import type { ServiceLocator } from '../../platform/locator';

/** What the merchant payment page is made from. */
export interface MerchantPaymentRouteDeps {
  readonly locator: ServiceLocator;
  readonly keys: SecureStorageCache;
  readonly boxes: LocalBoxStore;
  readonly launcher: UrlLauncher;
  readonly exitApp: () => Promise<void>;
  /** Hosts a merchant's page may be on; none means any https host. */
  readonly merchantHosts: readonly string[];
}
