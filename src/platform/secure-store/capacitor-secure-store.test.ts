/*
 * Runs CapacitorSecureStore against an in-memory plugin: the two vi.mock factories replace the
 * Capacitor core and the storage plugin, and both answer from the shared `native` object. A test
 * picks the outcome by setting fields of that object before it calls the store, then checks what
 * the store returned, rejected with or logged. The beforeEach hook resets the object and the log
 * sink, so no test sees what another left behind.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryDebugLogSink, setDebugLogSink } from '../debug-log';
import { CapacitorSecureStore } from './capacitor-secure-store';
import { SecureStoreError } from './secure-store';

// A stand-in for the native side, answering the way the plugin's Android code does.
const native = vi.hoisted(() => ({
  onDevice: true,
  entries: new Map<string, string>(),
  unreadable: new Set<string>(),
  failSetWith: null as string | null,
}));

// Vitest moves vi.mock calls above the imports; making `native` with vi.hoisted guarantees it
// exists whenever a factory or one of its methods runs.
vi.mock('@capacitor/core', () => ({
  Capacitor: {
    isNativePlatform: () => native.onDevice,
    isPluginAvailable: (name: string) => name === 'SecureStoragePlugin',
  },
}));

vi.mock('capacitor-secure-storage-plugin', () => {
  const absent = (): Error => new Error('Item with given key does not exist');
  return {
    SecureStoragePlugin: {
      keys: async () => ({ value: [...native.entries.keys()] }),
      get: async ({ key }: { key: string }) => {
        const value = native.entries.get(key);
        if (value === undefined) throw absent();
        // An unreadable entry is still listed by `keys` and fails only here, which is the case
        // readAll has to survive.
        if (native.unreadable.has(key)) throw new Error('javax.crypto.AEADBadTagException');
        return { value };
      },
      set: async ({ key, value }: { key: string; value: string }) => {
        if (native.failSetWith !== null) throw new Error(native.failSetWith);
        native.entries.set(key, value);
        return { value: true };
      },
      remove: async ({ key }: { key: string }) => {
        // Map.delete returns false for a missing key, so removing an absent entry rejects, and the
        // store's delete has to turn that into success.
        if (!native.entries.delete(key)) throw absent();
        return { value: true };
      },
      clear: async () => {
        native.entries.clear();
        return { value: true };
      },
    },
  };
});

beforeEach(() => {
  native.onDevice = true;
  native.entries.clear();
  native.unreadable.clear();
  native.failSetWith = null;
  setDebugLogSink(null);
});

describe('CapacitorSecureStore', () => {
  it('writes, reads all, deletes and clears through the plugin', async () => {
    const store = new CapacitorSecureStore();
    await store.write('a', '1');
    await store.write('b', '');
    expect(await store.readAll()).toEqual({ a: '1', b: '' });
    await store.delete('a');
    expect(await store.readAll()).toEqual({ b: '' });
    await store.deleteAll();
    expect(await store.readAll()).toEqual({});
  });

  it('treats deleting an absent key as done', async () => {
    await expect(new CapacitorSecureStore().delete('accessToken')).resolves.toBeUndefined();
  });

  it('leaves out an entry the keystore cannot open, logging without its value', async () => {
    const sink = new MemoryDebugLogSink();
    setDebugLogSink(sink);
    native.entries.set('ok', 'fine');
    native.entries.set('broken', 'broken-secret-3321');
    native.unreadable.add('broken');
    expect(await new CapacitorSecureStore().readAll()).toEqual({ ok: 'fine' });
    // One summary line is logged per read, however many entries were skipped.
    expect(sink.lines()).toHaveLength(1);
    expect(sink.lines()[0]).not.toContain('broken-secret-3321');
  });

  it.each([
    ['a reason without the value', 'Keystore locked', 'Keystore locked'],
    ['a reason that echoes the value', 'bad input pin-7788-secret', 'Error'],
  ])('rejects a failed write with %s kept safe', async (_case, nativeMessage, shownReason) => {
    // In the second row the native message contains the value being written, so only 'Error' may
    // show as the reason; in the first row the message can be shown as it is.
    native.failSetWith = nativeMessage;
    // If the write wrongly resolved, `failure` would be undefined and the instance check below
    // would fail.
    const failure = await new CapacitorSecureStore().write('pin', 'pin-7788-secret').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(SecureStoreError);
    const message = failure instanceof Error ? failure.message : '';
    expect(message).toContain(shownReason);
    expect(message).not.toContain('pin-7788-secret');
  });

  it('refuses to run off a device, so the plugin never falls back to localStorage', async () => {
    native.onDevice = false;
    const store = new CapacitorSecureStore();
    expect(await store.status()).toBe('unsupported');
    await expect(store.write('a', '1')).rejects.toBeInstanceOf(SecureStoreError);
    await expect(store.readAll()).rejects.toBeInstanceOf(SecureStoreError);
    // Had the write reached the plugin, `set` would have added 'a' to this map.
    expect(native.entries.size).toBe(0);
  });
});
