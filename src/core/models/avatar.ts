import { byValueIgnoringCase, enumeration, type MemberOf } from './enumeration';

const colors = enumeration('AvatarColor', {
  green: { value: '73AF99-3FBB8E' },
  blue: { value: '829FE9-607ECB' },
  red: { value: 'D57973-B5342C' },
  purple: { value: 'BA96DA-A174CC' },
});

/** A saved account's avatar gradient; `value` is its two colours as hex RGB joined by "-". */
export type AvatarColor = MemberOf<typeof colors>;

export const AvatarColor = Object.freeze({
  ...colors,
  /** A stored value text, ignoring letter case; no match or no text is `blue`. */
  fromValue(text: string | null | undefined): AvatarColor {
    return byValueIgnoringCase(colors.values, text, colors.blue);
  },
});

const icons = enumeration('AvatarIcon', {
  business: { value: 'business' },
  moneySaving: { value: 'moneySaving' },
  saving: { value: 'saving' },
  trading: { value: 'trading' },
});

/** A saved account's avatar icon. */
export type AvatarIcon = MemberOf<typeof icons>;

export const AvatarIcon = Object.freeze({
  ...icons,
  /** A stored value text, ignoring letter case; no match or no text is `saving`. */
  fromValue(text: string | null | undefined): AvatarIcon {
    return byValueIgnoringCase(icons.values, text, icons.saving);
  },
});
