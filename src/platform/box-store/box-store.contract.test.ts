/*
 * Runs one contract over the IndexedDB engine and the in-memory fake, so tests that rely on the
 * fake see the behaviour the stored one has. Each test builds its own harness, writes through a
 * box, and checks the result twice where it matters: in memory at once, and through `reopened`
 * after a flush. Breaking persistence makes background writes fail while reads and writes in
 * memory carry on.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { MemoryDebugLogSink, setDebugLogSink } from '../debug-log';
import { type Box, type BoxEngine, type BoxKey, BoxPersistError } from './box-store';
import { FakeBoxEngine } from './fake-box-engine';
import { IdbBoxEngine } from './idb-box-engine';

interface Harness {
  engine: BoxEngine;
  /** A new engine over the same stored boxes, as after a restart. */
  restart(): BoxEngine;
  breakPersistence(): void;
  repairPersistence(): void;
}

/**
 * Databases outlive the engine that opened them, so each harness takes a new name; a reused one
 * would start with the entries of an earlier test.
 */
let databases = 0;

function idbHarness(): Harness {
  databases += 1;
  const databaseName = `box-store-test-${databases}`;
  return {
    engine: new IdbBoxEngine({ databaseName }),
    restart: () => new IdbBoxEngine({ databaseName }),
    breakPersistence: () => {
      // Patches the prototype, so puts fail for every engine, a restarted one included, until
      // mocks are restored. Deletes and clears do not go through `put` and still succeed.
      vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
        throw new DOMException('The disk is full', 'QuotaExceededError');
      });
    },
    repairPersistence: () => vi.restoreAllMocks(),
  };
}

function fakeHarness(): Harness {
  const engine = new FakeBoxEngine();
  return {
    engine,
    // Only the disk map is handed over. The new engine loads its boxes afresh and has its own
    // failure switch, initially off.
    restart: () => new FakeBoxEngine(engine.disk),
    breakPersistence: () => {
      engine.failPersistence = true;
    },
    repairPersistence: () => {
      engine.failPersistence = false;
    },
  };
}

/**
 * Sees only what has reached the disk, so flush the original box first.
 */
async function reopened<V>(harness: Harness, name: string): Promise<Box<V>> {
  return harness.restart().openBox<V>(name);
}

// Puts the real `put` back even when a test fails before it reaches `repairPersistence`.
afterEach(() => vi.restoreAllMocks());

describe.each([
  ['IdbBoxEngine', idbHarness],
  ['FakeBoxEngine', fakeHarness],
])('BoxEngine contract: %s', (_name, make) => {
  it('answers the same box for the same name, even for opens racing each other', async () => {
    const { engine } = make();
    // Both opens start before either has loaded. Two separate boxes for one name would each keep
    // their own memory and drift apart.
    const [first, second] = await Promise.all([engine.openBox('a'), engine.openBox('a')]);
    expect(second).toBe(first);
    expect(await engine.openBox('a')).toBe(first);
    expect(await engine.openBox('b')).not.toBe(first);
  });

  it('shows a write to sync reads at once, before anything is persisted', async () => {
    const box = await make().engine.openBox<string>('role');
    box.put('user_role', 'master');
    expect(box.get('user_role')).toBe('master');
    expect(box.has('user_role')).toBe(true);
    expect(box.has('other')).toBe(false);
    expect(box.get('other')).toBeUndefined();
    box.delete('user_role');
    expect(box.has('user_role')).toBe(false);
  });

  it('keeps entries across a restart', async () => {
    const harness = make();
    const box = await harness.engine.openBox<{ list: number[] }>('FAV');
    box.put('favKey', { list: [1, 2] });
    await box.flush();
    expect((await reopened(harness, 'FAV')).entries()).toEqual([['favKey', { list: [1, 2] }]]);
  });

  it('keeps structured-cloneable values as they were put', async () => {
    const harness = make();
    const box = await harness.engine.openBox<unknown>('values');
    const value = {
      when: new Date(Date.UTC(2024, 0, 2)),
      bytes: new Uint8Array([1, 2, 3]),
      tags: new Map([['a', 1]]),
      nothing: null,
      nested: [{ text: 'مرحبا' }],
    };
    box.put('v', value);
    // Changes the caller's object after the put. The box must not follow, so the expectation below
    // replaces `nested` with its original single item.
    value.nested.push({ text: 'added after put' });
    expect(box.get('v')).toEqual({ ...value, nested: [{ text: 'مرحبا' }] });
    await box.flush();
    expect((await reopened(harness, 'values')).get('v')).toEqual(box.get('v'));
  });

  it('refuses a bad key or an uncloneable value at once, changing nothing', async () => {
    const box = await make().engine.openBox<unknown>('strict');
    for (const key of [1.5, Number.NaN, Number.POSITIVE_INFINITY])
      expect(() => box.put(key, 'x')).toThrow(TypeError);
    // Functions cannot be structured-cloned, so the copy made by `put` throws before anything is
    // stored.
    expect(() => box.put('f', () => 1)).toThrow();
    expect(box.keys()).toEqual([]);
    // Must resolve: a refused put was never written, so it leaves no failure for a flush to
    // report.
    await box.flush();
  });

  it('tells integer keys from text keys and lists them in key order, before and after a restart', async () => {
    const harness = make();
    const box = await harness.engine.openBox<string>('mixed');
    // The keys are chosen to expose sorting by text, which would place 10 before 2, and to keep
    // `'1'` apart from the integer 1, which is never put.
    for (const key of ['b', 10, '1', 2, 'a', 0]) box.put(key, `v${String(key)}`);
    const order: BoxKey[] = [0, 2, 10, '1', 'a', 'b'];
    expect(box.keys()).toEqual(order);
    expect(box.get(1)).toBeUndefined();
    expect(box.get('1')).toBe('v1');
    await box.flush();
    const after = await reopened<string>(harness, 'mixed');
    expect(after.keys()).toEqual(order);
    expect(after.values()).toEqual(order.map((key) => `v${String(key)}`));
  });

  it.each<[string, (box: Box<string>) => Promise<void>, [BoxKey, string][]]>([
    [
      'put a then b on one key',
      async (box) => {
        box.put('k', 'a');
        box.put('k', 'b');
      },
      [['k', 'b']],
    ],
    [
      'put a, let it start persisting, then b',
      async (box) => {
        box.put('k', 'a');
        // A timer turn lets the first put start persisting, so the second cannot simply replace it
        // in the same batch.
        await new Promise((resolve) => setTimeout(resolve, 0));
        box.put('k', 'b');
      },
      [['k', 'b']],
    ],
    [
      'put then delete',
      async (box) => {
        box.put('k', 'a');
        box.put('other', 'o');
        box.delete('k');
      },
      [['other', 'o']],
    ],
    [
      'clear then put',
      async (box) => {
        box.put('k', 'a');
        box.put('j', 'b');
        await Promise.resolve();
        box.clear();
        box.put('n', 'c');
      },
      [['n', 'c']],
    ],
  ])('persists in write order: %s', async (_case, writes, expected) => {
    const harness = make();
    const box = await harness.engine.openBox<string>('ordered');
    await writes(box);
    expect(box.entries()).toEqual(expected);
    await box.flush();
    expect((await reopened<string>(harness, 'ordered')).entries()).toEqual(expected);
  });

  it('clears one box at once and on disk, leaving the others', async () => {
    const harness = make();
    const cleared = await harness.engine.openBox<number>('cleared');
    // The name begins with the other box's name, so a clear that selected entries by text prefix
    // would wipe this box too.
    const kept = await harness.engine.openBox<number>('cleared-not');
    cleared.put('k', 1);
    kept.put('k', 2);
    // Gets both entries onto the disk first, so that the clear has to remove stored data and not
    // just drop pending writes.
    await Promise.all([cleared.flush(), kept.flush()]);
    cleared.clear();
    expect(cleared.keys()).toEqual([]);
    await cleared.flush();
    expect((await reopened(harness, 'cleared')).keys()).toEqual([]);
    expect((await reopened(harness, 'cleared-not')).get('k')).toBe(2);
  });

  it('closes a box: its own use throws, and opening again reads what it wrote', async () => {
    const { engine } = make();
    const box = await engine.openBox<string>('closing');
    box.put('k', 'first');
    await Promise.resolve();
    // A second batch, still waiting behind the first when the box closes.
    box.put('k', 'v');
    const closed = box.close();
    expect(box.isOpen).toBe(false);
    expect(() => box.get('k')).toThrow(/closed/);
    expect(() => box.put('k', 'w')).toThrow(/closed/);
    // Opened before `closed` has been awaited. The new box must still read `v`, so opening has to
    // wait for the old box's pending writes; otherwise it could load `first` or nothing.
    const again = await engine.openBox<string>('closing');
    expect(again).not.toBe(box);
    expect(again.get('k')).toBe('v');
    await closed;
  });

  it('deletes a box from disk, closing it if open, and leaves boxes with longer names alone', async () => {
    const harness = make();
    const box = await harness.engine.openBox<number>('pay');
    const neighbour = await harness.engine.openBox<number>('payment');
    box.put(1, 1);
    neighbour.put(1, 2);
    await Promise.all([box.flush(), neighbour.flush()]);
    // Leaves two rounds of writes unflushed when the delete begins. If one landed after the
    // delete, keys 2 or 3 would reappear in the reopened box.
    box.put(2, 2);
    await Promise.resolve();
    box.put(3, 3);
    await harness.engine.deleteBoxFromDisk('pay');
    expect(box.isOpen).toBe(false);
    expect((await harness.engine.openBox('pay')).keys()).toEqual([]);
    expect((await reopened(harness, 'pay')).keys()).toEqual([]);
    expect((await reopened(harness, 'payment')).get(1)).toBe(2);
  });

  it('reports a failed persist to listeners and rejects the next flush, never the writer', async () => {
    const harness = make();
    const log = new MemoryDebugLogSink();
    setDebugLogSink(log);
    // The sink is shared by the whole module, so it is reset even if an expectation fails.
    onTestFinished(() => setDebugLogSink(null));
    const box = await harness.engine.openBox<string>('failing');
    box.put('k', 'saved');
    await box.flush();
    const reported: BoxPersistError[] = [];
    const stop = box.onPersistError((error) => reported.push(error));
    // A listener that throws must not keep the error from the other listener or from `flush`; it
    // only adds the one log line expected below.
    box.onPersistError(() => {
      throw new Error('a listener that breaks');
    });

    harness.breakPersistence();
    expect(() => box.put('k', 'lost')).not.toThrow();
    expect(box.get('k')).toBe('lost');
    // Catching turns the rejection into a value, which can then be compared with the error the
    // listener received.
    const failure = await box.flush().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(BoxPersistError);
    expect(reported).toEqual([failure]);
    expect(reported[0]?.boxName).toBe('failing');
    expect(log.lines()).toEqual([expect.stringContaining('a listener threw')]);

    harness.repairPersistence();
    stop();
    // Resolves although the earlier put was lost, because the previous flush already delivered
    // that failure.
    await box.flush();
    box.put('k', 'later');
    await box.flush();
    expect(reported).toHaveLength(1);
    expect((await reopened(harness, 'failing')).get('k')).toBe('later');
  });

  it('rejects each flush that waited on a failed write, and only those', async () => {
    const harness = make();
    const box = await harness.engine.openBox<string>('split');
    harness.breakPersistence();
    box.put('a', '1');
    // Neither flush is awaited before the second put, so both are waiting when the writes fail and
    // each must reject. The flush after the repair covers only `c` and resolves.
    const first = box.flush();
    box.put('b', '2');
    const second = box.flush();
    await expect(first).rejects.toBeInstanceOf(BoxPersistError);
    await expect(second).rejects.toBeInstanceOf(BoxPersistError);
    harness.repairPersistence();
    box.put('c', '3');
    await expect(box.flush()).resolves.toBeUndefined();
  });
});
