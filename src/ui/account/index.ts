export {
  AccountAvatar,
  type AccountAvatarProps,
  AvatarFrame,
  type AvatarFrameProps,
  type AvatarOwner,
} from './account-avatar';
export { AccountTypeCard, type AccountTypeCardProps } from './account-type-card';
export { avatarCombinationKey, avatarFill, avatarGradient, avatarIconAsset } from './avatar-look';
export { AvatarPicker, type AvatarPickerProps, isColorTaken, isIconTaken } from './avatar-picker';
export { copyAccountNumber, copyWithToast, setAccountClipboard } from './copy-account-number';
export { InfoCard, type InfoCardProps, type InfoCardRow } from './info-card';
export { LogoHeader, type LogoHeaderProps, TitleBlock, type TitleBlockProps } from './logo-header';
export { accountTypeColor, UserType, userTypeFromName } from './user-type';
export { VerifiedBadge, type VerifiedBadgeProps } from './verified-badge';
