import { byValueIgnoringCase, enumeration, type MemberOf } from './enumeration';

const members = enumeration('ProfileType', {
  personal: { value: 'personal' },
  commercial: { value: 'commercial' },
  organization: { value: 'organization' },
  government: { value: 'government' },
});

/** The four account types. */
export type ProfileType = MemberOf<typeof members>;

export const ProfileType = Object.freeze({
  ...members,
  /** Ignoring letter case; no match or no text is `personal`. */
  fromValue(text: string | null | undefined): ProfileType {
    return byValueIgnoringCase(members.values, text, members.personal);
  },
});
