import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import {
  AppTextStyles,
  cardDecoration,
  horizontalSpace,
  scaledHeight,
  scaledRadius,
  scaledWidth,
} from '../theme';
import { renderTileIcon, type TileIcon } from './tile-icon';

export interface SettingsTileProps {
  readonly icon: TileIcon;
  /** Shown in place of the icon. */
  readonly picture?: ReactNode;
  readonly title: string;
  readonly onTap: () => void;
  readonly trailing?: ReactNode;
  /** Design width units at each side; 14 when absent. */
  readonly horizontalMargin?: number;
}

/** An entry of the settings and profile menus: a card that runs `onTap`. */
export function SettingsTile({
  icon,
  picture,
  title,
  onTap,
  trailing,
  horizontalMargin,
}: SettingsTileProps): ReactNode {
  const theme = useTheme();
  const iconSize = scaledRadius(24);
  return (
    <Box data-settings-tile="" sx={{ marginInline: `${scaledWidth(horizontalMargin ?? 14)}px` }}>
      <ButtonBase
        onClick={onTap}
        disableRipple
        sx={{
          ...cardDecoration(theme),
          width: '100%',
          borderRadius: `${scaledRadius(12)}px`,
          padding: `${scaledHeight(20)}px ${scaledWidth(16)}px`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-start',
          textAlign: 'start',
          color: 'inherit',
        }}
      >
        {picture ?? renderTileIcon(icon, iconSize)}
        {horizontalSpace(12)}
        <Box component="span" sx={{ ...AppTextStyles.medium15, minWidth: 0 }}>
          {title}
        </Box>
        <Box sx={{ flex: 1 }} />
        <Box aria-hidden data-icon-gap="" sx={{ width: iconSize, flexShrink: 0 }} />
        {trailing}
      </ButtonBase>
    </Box>
  );
}
