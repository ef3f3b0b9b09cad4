/** Fixtures for tests that need stored keys. */
import { FakeSecureStore } from '../../platform/secure-store/fake-secure-store';
import { SecureStorageCache } from './secure-storage-cache';

/** A real cache over an in-memory store holding `entries`. */
export async function keyStoreWith(entries: Record<string, string> = {}) {
  const store = new FakeSecureStore(new Map(Object.entries(entries)));
  const cache = new SecureStorageCache(store);
  await cache.init();
  return { store, cache };
}
