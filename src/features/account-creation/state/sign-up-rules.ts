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

// A bare host: an optional lower-case scheme and "www.", one label, then parts of two letters or more.
const ORGANIZATION_LINK = /^(https?:\/\/)?(www\.)?[a-zA-Z0-9-]+(\.[a-zA-Z]{2,})+$/;
/** The sample that follows the invalid-link message; an address, the same in every language. */
export const SAMPLE_LINK = 'www.example.org';

/** The organization's web link. */
export const validateOrganizationLink: TextValidator = (text) => {
  const value = text ?? '';
  return value !== '' && ORGANIZATION_LINK.test(value)
    ? null
    : `${AppLocalizations.current.invalidLink} ${SAMPLE_LINK}`;
};
