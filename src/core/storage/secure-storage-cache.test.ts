/*
 * Exercises SecureStorageCache over in-memory stores and compares two views: what the cache
 * answers right after a call, and what the store holds. Most tests start from a cache that has
 * already run init; the ordering test swaps in a store that stalls, so memory and store can be
 * observed apart. The session tests also install their cache in module state, which the hook after
 * each test clears.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryDebugLogSink, setDebugLogSink } from '../../platform/debug-log';
import type { SecureStore } from '../../platform/secure-store';
import { FakeSecureStore } from '../../platform/secure-store/fake-secure-store';
import {
  installSecureStorageCache,
  isLoggedIn,
  isSecureRandomKeyMissing,
  resetSecureStorageCacheForTests,
  SecureStorageCache,
} from './secure-storage-cache';
import { SecureStorageKeys as Keys } from './secure-storage-keys';

/** A store whose calls wait until the test lets them finish, and that records the order they came in. */
class HeldSecureStore extends FakeSecureStore {
  readonly calls: string[] = [];
  private readonly held: (() => void)[] = [];

  /**
   * The key is recorded before the first await, so it is in `calls` as soon as the method returns
   * its promise. The inherited write runs only after release, which leaves `entries` untouched
   * until then.
   */
  override async write(key: string, value: string): Promise<void> {
    this.calls.push(`write ${key}`);
    await new Promise<void>((resolve) => this.held.push(resolve));
    return super.write(key, value);
  }

  override async delete(key: string): Promise<void> {
    this.calls.push(`delete ${key}`);
    await new Promise<void>((resolve) => this.held.push(resolve));
    return super.delete(key);
  }

  /**
   * Taking the resolvers out with splice means each is called once; a call made later waits for
   * another release.
   */
  release(): void {
    for (const resolve of this.held.splice(0)) resolve();
  }
}

async function cacheOver(entries: Record<string, string>): Promise<[SecureStorageCache, FakeSecureStore]> {
  const store = new FakeSecureStore(new Map(Object.entries(entries)));
  const cache = new SecureStorageCache(store);
  await cache.init();
  return [cache, store];
}

afterEach(() => {
  resetSecureStorageCacheForTests();
  setDebugLogSink(null);
});

describe('SecureStorageCache', () => {
  it('reads what the store held at init, and init replaces memory whole', async () => {
    const [cache, store] = await cacheOver({ token_nv: 'T1' });
    expect(cache.read(Keys.token)).toBe('T1');

    await cache.write(Keys.languageCode, 'ar');
    // Changes the store behind the cache's back. Memory still holds 'ar' until init runs, so
    // undefined afterwards shows that the old map was replaced, not merged with.
    store.entries.delete('language_code_nv');
    await cache.init();
    expect(cache.read(Keys.languageCode)).toBeUndefined();
    expect(cache.read(Keys.token)).toBe('T1');
  });

  it.each<[string | undefined, boolean | undefined]>([
    ['true', true],
    ['false', false],
    ['True', false],
    ['', false],
    ['1', false],
    [undefined, undefined],
  ])('reads the stored flag text %o as %o', async (stored, flag) => {
    const [cache] = await cacheOver(stored === undefined ? {} : { is_dark_key_nv: stored });
    expect(cache.readBool(Keys.isDarkKey)).toBe(flag);
    expect(cache.read(Keys.isDarkKey)).toBe(stored);
  });

  it('shows writes and deletes at once, and issues them to the store in call order', async () => {
    const store = new HeldSecureStore(new Map([['pin_code_nv', '1234']]));
    const cache = new SecureStorageCache(store);
    await cache.init();

    // None of the three is awaited here: the store is stalled, so an await before release would
    // never finish.
    const writing = cache.writeBool(Keys.checkPinCode, true);
    const deleting = cache.remove(Keys.pinCode);
    const rewriting = cache.writeValue(Keys.checkPinCode, 'false');

    expect(cache.readBool(Keys.checkPinCode)).toBe(false);
    expect(cache.read(Keys.pinCode)).toBeUndefined();
    expect(store.entries.get('pin_code_nv')).toBe('1234');
    expect(store.calls).toEqual(['write check_pin_code_nv', 'delete pin_code_nv', 'write check_pin_code_nv']);

    // All three calls are already waiting, so one release frees them in call order: 'true' is
    // stored, the PIN is deleted, then 'false' overwrites 'true'.
    store.release();
    await Promise.all([writing, deleting, rewriting]);
    expect(Object.fromEntries(store.entries)).toEqual({ check_pin_code_nv: 'false' });
  });

  it('keeps the new value when the store fails, rejects the awaiting caller and logs no value', async () => {
    const sink = new MemoryDebugLogSink();
    setDebugLogSink(sink);
    const [cache, store] = await cacheOver({ pin_code_nv: '1234' });
    store.failWrites = true;

    await expect(cache.write(Keys.pinCode, '987654')).rejects.toThrow('write of "pin_code_nv"');
    expect(cache.read(Keys.pinCode)).toBe('987654');
    expect(store.entries.get('pin_code_nv')).toBe('1234');

    // Not awaited: the failure must not escape as an unhandled rejection.
    void cache.delete(Keys.pinCode);
    expect(cache.read(Keys.pinCode)).toBeUndefined();
    // A timer callback runs after pending promise handlers, so the failed delete has been logged
    // before the lines are counted.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(sink.lines()).toHaveLength(2);
    expect(sink.lines().every((line) => line.startsWith('SecureStorageCache: '))).toBe(true);
    expect(sink.lines().join('\n')).not.toContain('987654');
  });

  it('rejects init when the store cannot be read and keeps memory as it was', async () => {
    const [cache] = await cacheOver({ token_nv: 'T1' });
    // Only readAll is replaced on this instance. Its rejection leaves init before the new map is
    // assigned.
    const unreadable: SecureStore = Object.assign(new FakeSecureStore(), {
      readAll: () => Promise.reject(new Error('keystore locked')),
    });
    const second = new SecureStorageCache(unreadable);
    await expect(second.init()).rejects.toThrow('keystore locked');
    expect(second.read(Keys.token)).toBeUndefined();
    expect(cache.read(Keys.token)).toBe('T1');
  });
});

describe('session questions', () => {
  // Both answers test presence, not content: an empty token still counts as logged in, while the
  // missing random value is reported separately.
  it.each<[Record<string, string>, boolean, boolean]>([
    [{}, false, true],
    [{ token_nv: '' }, true, true],
    [{ token_nv: 'T', secureRandomKey_nv: 'R' }, true, false],
  ])('with %o: logged in %s, secure random missing %s', async (entries, loggedIn, randomMissing) => {
    const [cache] = await cacheOver(entries);
    installSecureStorageCache(cache);
    expect([isLoggedIn(), isSecureRandomKeyMissing()]).toEqual([loggedIn, randomMissing]);
    expect([cache.isLoggedIn(), cache.isSecureRandomKeyMissing()]).toEqual([loggedIn, randomMissing]);
  });

  it('refuses the process-wide questions before a cache is installed', () => {
    // Depends on the reset after the preceding tests; a cache left installed would answer instead
    // of throwing.
    expect(() => isLoggedIn()).toThrow('not been installed');
  });
});
