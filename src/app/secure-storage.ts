import { installSecureScreenChannel, setSecureScreen } from '../core/device/secure-screen';
import { installSecureStorageCache, SecureStorageCache } from '../core/storage/secure-storage-cache';
import type { AppSecureChannel } from '../platform/channels';
import type { SecureStore } from '../platform/secure-store';

/** Fills the secure-storage cache and installs it for the process; keys read synchronously from here on. */
export async function openSecureStorage(secureStore: SecureStore): Promise<SecureStorageCache> {
  const secureCache = new SecureStorageCache(secureStore);
  await secureCache.init();
  installSecureStorageCache(secureCache);
  return secureCache;
}

/**
 * What comes before anything is drawn: the window's capture setting and the secure store, side by side.
 */
export async function openBeforeDrawing(services: {
  readonly appSecure: AppSecureChannel;
  readonly secureStore: SecureStore;
}): Promise<SecureStorageCache> {
  installSecureScreenChannel(services.appSecure);
  const [, secureCache] = await Promise.all([setSecureScreen(), openSecureStorage(services.secureStore)]);
  return secureCache;
}
