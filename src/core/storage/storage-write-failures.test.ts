/*
 * Checks that refused writes reach a listener registered through onStorageWriteFailure, from both
 * the secure-storage cache and the box store. Each test subscribes first, makes a write that
 * succeeds and must stay silent, then turns on the fake's failure switch and compares what
 * arrived.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeBoxEngine } from '../../platform/box-store/fake-box-engine';
import { LocalBoxStore, textValueType, writeBoxValue } from './local-box-store';
import { SecureStorageKeys } from './secure-storage-keys';
import { onStorageWriteFailure, type StorageWriteFailure } from './storage-write-failures';
import { keyStoreWith } from './testing';

let stop: () => void = () => {};
// The arrow reads `stop` when the hook runs; passing `stop` itself would register the initial
// no-op and leave listeners subscribed across tests.
afterEach(() => stop());

/**
 * Hands back the live array, so failures reported later show up in it.
 */
function heard(): StorageWriteFailure[] {
  const failures: StorageWriteFailure[] = [];
  stop = onStorageWriteFailure((failure) => failures.push(failure));
  return failures;
}

describe('writes the device refuses are told', () => {
  it('by the secure-storage cache, for writes and deletions, and not for the ones kept', async () => {
    const failures = heard();
    const { store, cache } = await keyStoreWith({ language_code_nv: 'en' });
    await cache.write(SecureStorageKeys.languageCode, 'ar');
    expect(failures).toEqual([]);
    store.failWrites = true;
    await expect(cache.write(SecureStorageKeys.languageCode, 'en')).rejects.toThrow();
    await expect(cache.delete(SecureStorageKeys.token)).rejects.toThrow();
    await Promise.resolve();
    expect(failures).toEqual([
      { store: 'secure', name: 'language_code_nv' },
      { store: 'secure', name: 'token_nv' },
    ]);
  });

  it('by the box store, once a failure, however often the box is opened', async () => {
    const failures = heard();
    const engine = new FakeBoxEngine();
    const boxes = new LocalBoxStore(engine);
    const box = await boxes.openBox('notes', textValueType);
    // A second open of the same box must not add a second report for one failed write.
    await boxes.openBox('notes', textValueType);
    await writeBoxValue(box, 'a', 'kept');
    expect(failures).toEqual([]);
    engine.failPersistence = true;
    await expect(writeBoxValue(box, 'a', 'lost')).rejects.toThrow();
    expect(failures).toEqual([{ store: 'box', name: 'notes' }]);
  });
});
