import { AppLocalizations } from '../../l10n';
import { debugLog } from '../../platform/debug-log';
import type { UrlLauncher } from '../../platform/launcher';
import { buildAppSnackBar, ToastType } from './app-snack-bar';
import { scaffoldMessengerKey } from './scaffold-messenger-key';
import type { SnackBarMessenger } from './snack-bar-messenger';

const LOG = 'Links: ';

let appLauncher: UrlLauncher | null = null;

/** The launcher links open with; the composition root installs the one that fits the device. */
export function setLinkLauncher(launcher: UrlLauncher | null): void {
  appLauncher = launcher;
}

export interface OpenLinkOptions {
  /** The installed launcher unless given. */
  readonly launcher?: UrlLauncher;
  /** Where the failure shows; the app-wide host unless given. */
  readonly messenger?: SnackBarMessenger | null;
}

/**
 * Hands `url` to the platform (web pages stay in the in-app browser where there is one). When
 * nothing can open it, says the device is offline and leaves every page, dialog and sheet as it is.
 */
export async function openLinkOrShowOffline(url: string, options: OpenLinkOptions = {}): Promise<void> {
  if (await handedOver(url, options.launcher ?? appLauncher)) return;
  const messenger = options.messenger === undefined ? scaffoldMessengerKey.currentState : options.messenger;
  messenger?.showSnackBar(buildAppSnackBar(AppLocalizations.current.errorConnection, ToastType.failure));
}

async function handedOver(url: string, launcher: UrlLauncher | null): Promise<boolean> {
  if (launcher === null) {
    debugLog(LOG, 'no launcher installed');
    return false;
  }
  if (!URL.canParse(url)) return false;
  return (await launcher.canLaunch(url)) && (await launcher.launch(url, { mode: 'inApp' }));
}
