import { AvatarIcon } from '../../core/models/avatar';
import { SvgAssets } from '../icons/svg-assets';
import type { CssColor } from '../theme';

const BLUE: readonly [CssColor, CssColor] = ['#829FE9', '#607ECB'];
const HEX_PART = /^[0-9a-fA-F]{6}$/;

/** The two colours of an avatar colour value ("RRGGBB-RRGGBB"); anything else gives blue's pair. */
export function avatarGradient(value: string): readonly [CssColor, CssColor] {
  const parts = value.split('-');
  if (parts.length !== 2) return BLUE;
  const [first = '', second = ''] = parts;
  if (!HEX_PART.test(first) || !HEX_PART.test(second)) return BLUE;
  return [`#${first.toUpperCase()}`, `#${second.toUpperCase()}`];
}

/** The text that names a colour-and-icon pair among the saved accounts' avatars. */
export { avatarCombinationKey } from '../../core/session/avatar-combinations';

/** The circle's fill: the gradient runs from the second colour of the value to the first. */
export function avatarFill(value: string): string {
  const [first, second] = avatarGradient(value);
  return `linear-gradient(to bottom right, ${second} 14.38%, ${first} 72.53%)`;
}

const iconPictures: Readonly<Record<string, string>> = {
  [AvatarIcon.business.value]: SvgAssets.accountIconBriefcase,
  [AvatarIcon.moneySaving.value]: SvgAssets.accountIconMoneySaving,
  [AvatarIcon.saving.value]: SvgAssets.accountIconEmptyWallet,
  [AvatarIcon.trading.value]: SvgAssets.accountIconDiagram,
};

/** The picture of an avatar icon; an icon outside the four gets the user picture. */
export function avatarIconAsset(icon: AvatarIcon | string): string {
  const value = typeof icon === 'string' ? icon : icon.value;
  return Object.hasOwn(iconPictures, value)
    ? (iconPictures[value] ?? SvgAssets.accountIconUser)
    : SvgAssets.accountIconUser;
}
