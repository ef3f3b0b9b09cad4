import type { Clock, TimerHandle } from '../../../platform/clock';

const two = (n: number) => String(n).padStart(2, '0');

/** Whole seconds as "hh:mm:ss": 60 reads "00:01:00". */
export function formatCountdown(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  return `${two(Math.trunc(s / 3600))}:${two(Math.trunc((s % 3600) / 60))}:${two(s % 60)}`;
}

/**
 * The seconds until "send it again" may be pressed, ticking down once a second. Nothing runs until
 * the first `startResendCountdown`; `dispose` stops the tick for good.
 */
export class ResendCountdown {
  #secondsLeft = 0;
  #tick: TimerHandle | null = null;
  #disposed = false;

  constructor(
    private readonly clock: Clock,
    private readonly onChange: (secondsLeft: number) => void,
  ) {}

  get secondsLeft(): number {
    return this.#secondsLeft;
  }

  /** Starts over from `seconds`, dropping a countdown that runs. */
  startResendCountdown(seconds: number): void {
    if (this.#disposed) return;
    this.#cancel();
    this.#set(Math.max(0, Math.trunc(seconds)));
    if (this.#secondsLeft === 0) return;
    this.#tick = this.clock.setInterval(() => {
      if (this.#secondsLeft <= 1) {
        this.#cancel();
        this.#set(0);
      } else {
        this.#set(this.#secondsLeft - 1);
      }
    }, 1000);
  }

  dispose(): void {
    this.#disposed = true;
    this.#cancel();
  }

  #set(seconds: number): void {
    this.#secondsLeft = seconds;
    this.onChange(seconds);
  }

  #cancel(): void {
    if (this.#tick !== null) this.clock.clearInterval(this.#tick);
    this.#tick = null;
  }
}
