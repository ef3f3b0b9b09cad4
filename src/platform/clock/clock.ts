declare const timerHandleBrand: unique symbol;

/** An opaque timer handle; only the clock that made it can cancel it. */
export type TimerHandle = { readonly [timerHandleBrand]: 'TimerHandle' };

/** Time and timers, behind an interface so tests can move time by hand. */
export interface Clock {
  /** Wall-clock time in milliseconds since the epoch. */
  now(): number;
  /** Runs `callback` once after at least `ms` milliseconds. */
  setTimeout(callback: () => void, ms: number): TimerHandle;
  /** Cancels a pending timeout; unknown or spent handles are ignored. */
  clearTimeout(handle: TimerHandle): void;
  /** Runs `callback` every `ms` milliseconds until cleared. */
  setInterval(callback: () => void, ms: number): TimerHandle;
  /** Stops an interval; unknown handles are ignored. */
  clearInterval(handle: TimerHandle): void;
}
