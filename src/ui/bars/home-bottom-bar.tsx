/*
 * Draws a bottom navigation bar from a fixed table of two tabs. It holds no state: the caller
 * passes the current index, and a tap only reports the tapped index back, so the highlight moves
 * once the caller renders again with the new value. Each tab picks its colour and glyph here and
 * leaves the pill and layout to BottomNavItem.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n';
import { AppIcon } from '../icons/app-icon';
import { type AppIconName, CustomIcons } from '../icons/icon-glyphs';
import { AppTextStyles, scaledRadius, withAlpha } from '../theme';
import { BottomNavItem, navBarDecoration } from './nav-bar-parts';

export interface HomeBottomBarProps {
  /** 0 for Home, 1 for Transactions. */
  readonly currentIndex: number;
  readonly onTabSelected: (index: number) => void;
}

interface Tab {
  /**
   * Used both as the key of the translated text and as the React key, so it must stay unique in
   * the table.
   */
  readonly label: 'home' | 'transactions';
  readonly icon: AppIconName;
  readonly selectedIcon: AppIconName;
}

/**
 * The position in this array is the index callers send and receive, so reordering the entries
 * changes what 0 and 1 mean.
 */
const TABS: readonly Tab[] = [
  { label: 'home', icon: CustomIcons[59407], selectedIcon: CustomIcons[59398] },
  { label: 'transactions', icon: CustomIcons[59439], selectedIcon: CustomIcons[59402] },
];

/** The two-tab bar of the drawer-style home page; the selection is the caller's. */
export function HomeBottomBar({ currentIndex, onTabSelected }: HomeBottomBarProps): ReactNode {
  const theme = useTheme();
  const t = useAppLocalizations();
  const dark = theme.scheme.brightness === 'dark';
  const unselected = dark ? withAlpha(theme.scheme.secondary, 170) : '#0F2F50';
  return (
    <Box component="nav" data-home-bottom-bar="" sx={{ ...navBarDecoration(theme), display: 'flex' }}>
      {TABS.map((tab, index) => {
        // An index outside the table matches no tab, and both are then drawn unselected.
        const selected = index === currentIndex;
        const color = selected ? theme.scheme.primary : unselected;
        return (
          <ButtonBase
            key={tab.label}
            aria-current={selected ? 'page' : undefined}
            onClick={() => onTabSelected(index)}
            disableRipple
            sx={{ flex: 1, minWidth: 0, paddingBlock: '4px' }}
          >
            <BottomNavItem
              label={t[tab.label]}
              selected={selected}
              color={color}
              labelStyle={AppTextStyles.semiBold12}
              icon={<AppIcon name={selected ? tab.selectedIcon : tab.icon} size={scaledRadius(24)} />}
            />
          </ButtonBase>
        );
      })}
    </Box>
  );
}
