import { afterEach, describe, expect, it, vi } from 'vitest';
import { startUpBoxNames } from '../core/storage/box-names';
import { SecureStorageKeys } from '../core/storage/secure-storage-keys';
import { IdbBoxEngine } from '../platform/box-store/idb-box-engine';
import { BrowserSecureStore } from '../platform/secure-store/browser-secure-store';
import { startEarlyReads } from './early-reads';
import { openSecureStorage } from './storage';

afterEach(() => {
  vi.restoreAllMocks();
  Reflect.deleteProperty(globalThis, 'androidBridge');
});

describe('startEarlyReads', () => {
  it('starts both stores reading at once, and the start-up opens the secure store from that read', async () => {
    // What an earlier visit stored.
    await new BrowserSecureStore().write(SecureStorageKeys.languageCode.text, 'ar');
    const readAll = vi.spyOn(BrowserSecureStore.prototype, 'readAll');
    const openBox = vi.spyOn(IdbBoxEngine.prototype, 'openBox');
    const early = startEarlyReads();
    expect(readAll).toHaveBeenCalledTimes(1);
    expect(openBox.mock.calls.map(([name]) => name)).toEqual([...startUpBoxNames]);
    const cache = await openSecureStorage(early!.secureStore);
    expect(cache.read(SecureStorageKeys.languageCode)).toBe('ar');
  });

  it("leaves the native shell's stores alone", () => {
    Reflect.set(globalThis, 'androidBridge', {});
    const readAll = vi.spyOn(BrowserSecureStore.prototype, 'readAll');
    expect(startEarlyReads()).toBeNull();
    expect(readAll).not.toHaveBeenCalled();
  });
});
