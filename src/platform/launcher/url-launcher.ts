/** `external` hands the URL to the system (browser, mail, dialer, another app); `inApp` keeps web pages in an in-app browser. */
export type LaunchMode = 'external' | 'inApp';

export interface LaunchOptions {
  mode: LaunchMode;
}

export interface UrlLauncherConfig {
  /** App schemes allowed beside the web, mail, phone and SMS ones, e.g. ["tg:", "whatsapp:"]. */
  appSchemes?: readonly string[];
}

/** Opens URLs outside the app, for the schemes it allows only. Nothing here rejects. */
export interface UrlLauncher {
  /** Whether `url` is of an allowed scheme and something here can open it. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens `url`; false when it is refused or nothing opened it. */
  launch(url: string, options: LaunchOptions): Promise<boolean>;
}
