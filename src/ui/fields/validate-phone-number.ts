import { AppLocalizations } from '../../l10n';
import type { TextValidator } from './validators';

/** A Syrian mobile number: ten digits starting with 09; the first failing check gives the message. */
export const validatePhoneNumber: TextValidator = (text) => {
  const t = AppLocalizations.current;
  const value = text ?? '';
  if (value === '') return t.pleaseFillThisField;
  if (!/^\d+$/.test(value)) return t.phoneOnlyNumber;
  if (!value.startsWith('09')) return t.phoneShouldStartWith09;
  if (value.length !== 10) return t.numberShouldBe10digit;
  return null;
};
