/*
 * Keeps each entry as one item of the device's secure storage plugin. Apart from `status`, each
 * call runs through `guarded`, which checks the platform first and turns a failure into a
 * SecureStoreError carrying the operation and key. The class holds no state and no queue, so calls
 * issued together do not wait for one another.
 */
import { Capacitor } from '@capacitor/core';
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import type { Capability } from '../capability';
import { debugLog } from '../debug-log';
import { failureReason, type SecureStore, SecureStoreError, type SecureStoreOperation } from './secure-store';

const PLUGIN = 'SecureStoragePlugin';
const LOG_PREFIX = 'CapacitorSecureStore: ';
// The plugin's own text for a key it does not hold, on Android and iOS alike.
const ABSENT = 'Item with given key does not exist';

/**
 * The native keystore/keychain plugin. Refuses to run off a device: the plugin's web fallback
 * keeps values in localStorage, which must never hold them.
 */
export class CapacitorSecureStore implements SecureStore {
  async status(): Promise<Capability> {
    if (!Capacitor.isNativePlatform()) return 'unsupported';
    // Only asks whether the plugin is registered; no entry is opened, so 'available' does not
    // promise that each stored entry can be read.
    return Capacitor.isPluginAvailable(PLUGIN) ? 'available' : 'unavailable';
  }

  readAll(): Promise<Record<string, string>> {
    return guarded('readAll', null, undefined, async () => {
      const { value: keys } = await SecureStoragePlugin.keys();
      const entries = await Promise.all(
        keys.map(async (key): Promise<[string, string] | null> => {
          // Caught per key: one rejection would otherwise fail the whole Promise.all and lose the
          // readable entries too.
          try {
            return [key, (await SecureStoragePlugin.get({ key })).value];
          } catch {
            return null;
          }
        }),
      );
      const readable = entries.filter((entry) => entry !== null);
      const skipped = entries.length - readable.length;
      if (skipped > 0) debugLog(LOG_PREFIX, `skipped ${skipped} entr(ies) that failed to open`);
      return Object.fromEntries(readable);
    });
  }

  write(key: string, value: string): Promise<void> {
    return guarded('write', key, value, async () => {
      await SecureStoragePlugin.set({ key, value });
    });
  }

  delete(key: string): Promise<void> {
    return guarded('delete', key, undefined, async () => {
      try {
        await SecureStoragePlugin.remove({ key });
      } catch (cause) {
        // Only the plugin's absent-key text counts as done; another reason goes on to `guarded`
        // and rejects.
        if (failureReason(cause) !== ABSENT) throw cause;
      }
    });
  }

  deleteAll(): Promise<void> {
    return guarded('deleteAll', null, undefined, async () => {
      await SecureStoragePlugin.clear();
    });
  }
}

async function guarded<T>(
  operation: SecureStoreOperation,
  key: string | null,
  value: string | undefined,
  run: () => Promise<T>,
): Promise<T> {
  // As the function is async, this reaches the caller as a rejection, not as a synchronous throw.
  if (!Capacitor.isNativePlatform()) throw new SecureStoreError(operation, key, 'not on a device');
  try {
    // The await is needed: returning the bare promise would let its rejection pass by the catch.
    return await run();
  } catch (cause) {
    // The value goes along so that a native message echoing it is kept out of the error.
    throw new SecureStoreError(operation, key, failureReason(cause, value));
  }
}
