import { AppLocalizations } from '../../../l10n';
import type { TextValidator } from '../../../ui/fields';

// Every part of the domain of two letters at least, and no digit after the at sign.
const EMAIL = /^[\w.-]+@[a-zA-Z]{2,}(?:\.[a-zA-Z]{2,})+$/;

/** The e-mail rule of the sign-up forms. */
export const validateSignUpEmail: TextValidator = (text) => {
  const t = AppLocalizations.current;
  const value = text ?? '';
  if (value === '') return t.pleaseFillThisField;
  return EMAIL.test(value) ? null : t.invalidEmail;
};

/** The gender choices of the person steps, in the order offered, with the code each sends. */
export const GENDER_CODES = { 1: 'M', 2: 'F', 3: 'U' } as const;

export function genderChoiceOf(code: string | null): number | null {
  const found = Object.entries(GENDER_CODES).find(([, value]) => value === code);
  return found === undefined ? null : Number(found[0]);
}
