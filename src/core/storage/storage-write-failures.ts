import { ListenerSet } from '../../platform/listener-set';

/** A write the device's secure store or a box did not keep. */
export interface StorageWriteFailure {
  readonly store: 'secure' | 'box';
  /** The key of the secure store, or the name of the box. */
  readonly name: string;
}

const listeners = new ListenerSet<StorageWriteFailure>({ logPrefix: 'storageWriteFailures: ' });

/**
 * Most writes are fired and forgotten, so their failures are told here, where the app can let the
 * user know. Returns the unsubscribe function.
 */
export function onStorageWriteFailure(listener: (failure: StorageWriteFailure) => void): () => void {
  return listeners.add(listener);
}

export function reportStorageWriteFailure(failure: StorageWriteFailure): void {
  listeners.emit(failure);
}
