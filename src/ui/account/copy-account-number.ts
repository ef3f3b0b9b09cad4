import { AppLocalizations } from '../../l10n';
import type { Clipboard } from '../../platform/clipboard';
import { debugLog } from '../../platform/debug-log';
import { showShortToast } from '../feedback/short-toast';

let installedClipboard: Clipboard | null = null;

/** The clipboard account numbers and codes are copied to; the composition root installs the device's. */
export function setAccountClipboard(clipboard: Clipboard | null): void {
  installedClipboard = clipboard;
}

/** Puts the number on the clipboard, then says so in a toast; a refused copy shows nothing. */
export function copyAccountNumber(accountNumber: string, clipboard = installedClipboard): Promise<void> {
  return copyWithToast(accountNumber, AppLocalizations.current.accountNumberCopy, clipboard);
}

/** Puts `text` on the installed clipboard, then shows `toast`; a refused copy shows nothing. */
export async function copyWithToast(
  text: string,
  toast: string,
  clipboard = installedClipboard,
): Promise<void> {
  if (clipboard === null) {
    debugLog('Clipboard: ', 'no clipboard installed');
    return;
  }
  const status = await clipboard.writeText(text);
  if (status !== 'available') {
    debugLog('Clipboard: ', `copy refused (${status})`);
    return;
  }
  showShortToast(toast);
}
