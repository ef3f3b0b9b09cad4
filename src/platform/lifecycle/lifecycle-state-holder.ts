import type { LifecycleState } from './app-lifecycle';

/** Keeps the current state and tells listeners about real changes only. */
export class LifecycleStateHolder {
  private current: LifecycleState;
  private readonly listeners = new Set<(state: LifecycleState) => void>();

  constructor(initial: LifecycleState) {
    this.current = initial;
  }

  get(): LifecycleState {
    return this.current;
  }

  set(next: LifecycleState): void {
    if (next === this.current) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  subscribe(listener: (state: LifecycleState) => void): () => void {
    const own = (state: LifecycleState): void => listener(state);
    this.listeners.add(own);
    return () => {
      this.listeners.delete(own);
    };
  }
}
