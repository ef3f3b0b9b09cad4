import { AppLocalizations } from '../../../l10n';
import type { TextValidator } from '../../../ui/fields/validators';

export { validateNationalId } from '../../../ui/fields/validate-national-id';
export { validatePersonName } from '../../../ui/fields/validate-person-name';

export { validateEmail } from '../../../ui/fields/validators';

/** An https address whose host has at least two labels. */
export const validateOfficialLink: TextValidator = (text) => {
  const t = AppLocalizations.current;
  const value = text ?? '';
  if (value === '') return t.enter_link;
  if (!value.startsWith('https://')) return t.must_start_https;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return t.valid_url;
  }
  const labels = url.hostname.split('.');
  return labels.length >= 2 && labels.every((label) => label !== '') ? null : t.valid_url;
};

export { annualIncomeOf, validateAnnualIncome } from '../../../ui/fields/annual-income';
export { validateCompanyName } from '../../../ui/fields/validators';

/** The label of a gender code, compared exactly; any other code is unspecified. */
export function genderLabel(code: string | null | undefined): string {
  const t = AppLocalizations.current;
  switch (code) {
    case 'M':
      return t.male;
    case 'F':
      return t.female;
    case 'U':
      return t.prefer_not_to_say;
    default:
      return t.unspecified;
  }
}

/** The dropdown choice of a stored gender: none for no value, "U" or a code this client does not know. */
export function genderChoice(code: string | null | undefined): 1 | 2 | null {
  return code === 'M' ? 1 : code === 'F' ? 2 : null;
}

/** Whether a verified or KYC-verified profile keeps its confirmed identity fields read-only. */
export function isLocked(profile: {
  readonly isVerified: boolean | null;
  readonly isKycVerified: boolean | null;
}): boolean {
  return profile.isKycVerified === true || profile.isVerified === true;
}

/** The free-text birth place is asked for only while the chosen governorate is exactly id 0. */
export function asksFreeBirthPlace(personalGovernorateId: number | null): boolean {
  return personalGovernorateId === 0;
}
