/*
 * A lifecycle driven by hand: pause and resume write a state into the shared holder, which calls
 * the listeners only if the state differs, so a second pause in a row reaches nobody.
 */
import type { AppLifecycle, LifecycleState } from './app-lifecycle';
import { LifecycleStateHolder } from './lifecycle-state-holder';

/** Foreground and background switched by the test. */
export class FakeLifecycle implements AppLifecycle {
  private readonly holder: LifecycleStateHolder;

  constructor(initial: LifecycleState = 'resumed') {
    this.holder = new LifecycleStateHolder(initial);
  }

  state(): LifecycleState {
    return this.holder.get();
  }

  onChange(listener: (state: LifecycleState) => void): () => void {
    return this.holder.subscribe(listener);
  }

  pause(): void {
    this.holder.set('paused');
  }

  resume(): void {
    this.holder.set('resumed');
  }
}
