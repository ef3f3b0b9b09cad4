/*
 * Runs the three flag writers with a write function the tests control, checking the stored texts,
 * the strict order of the two writes and that a store failure stays inside. The write function is
 * injected through the constructor, so each test records the key texts there before passing the
 * write on or holding it back. The log sink is shared by the whole process, so it is taken out
 * again after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryDebugLogSink, setDebugLogSink } from '../../../platform/debug-log';
import { SecureStorageKeys } from '../../storage/secure-storage-keys';
import { keyStoreWith } from '../../storage/testing';
import { AppVersionFlags } from './app-version-flags';

afterEach(() => setDebugLogSink(null));

describe('AppVersionFlags', () => {
  it.each([
    ['markAppStopped', 'true', 'true'],
    ['markUpdateRequired', 'true', 'false'],
    ['clearAppVersionFlags', 'false', 'false'],
  ] as const)('%s stores "isAppOld_nv" %s, then "isAppStopped_nv" %s', async (writer, old, stopped) => {
    // Starting from "unset" makes every expected "false" proof of a write; a skipped write would
    // leave "unset" behind.
    const { store, cache } = await keyStoreWith({ isAppOld_nv: 'unset', isAppStopped_nv: 'unset' });
    const order: string[] = [];
    const flags = new AppVersionFlags(async (key, flag) => {
      order.push(key.text);
      await cache.writeBool(key, flag);
    });
    await flags[writer]();
    expect(order).toEqual(['isAppOld_nv', 'isAppStopped_nv']);
    expect(Object.fromEntries(store.entries)).toEqual({ isAppOld_nv: old, isAppStopped_nv: stopped });
  });

  it('starts the second write only once the first is stored', async () => {
    const started: string[] = [];
    let finishFirst = (): void => {};
    const flags = new AppVersionFlags(
      (key) =>
        new Promise<void>((resolve) => {
          started.push(key.text);
          if (started.length === 1) finishFirst = resolve;
          else resolve();
        }),
    );
    const done = flags.markAppStopped();
    // The first write starts synchronously; this turn of the microtask queue gives a second write
    // that did not wait the chance to show itself.
    await Promise.resolve();
    expect(started).toEqual(['isAppOld_nv']);
    finishFirst();
    await done;
    expect(started).toEqual(['isAppOld_nv', 'isAppStopped_nv']);
  });

  it('logs a refused write, still stores the other flag and never rejects', async () => {
    const log = new MemoryDebugLogSink();
    setDebugLogSink(log);
    const { store, cache } = await keyStoreWith();
    // Both writes are refused, so two log lines are expected, one for each key.
    store.failWrites = true;
    const attempted: string[] = [];
    const flags = new AppVersionFlags((key, flag) => {
      attempted.push(key.text);
      return cache.writeBool(key, flag);
    });
    await expect(flags.markUpdateRequired()).resolves.toBeUndefined();
    expect(attempted).toEqual(['isAppOld_nv', 'isAppStopped_nv']);
    expect(log.lines().filter((line) => line.startsWith('AppVersionFlags: '))).toHaveLength(2);
    // The start gate reads memory, which holds the new values either way.
    expect(cache.readBool(SecureStorageKeys.isAppOld)).toBe(true);
  });
});
