import type { Clock, TimerHandle } from './clock';

interface FakeTimer {
  readonly id: number;
  readonly callback: () => void;
  readonly every: number | null;
  dueAt: number;
  order: number;
}

// A timer loop that keeps scheduling zero-delay work would otherwise hang the test.
const MAX_FIRINGS_PER_ADVANCE = 100_000;

/**
 * A clock that only moves when told. Timers run on their own elapsed-time line, so `set` changes the
 * wall clock without firing or delaying anything, as a device clock change would.
 */
export class FakeClock implements Clock {
  private wallOffset: number;
  private elapsed = 0;
  private nextId = 1;
  private nextOrder = 0;
  private readonly timers = new Map<number, FakeTimer>();

  constructor(startMs = 0) {
    this.wallOffset = startMs;
  }

  now(): number {
    return this.wallOffset + this.elapsed;
  }

  /** Moves the wall clock to `ms` without touching timers. */
  set(ms: number): void {
    this.wallOffset = ms - this.elapsed;
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    return this.schedule(callback, Math.max(0, ms), null);
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    const every = Math.max(1, ms);
    return this.schedule(callback, every, every);
  }

  clearTimeout(handle: TimerHandle): void {
    this.timers.delete(handle as unknown as number);
  }

  clearInterval(handle: TimerHandle): void {
    this.timers.delete(handle as unknown as number);
  }

  /** How many timeouts and intervals are waiting. */
  pendingTimers(): number {
    return this.timers.size;
  }

  /**
   * Moves time forward by `ms`, firing every timer that falls due on the way in time order (ties in
   * scheduling order), including intervals again and timers scheduled by the callbacks themselves.
   */
  advance(ms: number): void {
    const target = this.elapsed + Math.max(0, ms);
    for (let firings = 0; ; firings++) {
      const next = this.nextDue(target);
      if (!next) break;
      if (firings >= MAX_FIRINGS_PER_ADVANCE)
        throw new Error('FakeClock: timers keep rescheduling themselves');
      this.elapsed = next.dueAt;
      if (next.every === null) {
        this.timers.delete(next.id);
      } else {
        next.dueAt += next.every;
        next.order = this.nextOrder++;
      }
      next.callback();
    }
    this.elapsed = target;
  }

  private schedule(callback: () => void, delay: number, every: number | null): TimerHandle {
    const id = this.nextId++;
    this.timers.set(id, { id, callback, every, dueAt: this.elapsed + delay, order: this.nextOrder++ });
    return id as unknown as TimerHandle;
  }

  private nextDue(limit: number): FakeTimer | undefined {
    let best: FakeTimer | undefined;
    for (const timer of this.timers.values()) {
      if (timer.dueAt > limit) continue;
      if (!best || timer.dueAt < best.dueAt || (timer.dueAt === best.dueAt && timer.order < best.order)) {
        best = timer;
      }
    }
    return best;
  }
}
