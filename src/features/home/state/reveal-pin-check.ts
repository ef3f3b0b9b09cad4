import { checkPinAttempt, type PinAttemptStore } from '../../../core/security';
import { AppLocalizations } from '../../../l10n';

/** The app PIN's length: the reveal field keeps no more. */
export const REVEAL_PIN_LENGTH = 4;
const WHOLE_PIN = new RegExp(`^[0-9]{${REVEAL_PIN_LENGTH}}$`);

/** What the reveal field knows when it checks its text. */
export interface RevealPinFieldState {
  /** "Confirm" was pressed on an empty field and nothing was typed since. */
  readonly required: boolean;
  /** The last entry checked and found wrong; null before any check. */
  readonly wrongPin: string | null;
}

/**
 * The reveal field's rule. It never compares with the stored PIN: it repeats what the one check of a
 * confirmed entry found, so typing digit after digit tells nothing about the PIN.
 */
export function revealPinValidator(
  text: string | null | undefined,
  field: RevealPinFieldState,
): string | null {
  if (text === null || text === undefined || text === '') return null;
  const t = AppLocalizations.current;
  if (field.required) return t.confPasswordEmptyValMessage;
  return text === field.wrongPin ? t.pinCodeIncorrect : null;
}

export type RevealPinResult = 'right' | 'wrong' | 'limitReached';

/**
 * Checks a confirmed entry against the app PIN and counts it toward the wrong-PIN limit every PIN
 * screen shares. An entry that is not four digits cannot be the PIN: it is refused without a check.
 */
export async function checkRevealPin(keys: PinAttemptStore, typed: string): Promise<RevealPinResult> {
  if (!WHOLE_PIN.test(typed)) return 'wrong';
  const check = await checkPinAttempt(keys, typed);
  if (check.kind === 'right') return 'right';
  return check.limitReached ? 'limitReached' : 'wrong';
}
