import { AppLocalizations } from '../../l10n';

/** A field's rule: the message to show under the field, or null when the text is acceptable. */
export type TextValidator = (text: string | null | undefined) => string | null;

/** Refuses a missing or empty text, and one of blanks only, which says no more than an empty one. */
export const requiredTextValidator: TextValidator = (text) =>
  (text ?? '').trim() === '' ? AppLocalizations.current.pleaseFillThisField : null;

/** Refuses only the exactly empty text: for chosen values (dates, list items), which are never typed. */
export const emptyFieldValidator: TextValidator = (text) =>
  text === '' ? AppLocalizations.current.pleaseFillThisField : null;

const STRONG_PASSWORD = /^(?=.*?[A-Z])(?=.*?[a-z])(?=.*?[0-9]).{8,}$/;

/** The password rule of sign-up, password change and reset; the first failing check gives the message. */
export const validatePassword: TextValidator = (text) => {
  const t = AppLocalizations.current;
  const value = text ?? '';
  if (value === '') return t.passwordEmptyValMessage;
  if (value.includes(' ')) return t.passwordNoSpacesValMessage;
  if (value.length < 8) return t.passwordShortValMessage;
  if (!STRONG_PASSWORD.test(value)) return t.passwordWeakValMessage;
  return null;
};

const DIGITS_ONLY = /^[0-9]+$/;

/** The one-time-code rule: six characters first, then digits only. */
export const otpCodeValidator: TextValidator = (text) => {
  const value = text ?? '';
  if (value.length < 6) return AppLocalizations.current.otp6length;
  if (!DIGITS_ONLY.test(value)) return AppLocalizations.current.otpOnlyNumber;
  return null;
};

/** The rule of every password-confirmation field: exact equality with the password to match. */
export function confirmPasswordValidator(value: string | null | undefined, password: string): string | null {
  const t = AppLocalizations.current;
  if ((value ?? '') === '') return t.confPasswordEmptyValMessage;
  return value === password ? null : t.confPasswordValMessage;
}

const COMPANY_NAME = /^(?!غير\s+محدد$)[A-Za-z0-9\u0600-\u06FF]+(?: [A-Za-z0-9\u0600-\u06FF]+)*$/u;

/** Words of Latin letters, digits or Arabic letters, one blank apart. */
export const validateCompanyName: TextValidator = (text) => {
  const t = AppLocalizations.current;
  const value = text ?? '';
  if (value === '') return t.pleaseFillThisField;
  return COMPANY_NAME.test(value) ? null : t.invalid_name;
};

/** The transfer code: not empty, and without blanks anywhere in it. */
export const validateConfirmationCode: TextValidator = (text) => {
  const t = AppLocalizations.current;
  const value = text ?? '';
  if (value === '') return t.pleaseFillThisField;
  if (/\s/.test(value)) return t.confirmCodeNoSpacesValMessage;
  return null;
};

/**
 * A birth date ("yyyy-MM-dd", a time after it ignored) must lie before today; the empty text and
 * any other form are left to the field's other rules.
 */
export const validateBirthDate = (
  text: string | null | undefined,
  today: Date = new Date(),
): string | null => {
  const day = /^(\d{4})-(\d{2})-(\d{2})/.exec(text ?? '');
  if (day === null) return null;
  const pad = (value: number) => String(value).padStart(2, '0');
  const todayText = `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`;
  return day[0] < todayText ? null : AppLocalizations.current.birthDateBeforeToday;
};

// Word characters, "." and "-" before the "@"; then labels of two letters or more, at least two.
const EMAIL = /^[\w.-]+@[a-zA-Z]{2,}(?:\.[a-zA-Z]{2,})+$/;

/** The e-mail rule of every form that asks for an address. */
export const validateEmail: TextValidator = (text) => {
  const t = AppLocalizations.current;
  const value = text ?? '';
  if (value === '') return t.pleaseFillThisField;
  return EMAIL.test(value) ? null : t.invalidEmail;
};
