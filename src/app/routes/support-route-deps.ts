import type { SecureStorageCache } from '../../core/storage/secure-storage-cache';
import type { ServiceLocator } from '../../platform/locator';

/** What the support pages are made from. */
export interface SupportRouteDeps {
  readonly locator: ServiceLocator;
  readonly keys: SecureStorageCache;
  readonly initPushMessaging: () => Promise<void>;
  /** The support host's "/cable" address. */
  readonly socketUrl: string;
}
