import type { Clock, TimerHandle } from './clock';

/**
 * Another clock's timers, with a wall time a test can move forward at once: lets a running build be
 * tested for "a minute later" without waiting a minute. Timers keep their real delays.
 */
export class FakeWallClock implements Clock {
  #offset = 0;

  constructor(private readonly base: Clock) {}

  now(): number {
    return this.base.now() + this.#offset;
  }

  /** Moves the wall clock forward (or back, for a negative `ms`) without touching timers. */
  advance(ms: number): void {
    this.#offset += ms;
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    return this.base.setTimeout(callback, ms);
  }

  clearTimeout(handle: TimerHandle): void {
    this.base.clearTimeout(handle);
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    return this.base.setInterval(callback, ms);
  }

  clearInterval(handle: TimerHandle): void {
    this.base.clearInterval(handle);
  }
}
