/**
 * Capacitor project settings. Typed locally: the Capacitor CLI (which ships the type) needs a newer Node
 * than this project's, so it lives apart in tools/capacitor (`npm run cap -- …`).
 */
interface CapacitorProjectConfig {
  appId: string;
  appName: string;
  webDir: string;
  android: { allowMixedContent: boolean; captureInput: boolean; webContentsDebuggingEnabled: boolean };
  plugins: Record<string, Record<string, unknown>>;
}

const config: CapacitorProjectConfig = {
  appId: 'com.dezidivu.wallet',
  appName: 'DeziDivu',
  // The sync check points the CLI at another build; a release syncs `npm run build`'s output.
  webDir: process.env.CAPACITOR_WEB_DIR ?? 'dist',
  android: { allowMixedContent: false, captureInput: true, webContentsDebuggingEnabled: false },
  plugins: {
    // Portrait only; the native side locks the activity, the screen-orientation entry documents it.
    ScreenOrientation: { orientation: 'portrait' },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
    LocalNotifications: { smallIcon: 'ic_notofication' },
  },
};

export default config;
