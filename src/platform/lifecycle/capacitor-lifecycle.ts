import { App } from '@capacitor/app';
import type { AppLifecycle, LifecycleState } from './app-lifecycle';
import { LifecycleStateHolder } from './lifecycle-state-holder';

const fromActive = (isActive: boolean): LifecycleState => (isActive ? 'resumed' : 'paused');

/** The native app state; code runs in the foreground at start, and the plugin corrects that if not. */
export class CapacitorLifecycle implements AppLifecycle {
  private readonly holder = new LifecycleStateHolder('resumed');

  constructor() {
    App.addListener('appStateChange', ({ isActive }) => this.holder.set(fromActive(isActive))).catch(
      () => {},
    );
    App.getState()
      .then(({ isActive }) => this.holder.set(fromActive(isActive)))
      .catch(() => {});
  }

  state(): LifecycleState {
    return this.holder.get();
  }

  onChange(listener: (state: LifecycleState) => void): () => void {
    return this.holder.subscribe(listener);
  }
}
