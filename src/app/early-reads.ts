import { startUpBoxNames } from '../core/storage/box-names';
import { IdbBoxEngine } from '../platform/box-store/idb-box-engine';
import { hasNativeBridge } from '../platform/native-runtime';
import { BrowserSecureStore } from '../platform/secure-store/browser-secure-store';

/** The stores a browser start reads first, already reading. */
export interface EarlyReads {
  readonly secureStore: BrowserSecureStore;
  readonly boxEngine: IdbBoxEngine;
}

/**
 * Starts the stores' reads (the database opens, the sealed record's decryption, the start-up's
 * boxes) at once: main.tsx imports this module first, so they run while the rest of the entry is
 * evaluated rather than after it. Null in the native shell, whose secure store is the plugin's.
 */
export function startEarlyReads(): EarlyReads | null {
  if (typeof indexedDB === 'undefined' || hasNativeBridge()) return null;
  const secureStore = new BrowserSecureStore();
  const boxEngine = new IdbBoxEngine();
  // The start-up reads them again; those reads answer from these. A failure shows there.
  secureStore.readAll().catch(() => undefined);
  for (const name of startUpBoxNames) boxEngine.openBox(name).catch(() => undefined);
  return { secureStore, boxEngine };
}

export const earlyReads = startEarlyReads();
