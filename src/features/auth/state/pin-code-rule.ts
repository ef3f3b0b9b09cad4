import { AppLocalizations } from '../../../l10n';
import type { TextValidator } from '../../../ui/fields';

export const PIN_CODE_LENGTH = 4;

/** Why a PIN is refused, as the message key shown under the field. */
export type PinRefusal = 'pin4length' | 'otpOnlyNumber';

const DIGITS = /^[0-9]+$/;

/** The PIN rule of every page that sets a PIN: four characters first, then ASCII digits only. */
export function pinCodeRule(text: string | null | undefined): PinRefusal | null {
  if (text === null || text === undefined || text.length !== PIN_CODE_LENGTH) return 'pin4length';
  return DIGITS.test(text) ? null : 'otpOnlyNumber';
}

/** `pinCodeRule` as a field's validator, in the current language. */
export const pinCodeValidator: TextValidator = (text) => {
  const refusal = pinCodeRule(text);
  return refusal === null ? null : AppLocalizations.current[refusal];
};
