/*
 * Stores one state and passes changes on through a ListenerSet; subscribing does not replay the
 * current state, so a new listener reads it with get.
 */
import { ListenerSet } from '../listener-set';
import type { LifecycleState } from './app-lifecycle';

/** Keeps the current state and tells listeners about real changes only. */
export class LifecycleStateHolder {
  private current: LifecycleState;
  private readonly listeners = new ListenerSet<LifecycleState>();

  constructor(initial: LifecycleState) {
    this.current = initial;
  }

  get(): LifecycleState {
    return this.current;
  }

  set(next: LifecycleState): void {
    if (next === this.current) return;
    // Stored before emitting, so a listener that calls get sees the new state.
    this.current = next;
    this.listeners.emit(next);
  }

  subscribe(listener: (state: LifecycleState) => void): () => void {
    return this.listeners.add(listener);
  }
}
