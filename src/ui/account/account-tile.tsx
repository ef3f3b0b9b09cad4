import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { LtrRun } from '../text/ltr-run';
import {
  AppTextStyles,
  cardDecoration,
  horizontalSpace,
  scaledHeight,
  scaledRadius,
  scaledWidth,
} from '../theme';
import { AccountAvatar, type AvatarOwner } from './account-avatar';

export interface AccountTileProps {
  readonly name: string;
  readonly account: AvatarOwner;
  /** The active account carries the check mark. */
  readonly isActive: boolean;
  /** Without it the row is not tappable. */
  readonly onTap?: () => void;
}

/** One saved account in a list to choose from: its avatar, its name and, when active, a check. */
export function AccountTile({ name, account, isActive, onTap }: AccountTileProps): ReactNode {
  const theme = useTheme();
  const row = (
    <Box
      sx={{
        ...cardDecoration(theme),
        width: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        padding: `${scaledHeight(10)}px ${scaledWidth(12)}px`,
      }}
    >
      <AccountAvatar record={account} radius={scaledRadius(21)} />
      {horizontalSpace(12)}
      <Box
        component="span"
        sx={{
          ...AppTextStyles.semiBold14,
          color: theme.scheme.surface,
          flex: 1,
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          textAlign: 'start',
        }}
      >
        <LtrRun text={name} whenLatin />
      </Box>
      {isActive && (
        <CheckCircleRounded data-active-check="" sx={{ fontSize: 24, color: theme.scheme.primary }} />
      )}
    </Box>
  );
  const shape = { display: 'flex', width: '100%', borderRadius: `${scaledRadius(8)}px` } as const;
  // A row without a tap is still reached by the keyboard and read, as a button that does nothing.
  return (
    <ButtonBase
      data-account-tile=""
      aria-current={isActive || undefined}
      aria-disabled={onTap === undefined || undefined}
      disableRipple={onTap === undefined}
      onClick={onTap}
      sx={{ ...shape, cursor: onTap === undefined ? 'default' : undefined }}
    >
      {row}
    </ButtonBase>
  );
}
