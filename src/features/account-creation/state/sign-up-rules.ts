import { AppLocalizations } from '../../../l10n';
import { type TextValidator, validateEmail } from '../../../ui/fields';

/** The e-mail rule of the sign-up forms: the one every form uses. */
export const validateSignUpEmail: TextValidator = validateEmail;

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
