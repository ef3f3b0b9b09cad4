/*
 * Derives the app's state from page visibility, read once at construction and again on each
 * visibility event, and passes it to a holder that serves both state reads and subscriptions.
 */
import type { AppLifecycle, LifecycleState } from './app-lifecycle';
import { LifecycleStateHolder } from './lifecycle-state-holder';

/**
 * Any visibility value other than 'hidden' reads as resumed.
 */
const fromVisibility = (): LifecycleState => (document.visibilityState === 'hidden' ? 'paused' : 'resumed');

/** A hidden page counts as paused; follows `visibilitychange`. */
export class BrowserLifecycle implements AppLifecycle {
  private readonly holder = new LifecycleStateHolder(fromVisibility());

  constructor() {
    document.addEventListener('visibilitychange', () => this.holder.set(fromVisibility()));
  }

  state(): LifecycleState {
    return this.holder.get();
  }

  onChange(listener: (state: LifecycleState) => void): () => void {
    return this.holder.subscribe(listener);
  }
}
