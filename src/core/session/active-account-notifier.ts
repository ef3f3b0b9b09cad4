import { ListenerSet } from '../../platform/listener-set';
import { type AccountSession, accountSessionsEqual } from './account-session';

/** Where the view layer is in drawing a frame, so a change is never announced half-way through one. */
export interface FrameTiming {
  /** Whether a frame is being built now. */
  isBuildingFrame(): boolean;
  /** Runs `callback` once the frame being built is done. */
  afterFrame(callback: () => void): void;
}

/** For code that runs outside any frame: every change is announced at once. */
export const immediateFrameTiming: FrameTiming = {
  isBuildingFrame: () => false,
  afterFrame: (callback) => queueMicrotask(callback),
};

type Listener = (session: AccountSession | null) => void;

/**
 * Holds the active saved account (none at first) and tells its listeners when it changes. Setting an
 * equal record (same JSON) is no change. Changes made while a frame is built share one notification,
 * sent after the frame with the latest value.
 */
export class ActiveAccountNotifier {
  private current: AccountSession | null = null;
  private pending = false;
  private timing: FrameTiming = immediateFrameTiming;
  private readonly listeners = new ListenerSet<AccountSession | null>({
    logPrefix: 'ActiveAccountNotifier: ',
  });

  get value(): AccountSession | null {
    return this.current;
  }

  set value(next: AccountSession | null) {
    if (accountSessionsEqual(this.current, next)) return;
    this.current = next;
    if (!this.timing.isBuildingFrame()) {
      this.listeners.emit(this.current);
      return;
    }
    if (this.pending) return;
    this.pending = true;
    this.timing.afterFrame(() => {
      this.pending = false;
      this.listeners.emit(this.current);
    });
  }

  /** Usable as the `subscribe` of React's `useSyncExternalStore`, with `getSnapshot` beside it. */
  subscribe = (listener: Listener): (() => void) => this.listeners.add(listener);

  getSnapshot = (): AccountSession | null => this.current;

  /** The app tells the notifier how its frames are drawn; until then changes are announced at once. */
  setFrameTiming(timing: FrameTiming): void {
    this.timing = timing;
  }

  /** Back to the state of a fresh process, for tests. */
  resetForTests(): void {
    this.current = null;
    this.pending = false;
    this.timing = immediateFrameTiming;
    this.listeners.clear();
  }
}

/** The app-wide notifier of the active saved account. */
export const activeAccountNotifier = new ActiveAccountNotifier();
