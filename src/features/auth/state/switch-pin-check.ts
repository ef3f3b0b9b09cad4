import { checkPinAttempt, type PinAttemptStore } from '../../../core/security';
import { AppLocalizations } from '../../../l10n';
import { pinCodeRule } from './pin-code-rule';

/** What the switch PIN field knows when it checks its text. */
export interface PinConfirmContext {
  /** "Confirm" was pressed on an empty field and nothing was typed since. */
  readonly pinRequired: boolean;
  /** The last text checked and found wrong; null before any check or after a change. */
  readonly wrongPin: string | null;
}

/**
 * The switch PIN field's rule. It never compares with the stored PIN: it only repeats what the one
 * check of a completed entry found, so typing digit after digit tells nothing.
 */
export function pinConfirmValidator(
  text: string | null | undefined,
  context: PinConfirmContext,
): string | null {
  if (text === null || text === undefined || text === '') return null;
  const t = AppLocalizations.current;
  if (context.pinRequired) return t.confPasswordEmptyValMessage;
  return text === context.wrongPin ? t.pinCodeIncorrect : null;
}

export type SwitchPinResult = 'right' | 'wrong' | 'limitReached';

/**
 * Checks a confirmed entry against the stored PIN and counts it toward the wrong-PIN limit of every
 * PIN screen. An entry that is not four digits cannot be the PIN: it is refused without being counted.
 */
export async function checkSwitchPin(keys: PinAttemptStore, typed: string): Promise<SwitchPinResult> {
  if (pinCodeRule(typed) !== null) return 'wrong';
  const check = await checkPinAttempt(keys, typed);
  if (check.kind === 'right') return 'right';
  return check.limitReached ? 'limitReached' : 'wrong';
}
