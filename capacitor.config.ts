/**
 * Capacitor project settings. Typed locally: the Capacitor CLI (which ships the type) needs a newer Node
 * than this project's, and is installed only where the native project is generated.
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
  webDir: 'dist',
  android: { allowMixedContent: false, captureInput: true, webContentsDebuggingEnabled: false },
  plugins: {
    // Portrait only; the native side locks the activity, the screen-orientation entry documents it.
    ScreenOrientation: { orientation: 'portrait' },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
    LocalNotifications: { smallIcon: 'ic_notofication' },
  },
};

export default config;
