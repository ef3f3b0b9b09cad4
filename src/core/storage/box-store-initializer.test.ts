/*
 * Checks the box start-up by its side effects: the store gets a registry and an engine that append
 * to one shared list, so the order of registrations and openings can be compared exactly. The init
 * tests each build a fresh store and run init on it with stub adapters. The failure cases also
 * swap the debug log sink, which outlives a test and is therefore reset after each one. The last
 * suite tries the registry on its own.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Box } from '../../platform/box-store';
import { FakeBoxEngine } from '../../platform/box-store/fake-box-engine';
import { MemoryDebugLogSink, setDebugLogSink } from '../../platform/debug-log';
import { BoxAdapterRegistry } from './adapter-registry';
import type { BoxAdapter } from './box-adapter';
import { adapterRegistrationOrder, BoxStoreInitializer } from './box-store-initializer';
import { LocalBoxStore } from './local-box-store';

/**
 * Has the shape of an adapter but stores nothing, which is enough because no test here puts a
 * value in a box.
 */
function stubAdapter(typeId: number): BoxAdapter<unknown> {
  return {
    typeId,
    write: () => ({ typeId, count: 0, fields: [] }),
    read: () => null,
  };
}

/**
 * Built from the registration order itself, so an id added there gets its stub too.
 */
const stubAdapters = Object.fromEntries(adapterRegistrationOrder.map((id) => [id, stubAdapter(id)]));

/** Registrations and box openings in one timeline. */
function recordingStore(failOpening = false): { store: LocalBoxStore; events: string[] } {
  const events: string[] = [];
  class RecordingRegistry extends BoxAdapterRegistry {
    override register(adapter: BoxAdapter<unknown>): void {
      events.push(`register ${adapter.typeId}`);
      super.register(adapter);
    }
  }
  class RecordingEngine extends FakeBoxEngine {
    override openBox<V>(name: string): Promise<Box<V>> {
      events.push(`open ${name}`);
      // The event is already in the list when the opening is refused, and init meets the refusal
      // at its await.
      return failOpening ? Promise.reject(new Error('disk gone')) : super.openBox<V>(name);
    }
  }
  return { store: new LocalBoxStore(new RecordingEngine(), new RecordingRegistry()), events };
}

afterEach(() => setDebugLogSink(null));

describe('BoxStoreInitializer.init', () => {
  it('registers every adapter in dependency order and opens two boxes right after 11 and 17', async () => {
    const { store, events } = recordingStore();
    await BoxStoreInitializer.init(store, stubAdapters);
    expect(events).toEqual([
      ...[1, 9, 10, 2, 20, 3, 30, 4, 6, 5, 15, 150, 16, 11].map((id) => `register ${id}`),
      'open electronicPaymentParamsModelBoxName',
      'register 17',
      'open PendingOprationItemModelBoxName',
    ]);
    expect(store.isBoxOpen('electronicPaymentParamsModelBoxName')).toBe(true);
    expect(store.isBoxOpen('PendingOprationItemModelBoxName')).toBe(true);
  });

  it('does nothing the second time', async () => {
    const { store, events } = recordingStore();
    await BoxStoreInitializer.init(store, stubAdapters);
    // Emptied in place, because the recording classes hold this very array.
    events.length = 0;
    await BoxStoreInitializer.init(store, stubAdapters);
    expect(events).toEqual([]);
  });

  it('passes over an id that already has an adapter, and its box', async () => {
    const { store, events } = recordingStore();
    store.registry.register(stubAdapter(11));
    events.length = 0;
    await BoxStoreInitializer.init(store, stubAdapters);
    expect(events).not.toContain('register 11');
    // init moves on to the next id before it looks up a box, so skipping 11 skips its box as well,
    // while 17 is still handled.
    expect(events).not.toContain('open electronicPaymentParamsModelBoxName');
    expect(events.slice(-2)).toEqual(['register 17', 'open PendingOprationItemModelBoxName']);
  });

  // Both rows stop after 150 and before 17, so the same registry checks fit them. The refused
  // opening comes once 11 is registered; the stub under key 16 carries id 61, and init treats that
  // mismatch as a missing adapter.
  it.each<[string, () => ReturnType<typeof recordingStore>, Record<number, BoxAdapter<unknown>>, string]>([
    ['a box cannot be opened', () => recordingStore(true), stubAdapters, 'Error: disk gone'],
    [
      'an adapter is missing',
      () => recordingStore(),
      { ...stubAdapters, 16: stubAdapter(61) },
      'Error: No adapter is given for type id 16',
    ],
  ])('when %s: logs one line, completes, and keeps what was done', async (_, make, adapters, failure) => {
    const sink = new MemoryDebugLogSink();
    setDebugLogSink(sink);
    const { store } = make();

    await expect(BoxStoreInitializer.init(store, adapters)).resolves.toBeUndefined();

    expect(sink.lines()).toEqual([`BoxStoreInitializer Error ${failure}`]);
    expect(store.registry.isRegistered(150)).toBe(true);
    expect(store.registry.isRegistered(17)).toBe(false);
  });
});

describe('BoxAdapterRegistry', () => {
  it('refuses a second adapter for a type id and names an unknown one', () => {
    const registry = new BoxAdapterRegistry();
    const first = stubAdapter(4);
    registry.register(first);
    expect(() => registry.register(stubAdapter(4))).toThrow('already registered for type id 4');
    // The refused call must leave the first adapter in place.
    expect(registry.adapterFor(4)).toBe(first);
    expect(() => registry.adapterFor(5)).toThrow('Type 5: no adapter is registered');
  });
});
