import { describe, expect, it } from 'vitest';
import { FakeClock } from './fake-clock';

describe('FakeClock', () => {
  it('fires intervals, timeouts and timers scheduled by timers in time order', () => {
    const clock = new FakeClock(1_000);
    const log: string[] = [];
    const at = (label: string) => () => log.push(`${label}@${clock.now()}`);
    clock.setInterval(at('tick'), 10);
    clock.setTimeout(() => {
      at('outer')();
      clock.setTimeout(at('inner'), 5);
      clock.setTimeout(at('same-moment'), 0);
    }, 12);
    clock.advance(30);
    expect(log).toEqual([
      'tick@1010',
      'outer@1012',
      'same-moment@1012',
      'inner@1017',
      'tick@1020',
      'tick@1030',
    ]);
    expect(clock.now()).toBe(1_030);
  });

  it('fires timers due at the same moment in the order they were set', () => {
    const clock = new FakeClock();
    const log: number[] = [];
    for (const n of [1, 2, 3]) clock.setTimeout(() => log.push(n), 10);
    clock.advance(10);
    expect(log).toEqual([1, 2, 3]);
  });

  it('moves the wall clock with set without firing or delaying timers', () => {
    const clock = new FakeClock(5_000);
    let fired = 0;
    clock.setTimeout(() => fired++, 100);
    clock.set(1_000_000);
    expect(clock.now()).toBe(1_000_000);
    expect(fired).toBe(0);
    clock.advance(100);
    expect(fired).toBe(1);
    expect(clock.now()).toBe(1_000_100);
  });

  it('counts pending timers as they are set, spent and cleared', () => {
    const clock = new FakeClock();
    const interval = clock.setInterval(() => {}, 10);
    clock.setTimeout(() => {}, 5);
    expect(clock.pendingTimers()).toBe(2);
    clock.advance(5);
    expect(clock.pendingTimers()).toBe(1);
    clock.clearInterval(interval);
    expect(clock.pendingTimers()).toBe(0);
  });

  it('stops a timer loop that never lets time move', () => {
    const clock = new FakeClock();
    const again = (): void => {
      clock.setTimeout(again, 0);
    };
    clock.setTimeout(again, 0);
    expect(() => clock.advance(1)).toThrow(/rescheduling/);
  });
});
