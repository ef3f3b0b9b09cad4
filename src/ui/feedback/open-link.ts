import { AppLocalizations } from '../../l10n';
import { debugLog } from '../../platform/debug-log';
import type { LaunchMode, UrlLauncher } from '../../platform/launcher';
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
  readonly launcher?: UrlLauncher | null;
  /** Where the failure shows; the app-wide host unless given. */
  readonly messenger?: SnackBarMessenger | null;
}

export interface ExternalLinkOptions extends OpenLinkOptions {
  /** In-app for web pages, the platform's usual way, unless given. */
  readonly mode?: LaunchMode;
  /** False once the page that offered the link is gone; the failure is then shown nowhere. */
  readonly isMounted?: () => boolean;
}

/**
 * Hands `link` to the platform. When it cannot be parsed, no launcher is installed or nothing on the
 * device opens it, shows `failureText` as a failure snack bar; every page, dialog and sheet stays.
 */
export async function openExternalLink(
  failureText: string,
  link: string,
  options: ExternalLinkOptions = {},
): Promise<void> {
  const launcher = options.launcher === undefined ? appLauncher : options.launcher;
  if (await handedOver(link, launcher, options.mode ?? 'inApp')) return;
  if (options.isMounted?.() === false) return;
  const messenger = options.messenger === undefined ? scaffoldMessengerKey.currentState : options.messenger;
  messenger?.showSnackBar(buildAppSnackBar(failureText, ToastType.failure));
}

/** Opens `url` the usual way; when nothing can, says the device is offline. */
export function openLinkOrShowOffline(url: string, options: OpenLinkOptions = {}): Promise<void> {
  return openExternalLink(AppLocalizations.current.errorConnection, url, options);
}

async function handedOver(link: string, launcher: UrlLauncher | null, mode: LaunchMode): Promise<boolean> {
  if (launcher === null) {
    debugLog(LOG, 'no launcher installed');
    return false;
  }
  if (!URL.canParse(link)) return false;
  return (await launcher.canLaunch(link)) && (await launcher.launch(link, { mode }));
}

/** Whether a link is one the app hands to another app: https only. */
export function isHttpsLink(link: string): boolean {
  return URL.canParse(link) && new URL(link).protocol === 'https:';
}

/**
 * The tap on a link of a Markdown text (the terms): an https target goes to an outside application
 * when the device can open it; any other target, or none, does nothing.
 */
export async function openMarkdownLink(
  _text: string,
  href: string | null,
  _title: string | null,
  options: Pick<OpenLinkOptions, 'launcher'> = {},
): Promise<void> {
  const target = href ?? '';
  const launcher = options.launcher === undefined ? appLauncher : options.launcher;
  if (launcher === null || !isHttpsLink(target)) return;
  if (await launcher.canLaunch(target)) await launcher.launch(target, { mode: 'external' });
}
