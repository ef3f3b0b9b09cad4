export {
  AccountAvatar,
  type AccountAvatarProps,
  AvatarFrame,
  type AvatarFrameProps,
  type AvatarOwner,
} from './account-avatar';
export { AccountCard, type AccountCardProps } from './account-card';
export { accountDisplayName } from './account-display-name';
export { loadAccountPickerList } from './account-picker-list';
export { AccountTile, type AccountTileProps } from './account-tile';
export { AccountTypeCard, type AccountTypeCardProps } from './account-type-card';
export {
  type HolderValueSource,
  holderValueSource,
  useActiveAccount,
  useActiveAccountSync,
} from './active-account-sync';
export { avatarCombinationKey, avatarFill, avatarGradient, avatarIconAsset } from './avatar-look';
export { AvatarPicker, type AvatarPickerProps, isColorTaken, isIconTaken } from './avatar-picker';
export { copyAccountNumber, copyWithToast, setAccountClipboard } from './copy-account-number';
export { EditAvatarSheet, type EditAvatarSheetProps, openEditAvatarSheet } from './edit-avatar-sheet';
export { formatAccountNumber } from './format-account-number';
export { InfoCard, type InfoCardProps, type InfoCardRow } from './info-card';
export { LogoHeader, type LogoHeaderProps, TitleBlock, type TitleBlockProps } from './logo-header';
export { SideMenuAccountAvatar, type SubAccountIdentity } from './side-menu-account-avatar';
export { accountTypeColor, UserType, userTypeFromName } from './user-type';
export { VerifiedBadge, type VerifiedBadgeProps } from './verified-badge';
