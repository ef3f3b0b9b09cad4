import { AppLocalizations } from '../../l10n';
import type { TextValidator } from './validators';

/**
 * The mobile-number rules after the empty check: digits only (worded by the caller, which says it
 * differently under a field and in a snack bar), starting with 09, ten digits. The first that fails
 * gives its message; null when the number passes.
 */
export function mobileNumberProblem(value: string, notDigitsMessage: string): string | null {
  const t = AppLocalizations.current;
  if (!/^\d+$/.test(value)) return notDigitsMessage;
  if (!value.startsWith('09')) return t.phoneShouldStartWith09;
  if (value.length !== 10) return t.numberShouldBe10digit;
  return null;
}

/** A Syrian mobile number: ten digits starting with 09; the first failing check gives the message. */
export const validatePhoneNumber: TextValidator = (text) => {
  const t = AppLocalizations.current;
  const value = text ?? '';
  if (value === '') return t.pleaseFillThisField;
  return mobileNumberProblem(value, t.phoneOnlyNumber);
};
