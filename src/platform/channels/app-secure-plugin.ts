import { registerPlugin, WebPlugin } from '@capacitor/core';

/** The TypeScript face of our Android plugin "AppSecure" (channel "app.secure"). */
export interface AppSecurePlugin {
  setSecure(options: { isDebug: boolean }): Promise<void>;
}

/** A browser window has no capture flag to switch. */
export class AppSecureWeb extends WebPlugin implements AppSecurePlugin {
  async setSecure(_options: { isDebug: boolean }): Promise<void> {
    throw this.unimplemented('setSecure has no browser counterpart');
  }
}

export const AppSecure = registerPlugin<AppSecurePlugin>('AppSecure', { web: () => new AppSecureWeb() });
