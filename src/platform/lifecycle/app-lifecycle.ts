/** Whether the app is in front of the user (`resumed`) or in the background (`paused`). */
export type LifecycleState = 'resumed' | 'paused';

/** The app's foreground/background state. */
export interface AppLifecycle {
  /** The last known state; `resumed` until the platform says otherwise. */
  state(): LifecycleState;
  /** Calls `listener` on each change of state (never twice with the same state). Returns the unsubscribe function. */
  onChange(listener: (state: LifecycleState) => void): () => void;
}
