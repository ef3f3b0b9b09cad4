import { describe, expect, it } from 'vitest';
import { median, pairRatios, summarize } from './stats';
import { mainThreadTasks, type TraceEvent, timeStampOf } from './trace';

const ORIGIN = 'http://127.0.0.1:4000';

function thread(pid: number, tid: number, name: string): TraceEvent {
  return { name: 'thread_name', ph: 'M', pid, tid, ts: 0, args: { name } };
}

function task(pid: number, tid: number, ts: number, ms: number): TraceEvent {
  return { name: 'RunTask', ph: 'X', pid, tid, ts, dur: ms * 1000 };
}

describe('the page main thread tasks', () => {
  const started: TraceEvent = {
    name: 'TracingStartedInBrowser',
    ph: 'I',
    pid: 1,
    tid: 1,
    ts: 0,
    args: {
      data: {
        frames: [
          { url: `${ORIGIN}/`, processId: 7 },
          { url: 'about:blank', processId: 8 },
        ],
      },
    },
  };

  it('counts outermost tasks of the page renderer only', () => {
    const events = [
      started,
      thread(7, 70, 'CrRendererMain'),
      thread(7, 71, 'Compositor'),
      thread(8, 80, 'CrRendererMain'),
      task(7, 70, 1_000, 120),
      // Nested inside the task above.
      task(7, 70, 2_000, 30),
      task(7, 70, 200_000, 12),
      task(7, 71, 5_000, 400),
      task(8, 80, 5_000, 300),
    ];
    expect(mainThreadTasks(events, ORIGIN).tasks).toEqual([120, 12]);
  });

  it('counts only what started at the mark the page left', () => {
    const mark: TraceEvent = {
      name: 'TimeStamp',
      ph: 'I',
      pid: 7,
      tid: 70,
      ts: 150_000,
      args: { data: { message: 'tap' } },
    };
    const events = [
      started,
      mark,
      thread(7, 70, 'CrRendererMain'),
      task(7, 70, 1_000, 300),
      task(7, 70, 160_000, 80),
    ];
    const from = timeStampOf(events, 'tap');
    expect(from).toBe(150_000);
    expect(timeStampOf(events, 'other')).toBeUndefined();
    expect(mainThreadTasks(events, ORIGIN, from).tasks).toEqual([80]);
    expect(mainThreadTasks(events, ORIGIN, 0, from).tasks).toEqual([300]);
  });

  it('falls back to every renderer main thread when no frame names the page', () => {
    const events = [thread(7, 70, 'CrRendererMain'), task(7, 70, 0, 60), task(9, 90, 0, 70)];
    expect(mainThreadTasks(events, ORIGIN).tasks).toEqual([60]);
  });
});

describe('the figures', () => {
  it.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[], Number.NaN],
  ])('median of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  it('pairs ratios run by run and summarises them', () => {
    expect(pairRatios([200, 330], [100, 110])).toEqual([2, 3]);
    expect(summarize([2, 3, 1])).toEqual({ median: 2, min: 1, max: 3, runs: 3 });
    expect(() => pairRatios([1], [])).toThrow();
  });
});
