/*
 * Checks when a change of the active account reaches the listeners: at once outside a frame, once
 * and afterwards for changes made during one, and still to the others when one listener throws.
 * `manualFrames` stands in for the view layer's timing so a test opens and closes a frame itself,
 * and `observed` records the user id of each notification, with null for no account. Each test
 * builds its own notifier, so only the debug log sink is put back afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryDebugLogSink, setDebugLogSink } from '../../platform/debug-log';
import { ActiveAccountNotifier, type FrameTiming } from './active-account-notifier';
import { record } from './testing';

/** Frames a test opens and closes by hand. */
function manualFrames() {
  const waiting: (() => void)[] = [];
  let building = false;
  const timing: FrameTiming = {
    isBuildingFrame: () => building,
    afterFrame: (callback) => waiting.push(callback),
  };
  return {
    timing,
    begin() {
      building = true;
    },
    end() {
      building = false;
      // `splice(0)` empties the queue before the first callback runs, so a callback queued
      // meanwhile waits for the next `end`.
      for (const callback of waiting.splice(0)) callback();
    },
  };
}

function observed(notifier: ActiveAccountNotifier) {
  const heard: (string | null)[] = [];
  notifier.subscribe((session) => heard.push(session?.userId ?? null));
  return heard;
}

describe('ActiveAccountNotifier', () => {
  afterEach(() => setDebugLogSink(null));

  it('announces a change at once outside a frame, and no change for a record with the same JSON', () => {
    const notifier = new ActiveAccountNotifier();
    const heard = observed(notifier);
    const first = record({ userId: 'A' });
    notifier.value = first;
    notifier.value = first.copyWith({});
    // The setter returns before it stores an equal record, so the first instance stays. The rename
    // then notifies with the same id, which is why 'A' is heard twice.
    expect(notifier.value).toBe(first);
    notifier.value = first.copyWith({ username: 'renamed' });
    notifier.value = null;
    notifier.value = null;
    expect(heard).toEqual(['A', 'A', null]);
  });

  it('announces the changes made during a frame once, after it, with the latest value', () => {
    const notifier = new ActiveAccountNotifier();
    const frames = manualFrames();
    notifier.setFrameTiming(frames.timing);
    const heard = observed(notifier);
    frames.begin();
    notifier.value = record({ userId: 'A' });
    notifier.value = record({ userId: 'B' });
    // The value is already new inside the frame; only the announcement waits. Setting B finds
    // `pending` set and queues no second callback.
    expect(notifier.getSnapshot()?.userId).toBe('B');
    expect(heard).toEqual([]);
    frames.end();
    expect(heard).toEqual(['B']);
    notifier.value = record({ userId: 'C' });
    expect(heard).toEqual(['B', 'C']);
  });

  it('keeps telling the other listeners when one of them throws', () => {
    const log = new MemoryDebugLogSink();
    setDebugLogSink(log);
    const notifier = new ActiveAccountNotifier();
    notifier.subscribe(() => {
      throw new Error('listener fault');
    });
    const heard = observed(notifier);
    notifier.value = record({ userId: 'A' });
    expect(heard).toEqual(['A']);
    expect(log.lines()).toEqual(['ActiveAccountNotifier: a listener threw: Error: listener fault']);
  });
});
