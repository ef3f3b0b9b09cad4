import type { AppSnackBar } from './app-snack-bar';

/** Why a snack bar left the screen. */
export type SnackBarClosedReason = 'timeout' | 'swipe' | 'hide' | 'clear';

export interface ShownSnackBar {
  /** New for every show, so a view can tell two equal messages apart. */
  readonly id: number;
  readonly bar: AppSnackBar;
}

export interface ShownToast {
  readonly id: number;
  readonly message: string;
}

export interface MessengerSnapshot {
  readonly snackBar: ShownSnackBar | null;
  readonly toast: ShownToast | null;
}

export interface SnackBarController {
  /** Settles once the bar has left the screen, or was dropped from the queue. */
  readonly closed: Promise<SnackBarClosedReason>;
}

/** The platform's short toast length. */
export const SHORT_TOAST_MS = 2000;

interface Queued {
  readonly shown: ShownSnackBar;
  readonly settle: (reason: SnackBarClosedReason) => void;
}

/**
 * One screen's messages: snack bars one at a time, each for its duration, later ones waiting their
 * turn; and one toast, which a newer toast replaces.
 */
export class SnackBarMessenger {
  #queue: Queued[] = [];
  #snapshot: MessengerSnapshot = { snackBar: null, toast: null };
  #snackTimer: ReturnType<typeof setTimeout> | undefined;
  #toastTimer: ReturnType<typeof setTimeout> | undefined;
  #nextId = 0;
  readonly #listeners = new Set<() => void>();

  getSnapshot = (): MessengerSnapshot => this.#snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  showSnackBar(bar: AppSnackBar): SnackBarController {
    let settle: (reason: SnackBarClosedReason) => void = () => {};
    const closed = new Promise<SnackBarClosedReason>((resolve) => {
      settle = resolve;
    });
    this.#queue.push({ shown: { id: this.#newId(), bar }, settle });
    if (this.#queue.length === 1) this.#showHead();
    return { closed };
  }

  /** Takes the bar on screen away at once; the next one in the queue follows. */
  hideCurrentSnackBar(): void {
    this.#closeHead('hide');
  }

  /** Takes the bar on screen away and drops every waiting one. */
  clearSnackBars(): void {
    const waiting = this.#queue.slice(1);
    this.#queue = this.#queue.slice(0, 1);
    for (const item of waiting) item.settle('clear');
    this.#closeHead('clear');
  }

  /** The user swiped the bar `id` away. */
  dismissBySwipe(id: number): void {
    if (this.#queue[0]?.shown.id === id) this.#closeHead('swipe');
  }

  showToast(message: string, durationMs: number = SHORT_TOAST_MS): void {
    clearTimeout(this.#toastTimer);
    const toast = { id: this.#newId(), message };
    this.#toastTimer = setTimeout(() => this.#update({ ...this.#snapshot, toast: null }), durationMs);
    this.#update({ ...this.#snapshot, toast });
  }

  /** Stops the timers and forgets every message; waiting callers learn they were cleared. */
  dispose(): void {
    clearTimeout(this.#toastTimer);
    clearTimeout(this.#snackTimer);
    const all = this.#queue;
    this.#queue = [];
    for (const item of all) item.settle('clear');
    this.#update({ snackBar: null, toast: null });
  }

  #showHead(): void {
    const head = this.#queue[0];
    clearTimeout(this.#snackTimer);
    if (head !== undefined) {
      const { id } = head.shown;
      this.#snackTimer = setTimeout(() => {
        if (this.#queue[0]?.shown.id === id) this.#closeHead('timeout');
      }, head.shown.bar.durationMs);
    }
    this.#update({ ...this.#snapshot, snackBar: head?.shown ?? null });
  }

  #closeHead(reason: SnackBarClosedReason): void {
    const head = this.#queue.shift();
    if (head === undefined) return;
    this.#showHead();
    head.settle(reason);
  }

  #update(snapshot: MessengerSnapshot): void {
    this.#snapshot = snapshot;
    for (const listener of [...this.#listeners]) listener();
  }

  #newId(): number {
    this.#nextId += 1;
    return this.#nextId;
  }
}
