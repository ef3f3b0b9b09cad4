import { BoxStoreInitializer } from '../core/storage/box-store-initializer';
import { installLocalBoxStore, LocalBoxStore } from '../core/storage/local-box-store';
import { installSecureStorageCache, SecureStorageCache } from '../core/storage/secure-storage-cache';
import type { BoxEngine } from '../platform/box-store';
import type { SecureStore } from '../platform/secure-store';

export interface AppStorage {
  readonly secureCache: SecureStorageCache;
  readonly boxes: LocalBoxStore;
}

/** Fills the secure-storage cache and opens the box store, installing both for the process. */
export async function openAppStorage(secureStore: SecureStore, boxEngine: BoxEngine): Promise<AppStorage> {
  const secureCache = new SecureStorageCache(secureStore);
  await secureCache.init();
  installSecureStorageCache(secureCache);
  const boxes = new LocalBoxStore(boxEngine);
  installLocalBoxStore(boxes);
  await BoxStoreInitializer.init(boxes);
  return { secureCache, boxes };
}
