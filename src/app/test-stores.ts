import type { SecureStore } from '../platform/secure-store';
import { WriteFailures } from './test-write-failures';

/**
 * The tab's session-storage key under which a road leaves secure entries for the next start: the page
 * it reloads may still be writing its own start-up entries, so they are written by the new page, before
 * its first read, rather than into the old one.
 */
export const SECURE_SEED_KEY = '__dezidivuSecureSeed';

/** Writes the entries a road left for this start before the first read, once. */
function seededSecureStore(real: SecureStore): SecureStore {
  let seeded: Promise<void> | null = null;
  const seed = async () => {
    const text = window.sessionStorage.getItem(SECURE_SEED_KEY);
    if (text === null) return;
    for (const [key, value] of Object.entries(JSON.parse(text) as Record<string, string>)) {
      await real.write(key, value);
    }
    // Only once all are in: a road that reloads again at once leaves the rest to the next page.
    window.sessionStorage.removeItem(SECURE_SEED_KEY);
  };
  return {
    status: () => real.status(),
    readAll: async () => {
      seeded ??= seed();
      await seeded;
      return real.readAll();
    },
    write: (key, value) => real.write(key, value),
    delete: (key) => real.delete(key),
    deleteAll: () => real.deleteAll(),
  };
}

/** The road's switch for failing store writes; the hooks turn it, the stores made here obey it. */
export const writeFailures = new WriteFailures();

/**
 * The secure store the roads seed and fail, made before the first screen reads it, so the first
 * read of every start, the first screen's included, sees what a road left.
 */
export function withTestStores<S extends { readonly secureStore: SecureStore }>(services: S): S {
  return { ...services, secureStore: writeFailures.secureStore(seededSecureStore(services.secureStore)) };
}
