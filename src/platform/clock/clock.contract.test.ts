/*
 * Checks that the real timers and two hand-driven clocks agree on time, order, clearing and
 * repetition. Each harness pairs a clock with pass(), which really waits on the system clock and
 * moves the fake ones at once, so one test body fits all three. The last suite covers what sets
 * the wall clock apart: its time can move without its timers.
 */
import { describe, expect, it } from 'vitest';
import type { Clock } from './clock';
import { FakeClock } from './fake-clock';
import { FakeWallClock } from './fake-wall-clock';
import { systemClock } from './system-clock';

interface Harness {
  clock: Clock;
  /** Lets `ms` milliseconds pass on this clock. */
  pass(ms: number): Promise<void>;
}

/**
 * Factories, so each test gets fake clocks at their start time with no timers left over;
 * systemClock is the one shared instance.
 */
const harnesses: [string, () => Harness][] = [
  [
    'systemClock',
    () => ({ clock: systemClock, pass: (ms) => new Promise((done) => globalThis.setTimeout(done, ms)) }),
  ],
  [
    'FakeClock',
    () => {
      const clock = new FakeClock(Date.UTC(2024, 0, 1));
      return { clock, pass: async (ms) => clock.advance(ms) };
    },
  ],
  [
    'FakeWallClock',
    () => {
      const base = new FakeClock(Date.UTC(2024, 0, 1));
      // Passing time moves the base, because the timers run there; advancing the wrapper would
      // change now() and fire nothing.
      return { clock: new FakeWallClock(base), pass: async (ms) => base.advance(ms) };
    },
  ],
];

describe.each(harnesses)('Clock contract: %s', (_name, make) => {
  it('tells epoch milliseconds that move forward with time', async () => {
    const { clock, pass } = make();
    const before = clock.now();
    expect(before).toBeGreaterThan(Date.UTC(2020, 0, 1));
    await pass(30);
    // Asking for 25 of the 30 ms leaves room for rounding and for a real timer that fires slightly
    // early.
    expect(clock.now() - before).toBeGreaterThanOrEqual(25);
  });

  it('fires a timeout once, after its delay, and earlier delays first', async () => {
    const { clock, pass } = make();
    const fired: string[] = [];
    // The longer delay is registered first, so firing in order of registration would give late
    // before early and fail.
    clock.setTimeout(() => fired.push('late'), 60);
    clock.setTimeout(() => fired.push('early'), 20);
    await pass(5);
    expect(fired).toEqual([]);
    await pass(120);
    expect(fired).toEqual(['early', 'late']);
  });

  it('never fires a cleared timeout, and ignores clearing it twice', async () => {
    const { clock, pass } = make();
    let fired = false;
    const handle = clock.setTimeout(() => {
      fired = true;
    }, 10);
    clock.clearTimeout(handle);
    clock.clearTimeout(handle);
    await pass(40);
    expect(fired).toBe(false);
  });

  it('repeats an interval until it is cleared', async () => {
    const { clock, pass } = make();
    let ticks = 0;
    const handle = clock.setInterval(() => {
      ticks++;
    }, 10);
    // Wide margin: a loaded machine delays real ticks.
    await pass(150);
    clock.clearInterval(handle);
    // Read after the clear, so any further tick shows as a difference. About 15 ticks fit in 150
    // ms, but two are enough to prove repetition.
    const seen = ticks;
    expect(seen).toBeGreaterThanOrEqual(2);
    await pass(40);
    expect(ticks).toBe(seen);
  });
});

describe('FakeWallClock', () => {
  it('moves the wall time by hand and leaves the timers to their own clock', () => {
    const base = new FakeClock(1_000);
    const clock = new FakeWallClock(base);
    let fired = 0;
    clock.setTimeout(() => fired++, 100);
    clock.advance(64_000);
    // 1,000 + 64,000 = 65,000 on the wall, while the base still stands at 1,000 and the timeout is
    // due there at 1,100.
    expect(clock.now()).toBe(65_000);
    expect(fired).toBe(0);
    base.advance(100);
    expect(fired).toBe(1);
    // The 64,000 set by hand stays on top of the base: 1,100 + 64,000 = 65,100.
    expect(clock.now()).toBe(65_100);
  });
});
