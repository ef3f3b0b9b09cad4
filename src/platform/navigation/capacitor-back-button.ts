import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { type BackButtonSource, type BackHandler, BackHandlers } from './back-button-source';

/**
 * The Android back button. A press nobody takes minimises the app, as Android does with a root
 * screen: the process lives on, so the app lock still sees how long it was away.
 */
export class CapacitorBackButton implements BackButtonSource {
  private readonly handlers = new BackHandlers();
  private listener: Promise<PluginListenerHandle> | null = null;

  subscribe(handler: BackHandler): () => void {
    const remove = this.handlers.add(handler);
    if (this.listener === null) {
      // While any listener is registered the plugin leaves the WebView's own back alone.
      const listening = App.addListener('backButton', () => this.onPress());
      listening.catch(() => {});
      this.listener = listening;
    }
    return () => {
      remove();
      if (this.handlers.size > 0 || this.listener === null) return;
      const listener = this.listener;
      this.listener = null;
      void listener.then((handle) => handle.remove()).catch(() => {});
    };
  }

  private onPress(): void {
    if (!this.handlers.dispatch()) void App.minimizeApp().catch(() => {});
  }
}
