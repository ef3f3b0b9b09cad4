/*
 * Covers the countdown text and the ticking countdown behind it. Time comes from a fake clock
 * moved by hand, so no test waits for real seconds, and the clock's count of pending timers shows
 * whether a tick is still running.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../../platform/clock/fake-clock';
import { formatCountdown, ResendCountdown } from './resend-countdown';

describe('formatCountdown', () => {
  // 36,061 is 10 hours, 1 minute and 1 second, which covers all three parts at once.
  it.each([
    [0, '00:00:00'],
    [9, '00:00:09'],
    [60, '00:01:00'],
    [90, '00:01:30'],
    [3599, '00:59:59'],
    [3600, '01:00:00'],
    [36_061, '10:01:01'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(formatCountdown(seconds)).toBe(text);
  });
});

/**
 * Collects every value reported through the callback in `seen`, in order.
 */
function countdown() {
  const clock = new FakeClock();
  const seen: number[] = [];
  const timer = new ResendCountdown(clock, (s) => seen.push(s));
  return { clock, seen, timer };
}

describe('ResendCountdown', () => {
  it('runs nothing until started', () => {
    const { clock, timer, seen } = countdown();
    expect(timer.secondsLeft).toBe(0);
    expect(clock.pendingTimers()).toBe(0);
    expect(seen).toEqual([]);
  });

  it('counts down once a second and frees the link exactly when the time is up', () => {
    const { clock, timer, seen } = countdown();
    timer.startResendCountdown(90);
    expect(timer.secondsLeft).toBe(90);
    // One millisecond short of the first tick, so the value must not have moved yet.
    clock.advance(999);
    expect(timer.secondsLeft).toBe(90);
    clock.advance(1);
    expect(timer.secondsLeft).toBe(89);
    clock.advance(88_000);
    expect(timer.secondsLeft).toBe(1);
    clock.advance(1000);
    expect(timer.secondsLeft).toBe(0);
    expect(clock.pendingTimers()).toBe(0);
    // The start reports 90 and the 90 ticks report 89 down to 0, which makes 91 values.
    expect(seen).toHaveLength(91);
    expect(seen.at(-1)).toBe(0);
  });

  it('starts over from a new value while one runs, with a single tick', () => {
    const { clock, timer } = countdown();
    timer.startResendCountdown(90);
    clock.advance(30_000);
    timer.startResendCountdown(60);
    expect(timer.secondsLeft).toBe(60);
    // Had the first interval survived the restart, two timers would be pending and the value would
    // fall twice a second.
    expect(clock.pendingTimers()).toBe(1);
    clock.advance(59_000);
    expect(timer.secondsLeft).toBe(1);
    clock.advance(1000);
    expect(timer.secondsLeft).toBe(0);
  });

  it.each([0, -5])('leaves the link free and starts no tick for %i', (seconds) => {
    const { clock, timer } = countdown();
    // A running countdown comes first, so the test also proves that zero or a negative value
    // cancels it.
    timer.startResendCountdown(30);
    timer.startResendCountdown(seconds);
    expect(timer.secondsLeft).toBe(0);
    expect(clock.pendingTimers()).toBe(0);
  });

  it('stops for good once disposed', () => {
    const { clock, timer, seen } = countdown();
    timer.startResendCountdown(10);
    timer.dispose();
    timer.startResendCountdown(10);
    clock.advance(20_000);
    expect(clock.pendingTimers()).toBe(0);
    // Only the first start reported: disposing reports nothing, and a start after it is ignored.
    expect(seen).toEqual([10]);
  });
});
