import type { RandomSource } from '../../platform/random';
import type { SecureStorageCache } from '../storage/secure-storage-cache';
import { SecureStorageKeys } from '../storage/secure-storage-keys';

/** Any stored text counts, the empty one included: a key is made once and never replaced. */
export function hasDeviceKey(storage: Pick<SecureStorageCache, 'read'>): boolean {
  return storage.read(SecureStorageKeys.deviceKey) !== undefined;
}

export function newDeviceKey(random: RandomSource): string {
  return `##${random.uuidV4()}`;
}

export interface DeviceKeyStepDeps {
  readonly storage: Pick<SecureStorageCache, 'read' | 'readBool' | 'write'>;
  readonly random: RandomSource;
  /** The app-wide danger holder's registration; started, not awaited. */
  readonly addDeviceKey: (deviceKey: string) => Promise<void>;
}

/**
 * The start-up's device-key step: make the key on the first start, then tell the server once per
 * session. Everything is decided, and the key is in memory, before this returns its promise; the
 * promise settles once the store holds the key. The registration runs in the background and reports
 * only through its flag.
 */
export function ensureDeviceKey({ storage, random, addDeviceKey }: DeviceKeyStepDeps): Promise<void> {
  // A refused write keeps the key in memory for this run (the cache logs it); the next start makes one.
  const stored = hasDeviceKey(storage)
    ? Promise.resolve()
    : storage.write(SecureStorageKeys.deviceKey, newDeviceKey(random)).catch(() => undefined);
  const told = storage.readBool(SecureStorageKeys.isAddDeviceKeyRequested) === true;
  if (!told && storage.read(SecureStorageKeys.token) !== undefined) {
    void addDeviceKey(storage.read(SecureStorageKeys.deviceKey) ?? '');
  }
  return stored;
}
