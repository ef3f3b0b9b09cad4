import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { AvatarColor, AvatarIcon } from '../../core/models/avatar';
import { SvgPicture } from '../icons/svg-picture';
import { avatarFill, avatarIconAsset } from './avatar-look';

/** What an avatar is painted from: a saved account record carries both. */
export interface AvatarOwner {
  readonly avatarColor: AvatarColor;
  readonly avatarIcon: AvatarIcon;
}

export interface AccountAvatarProps {
  readonly record: AvatarOwner;
  /** Logical pixels; the box is twice as wide. */
  readonly radius: number;
}

function avatarBox(radius: number) {
  return {
    width: 2 * radius,
    height: 2 * radius,
    padding: `${radius / 2.2}px`,
    boxSizing: 'border-box',
    borderRadius: '50%',
    flexShrink: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  } as const;
}

/** A saved account's avatar: its gradient circle with its icon in white. */
export function AccountAvatar({ record, radius }: AccountAvatarProps): ReactNode {
  return (
    <Box
      data-account-avatar=""
      sx={{ ...avatarBox(radius), background: avatarFill(record.avatarColor.value) }}
    >
      <SvgPicture
        asset={avatarIconAsset(record.avatarIcon)}
        tint="#FFFFFF"
        width={radius * 2 - (2 * radius) / 2.2}
      />
    </Box>
  );
}

export interface AvatarFrameProps {
  readonly radius: number;
}

/** The empty circle where an avatar goes while no account is active. */
export function AvatarFrame({ radius }: AvatarFrameProps): ReactNode {
  return <Box data-avatar-frame="" sx={avatarBox(radius)} />;
}
