import { BoxStoreInitializer } from '../core/storage/box-store-initializer';
import { installLocalBoxStore, LocalBoxStore } from '../core/storage/local-box-store';
import { installSecureStorageCache, SecureStorageCache } from '../core/storage/secure-storage-cache';
import type { BoxEngine } from '../platform/box-store';
import type { SecureStore } from '../platform/secure-store';

/** Fills the secure-storage cache and installs it for the process; keys read synchronously from here on. */
export async function openSecureStorage(secureStore: SecureStore): Promise<SecureStorageCache> {
  const secureCache = new SecureStorageCache(secureStore);
  await secureCache.init();
  installSecureStorageCache(secureCache);
  return secureCache;
}

/** Opens the box store with its adapters and installs it for the process. Never rejects. */
export async function openBoxStore(boxEngine: BoxEngine): Promise<LocalBoxStore> {
  const boxes = new LocalBoxStore(boxEngine);
  installLocalBoxStore(boxes);
  await BoxStoreInitializer.init(boxes);
  return boxes;
}
