import { AppLocalizations } from '../../../l10n';
import type { UrlLauncher } from '../../../platform/launcher';
import type { AppRouter } from '../../../platform/navigation';
import { buildAppSnackBar, scaffoldMessengerKey, ToastType } from '../../../ui/feedback';

const TELEGRAM_WEB_HOSTS = new Set(['t.me', 'telegram.me']);

/** A chat with `number`; the number is one query value, so nothing in it can change the link. */
export function whatsAppChatUrl(number: string): string {
  return `whatsapp://send?phone=${encodeURIComponent(number)}`;
}

/** The link when it is Telegram's own (its app scheme, or its web address over https); else null. */
export function telegramLinkOf(link: string): string | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  if (url.protocol === 'tg:') return url.href;
  return url.protocol === 'https:' && TELEGRAM_WEB_HOSTS.has(url.hostname.toLowerCase()) ? url.href : null;
}

export interface MessengerLinkDeps {
  readonly launcher: UrlLauncher | null;
  /** Closes the contact dialog before the failure shows. */
  readonly router: Pick<AppRouter, 'canPop' | 'pop'>;
}

function closeAndSay(deps: MessengerLinkDeps, text: string, type: ToastType): void {
  if (deps.router.canPop()) deps.router.pop();
  scaffoldMessengerKey.currentState?.showSnackBar(buildAppSnackBar(text, type));
}

async function launched(deps: MessengerLinkDeps, url: string, mode: 'inApp' | 'external'): Promise<boolean> {
  const { launcher } = deps;
  return launcher !== null && (await launcher.canLaunch(url)) && (await launcher.launch(url, { mode }));
}

export async function openWhatsAppChat(deps: MessengerLinkDeps, number: string): Promise<void> {
  if (await launched(deps, whatsAppChatUrl(number), 'inApp')) return;
  closeAndSay(deps, AppLocalizations.current.whatsAppErrorMessage, ToastType.warning);
}

/** A link that is not Telegram's is not opened, as if nothing could open it. */
export async function openTelegramLink(deps: MessengerLinkDeps, link: string): Promise<void> {
  const telegram = telegramLinkOf(link);
  if (telegram !== null && (await launched(deps, telegram, 'external'))) return;
  closeAndSay(deps, AppLocalizations.current.telgrameErrorMessage, ToastType.failure);
}
