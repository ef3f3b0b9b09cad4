import type SvgIcon from '@mui/material/SvgIcon';
import type { ReactNode } from 'react';
import { AppIcon } from '../icons/app-icon';
import type { AppIconName } from '../icons/icon-glyphs';

/** A tile's icon: one of the app's icons by name, or an icon of the standard set. */
export type TileIcon = AppIconName | typeof SvgIcon;

/** The fixed colour of tile icons in both themes. */
export const TILE_ICON_COLOR = '#617ECB';

export function renderTileIcon(icon: TileIcon, size: number): ReactNode {
  if (typeof icon === 'string') return <AppIcon name={icon} size={size} color={TILE_ICON_COLOR} />;
  const Icon = icon;
  return <Icon aria-hidden style={{ fontSize: size, color: TILE_ICON_COLOR }} />;
}

/** The splash colour of the menu tiles. */
export function menuSplashColor(dark: boolean): string {
  return dark ? 'rgba(113, 113, 113, 0.314)' : 'rgba(106, 124, 137, 0.2)';
}
