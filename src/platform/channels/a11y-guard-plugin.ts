import { type PluginListenerHandle, registerPlugin, WebPlugin } from '@capacitor/core';

/** The TypeScript face of our Android plugin "A11yGuard" (channel "app/a11y_guard"). */
export interface A11yGuardPlugin {
  setAllowList(options: { packages: string[] }): Promise<void>;
  /** `services` holds maps of package, label, trusted, installer, sideloaded; read it with care. */
  enabledServices(): Promise<{ services?: unknown }>;
  setGuardScreenVisible(options: { visible: boolean }): Promise<void>;
  closeApp(): Promise<void>;
  openSettings(): Promise<void>;
  addListener(eventName: 'servicesChanged', listener: () => void): Promise<PluginListenerHandle>;
}

/**
 * A browser has no accessibility services to guard against: the checks go through with an empty
 * list, and what only a phone can do is unimplemented.
 */
export class A11yGuardWeb extends WebPlugin {
  async setAllowList(_options: { packages: string[] }): Promise<void> {}

  async enabledServices(): Promise<{ services: unknown[] }> {
    return { services: [] };
  }

  async setGuardScreenVisible(_options: { visible: boolean }): Promise<void> {}

  async closeApp(): Promise<void> {
    throw this.unimplemented('closeApp has no browser counterpart');
  }

  async openSettings(): Promise<void> {
    throw this.unimplemented('openSettings has no browser counterpart');
  }
}

export const A11yGuard = registerPlugin<A11yGuardPlugin>('A11yGuard', { web: () => new A11yGuardWeb() });
