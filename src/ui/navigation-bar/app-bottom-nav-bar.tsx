import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { secureStorageCache } from '../../core/storage/secure-storage-cache';
import { SecureStorageKeys } from '../../core/storage/secure-storage-keys';
import { useAppLocalizations } from '../../l10n';
import { BottomNavItem, navBarDecoration } from '../bars/nav-bar-parts';
import { AppIcon } from '../icons/app-icon';
import { type AppIconName, CustomIcons } from '../icons/icon-glyphs';
import { SvgAssets } from '../icons/svg-assets';
import { SvgPicture } from '../icons/svg-picture';
import { scaledRadius } from '../theme';

export interface NavTab {
  readonly label: 'home' | 'transactions' | 'services' | 'profile';
  readonly picture?: string;
  readonly icon: AppIconName;
  readonly selectedIcon: AppIconName;
  /** Whether the tab can carry the red dot of unseen transactions. */
  readonly dotted: boolean;
}

/** The home shell's tabs, by index. */
export const navTabs: readonly NavTab[] = [
  {
    label: 'home',
    picture: SvgAssets.navBarHome,
    icon: CustomIcons[59407],
    selectedIcon: CustomIcons[59398],
    dotted: false,
  },
  {
    label: 'transactions',
    picture: SvgAssets.navBarTransaction,
    icon: CustomIcons[59439],
    selectedIcon: CustomIcons[59402],
    dotted: true,
  },
  {
    label: 'services',
    picture: SvgAssets.navBarServices,
    icon: CustomIcons[59434],
    selectedIcon: CustomIcons[59401],
    dotted: false,
  },
  { label: 'profile', icon: CustomIcons[59430], selectedIcon: CustomIcons[59430], dotted: false },
];

export interface BottomNavItemOptions {
  readonly selected: boolean;
  readonly showDot: boolean;
  readonly label: string;
  /** The colour of icon and label. */
  readonly color: string;
}

/** One tab's view, the same whether it is selected or not apart from its pill and colour. */
export function bottomNavItem(
  tab: NavTab,
  { selected, showDot, label, color }: BottomNavItemOptions,
): ReactNode {
  const size = scaledRadius(24);
  const icon =
    tab.picture === undefined ? (
      <AppIcon name={selected ? tab.selectedIcon : tab.icon} size={size} />
    ) : (
      <SvgPicture asset={tab.picture} tint={color} width={size} />
    );
  return (
    <BottomNavItem
      label={label}
      selected={selected}
      color={color}
      icon={
        <Box sx={{ position: 'relative', lineHeight: 0 }}>
          {icon}
          {showDot && (
            <Box
              data-nav-dot=""
              aria-hidden
              sx={{
                position: 'absolute',
                top: -4,
                insetInlineStart: 0,
                width: scaledRadius(8),
                height: scaledRadius(8),
                borderRadius: '50%',
                backgroundColor: '#CE3446',
              }}
            />
          )}
        </Box>
      }
    />
  );
}

export interface AppBottomNavBarProps {
  /** 0 to 3, as `navTabs` orders them. */
  readonly currentIndex: number;
  readonly onTap: (index: number) => void;
}

/** The four-tab bar of the signed-in home shell; the red dot on Transactions follows the "showDot" flag. */
export function AppBottomNavBar({ currentIndex, onTap }: AppBottomNavBarProps): ReactNode {
  const theme = useTheme();
  const t = useAppLocalizations();
  const dot = secureStorageCache().readBool(SecureStorageKeys.showDot) ?? false;
  return (
    <Box component="nav" data-app-bottom-nav-bar="" sx={{ ...navBarDecoration(theme), display: 'flex' }}>
      {navTabs.map((tab, index) => {
        const selected = index === currentIndex;
        return (
          <ButtonBase
            key={tab.label}
            aria-current={selected ? 'page' : undefined}
            onClick={() => onTap(index)}
            disableRipple
            disableTouchRipple
            sx={{ flex: 1, minWidth: 0, backgroundColor: 'transparent' }}
          >
            {bottomNavItem(tab, {
              selected,
              showDot: tab.dotted && dot,
              label: t[tab.label],
              color: selected ? theme.scheme.primary : theme.scheme.surface,
            })}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
