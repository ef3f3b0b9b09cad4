import { enumeration, type MemberOf } from '../../core/models/enumeration';
import { SvgAssets } from '../icons/svg-assets';

const members = enumeration('UserType', {
  personal: { value: 'personal', picture: SvgAssets.accountTypePersonal },
  commercial: { value: 'commercial', picture: SvgAssets.accountTypeCommercial },
  organization: { value: 'organization', picture: SvgAssets.accountTypeOrganization },
  government: { value: 'government', picture: SvgAssets.accountTypeGovernment },
});

/** The kind of account the profile's "userType" names, with its picture. */
export type UserType = MemberOf<typeof members>;

export const UserType = members;

const PERSONAL_COLOR = '#607ECB';

const badgeColors: Readonly<Record<string, string>> = {
  personal: PERSONAL_COLOR,
  commercial: '#CB6A6B',
  organization: '#78B07E',
  government: '#B9A87B',
};

/** The badge colour of an account type text; the comparison is exact, so "Government" is personal's blue. */
export function accountTypeColor(userType: string): string {
  return Object.hasOwn(badgeColors, userType) ? (badgeColors[userType] ?? PERSONAL_COLOR) : PERSONAL_COLOR;
}

/** The member named by `name`, ignoring letter case; personal when none matches. */
export function userTypeFromName(name: string): UserType {
  const wanted = name.toLowerCase();
  return UserType.values.find((member) => member.value === wanted) ?? UserType.personal;
}
