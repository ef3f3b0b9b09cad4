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
import { menuSplashColor, renderTileIcon, type TileIcon } from './tile-icon';

export interface SideMenuTileProps {
  readonly icon: TileIcon;
  readonly title: string;
  readonly onTap: () => void;
  readonly trailing?: ReactNode;
}

/** An entry of the sub-account home's side menu. */
export function SideMenuTile({ icon, title, onTap, trailing }: SideMenuTileProps): ReactNode {
  const theme = useTheme();
  const iconSize = scaledRadius(20);
  return (
    <Box data-side-menu-tile="" sx={{ marginInline: `${scaledWidth(14)}px` }}>
      <ButtonBase
        onClick={onTap}
        sx={{
          ...cardDecoration(theme),
          width: '100%',
          padding: `${scaledHeight(14)}px ${scaledWidth(14)}px`,
          display: 'flex',
          alignItems: 'center',
          textAlign: 'start',
          color: 'inherit',
          '& .MuiTouchRipple-root': { borderRadius: 0 },
          '& .MuiTouchRipple-child': { backgroundColor: menuSplashColor(theme.scheme.brightness === 'dark') },
        }}
      >
        {renderTileIcon(icon, iconSize)}
        {horizontalSpace(8)}
        <Box component="span" sx={{ ...AppTextStyles.semiBold14, minWidth: 0 }}>
          {title}
        </Box>
        <Box sx={{ flex: 1 }} />
        <Box aria-hidden data-icon-gap="" sx={{ width: iconSize, flexShrink: 0 }} />
        {trailing ?? <Box data-empty-trailing="" sx={{ width: 0, height: 0 }} />}
      </ButtonBase>
    </Box>
  );
}
