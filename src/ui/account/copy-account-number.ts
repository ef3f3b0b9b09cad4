import { AppLocalizations } from '../../l10n';
import type { Clipboard } from '../../platform/clipboard';
import { debugLog } from '../../platform/debug-log';
import { showShortToast } from '../feedback/short-toast';

let installedClipboard: Clipboard | null = null;

/** The clipboard account numbers are copied to; the composition root installs the device's. */
export function setAccountClipboard(clipboard: Clipboard | null): void {
  installedClipboard = clipboard;
}

/** Puts the number on the clipboard, then says so in a toast; a refused copy shows nothing. */
export async function copyAccountNumber(
  accountNumber: string,
  clipboard = installedClipboard,
): Promise<void> {
  if (clipboard === null) {
    debugLog('Clipboard: ', 'no clipboard installed');
    return;
  }
  const status = await clipboard.writeText(accountNumber);
  if (status !== 'available') {
    debugLog('Clipboard: ', `copy refused (${status})`);
    return;
  }
  showShortToast(AppLocalizations.current.accountNumberCopy);
}
