import { debugLog } from '../../platform/debug-log';
import type { LaunchMode, UrlLauncher } from '../../platform/launcher';
import { buildAppSnackBar, type SnackBarMessenger, SnackBarTypes } from '../../ui/feedback';
import { siteLinks } from '../../ui/tiles';

const LOG = 'Links: ';

export interface ExternalLinkOptions {
  /** In-app for web pages, the platform's usual way, unless given. */
  readonly mode?: LaunchMode;
  /** The site links' launcher unless given. */
  readonly launcher?: UrlLauncher | null;
  /** Where the failure shows: the messenger of the page that offered the link. */
  readonly messenger: SnackBarMessenger | null;
  /** False once that page is gone; the failure is then shown nowhere. */
  readonly isMounted?: () => boolean;
}

/**
 * Hands `link` to the platform. When it cannot be parsed, no launcher is installed or nothing on the
 * device opens it, shows `failureText` as a failure snack bar on the page that offered it, which stays.
 */
export async function openExternalLink(
  failureText: string,
  link: string,
  options: ExternalLinkOptions,
): Promise<void> {
  const launcher = options.launcher === undefined ? siteLinks().launcher : options.launcher;
  if (await handedOver(link, launcher, options.mode ?? 'inApp')) return;
  if (options.isMounted?.() === false) return;
  options.messenger?.showSnackBar(buildAppSnackBar(failureText, SnackBarTypes.failure));
}

async function handedOver(link: string, launcher: UrlLauncher | null, mode: LaunchMode): Promise<boolean> {
  if (launcher === null) {
    debugLog(LOG, 'no launcher installed');
    return false;
  }
  if (!URL.canParse(link)) return false;
  return (await launcher.canLaunch(link)) && (await launcher.launch(link, { mode }));
}
