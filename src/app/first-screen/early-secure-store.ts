import { hasNativeBridge } from '../../platform/native-runtime';
import { BrowserSecureStore } from '../../platform/secure-store/browser-secure-store';

/**
 * The browser's secure store, its database opening as soon as this module is evaluated: the entry
 * evaluates it before the rest of its code, so the database's disk work runs beside that code rather
 * than after it. None in the native shell, whose store is the platform's.
 */
export const earlySecureStore: BrowserSecureStore | null = hasNativeBridge() ? null : openingStore();

function openingStore(): BrowserSecureStore {
  const store = new BrowserSecureStore();
  // Its check opens the database; a failure here is met again, and reported, at the first read.
  void store.status();
  return store;
}
