import { AppLocalizations } from '../../../l10n';
import type { TextValidator } from '../../../ui/fields';

/** The rule of every password-confirmation field: exact equality with the password to match. */
export function confirmPasswordValidator(value: string | null | undefined, password: string): string | null {
  const t = AppLocalizations.current;
  if ((value ?? '') === '') return t.confPasswordEmptyValMessage;
  return value === password ? null : t.confPasswordValMessage;
}

export const SECURITY_CODE_FIELD_LENGTH = 12;

/** Any twelve characters: the service, not the field, knows whether the code is right. */
export const securityCodeValidator: TextValidator = (text) =>
  (text ?? '').length === SECURITY_CODE_FIELD_LENGTH
    ? null
    : AppLocalizations.current.securityCodeMustBe12Chars;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const validateEmail: TextValidator = (text) => {
  const t = AppLocalizations.current;
  const value = text ?? '';
  if (value === '') return t.pleaseFillThisField;
  return EMAIL.test(value) ? null : t.invalidEmail;
};
