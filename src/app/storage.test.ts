import { describe, expect, it } from 'vitest';
import { BoxNames, startUpBoxNames } from '../core/storage/box-names';
import { resetLocalBoxStoreForTests } from '../core/storage/local-box-store';
import type { Box, BoxEngine } from '../platform/box-store';
import { FakeBoxEngine } from '../platform/box-store/fake-box-engine';
import { openBoxStore } from './storage';

describe('openBoxStore', () => {
  it('starts reading every box of the start-up at once, before the first has come back', async () => {
    const engine = new FakeBoxEngine();
    const asked: string[] = [];
    const pending: (() => void)[] = [];
    const opening = new Map<string, Promise<Box<unknown>>>();
    const slow: BoxEngine = {
      // As the real engine: one read per name, which every open of it waits for.
      openBox<V>(name: string): Promise<Box<V>> {
        let box = opening.get(name);
        if (box === undefined) {
          asked.push(name);
          box = new Promise((resolve) => pending.push(() => resolve(engine.openBox(name))));
          opening.set(name, box);
        }
        return box as Promise<Box<V>>;
      },
      deleteBoxFromDisk: (name) => engine.deleteBoxFromDisk(name),
    };
    const store = openBoxStore(slow);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(new Set(asked)).toEqual(new Set(startUpBoxNames));
    for (const release of pending.splice(0)) release();
    const boxes = await store;
    expect(boxes.isBoxOpen(BoxNames.electronicPaymentParamsModel)).toBe(true);
    expect(boxes.isBoxOpen(BoxNames.pendingOperationItemModel)).toBe(true);
    resetLocalBoxStoreForTests();
  });
});
