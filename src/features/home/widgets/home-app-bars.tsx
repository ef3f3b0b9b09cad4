import MenuRounded from '@mui/icons-material/MenuRounded';
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../l10n';
import { useCubit } from '../../../platform/bloc';
import type { ConnectivityService } from '../../../platform/connectivity';
import { CircleButton } from '../../../ui/buttons';
import { BalanceCurrencyToggle } from '../../../ui/controls';
import { scaledRadius, scaledWidth } from '../../../ui/theme';
import { HomeCubit } from '../state/home-cubit';
import type { HomeState } from '../state/home-state';
import { EditorRequestsButton, NotificationBellButton } from './app-bar-buttons';

export interface TabAppBarProps {
  /** The start of the bar: the active account's avatar. */
  readonly title: ReactNode;
  readonly connectivity: ConnectivityService;
  /** Loads the notification list as the bell opens it. */
  readonly loadNotifications?: () => void;
}

const shownIndexOf = (state: HomeState): number | null =>
  state.kind === 'updateBalanceState' ? state.curId : null;

function BarRow({ children }: { readonly children: ReactNode }): ReactNode {
  return (
    <Box data-home-app-bar="" sx={{ display: 'flex', alignItems: 'center', width: '100%' }}>
      {children}
    </Box>
  );
}

/** The home tab's bar: the avatar, the choice of the shown balance, the editors' requests and the bell. */
export function HomeAppBar({ title, connectivity, loadNotifications }: TabAppBarProps): ReactNode {
  const home = useCubit(HomeCubit);
  return (
    <BarRow>
      {title}
      <Box sx={{ width: scaledWidth(26), flexShrink: 0 }} />
      <Box sx={{ flex: 1 }} />
      <Box sx={{ pointerEvents: 'auto' }}>
        <BalanceCurrencyToggle
          initialUsdSelected={home.indexOfCurr === 0}
          onUsd={() => home.updateBalanceState(0)}
          onSyp={() => home.updateBalanceState(1)}
          holder={home.stream}
          balanceIndexOf={shownIndexOf}
        />
      </Box>
      <Box sx={{ flex: 1 }} />
      <EditorRequestsButton look="home" />
      <Box sx={{ width: scaledWidth(8), flexShrink: 0 }} />
      <NotificationBellButton
        inHomeAppBar
        connectivity={connectivity}
        loadNotifications={loadNotifications}
      />
    </BarRow>
  );
}

/** The bar of the owner shell's other tabs: the avatar, the editors' requests and the bell. */
export function TabAppBar({ title, connectivity, loadNotifications }: TabAppBarProps): ReactNode {
  return (
    <BarRow>
      {title}
      <Box sx={{ flex: 1 }} />
      <EditorRequestsButton look="tab" />
      <Box sx={{ width: scaledWidth(8), flexShrink: 0 }} />
      <NotificationBellButton
        inHomeAppBar={false}
        connectivity={connectivity}
        loadNotifications={loadNotifications}
      />
    </BarRow>
  );
}

export interface SubAccountMenuAppBarProps {
  /** Opens the shell's drawer. */
  readonly onOpenDrawer: () => void;
  /** The sub-account's own notification bell. */
  readonly bell: ReactNode;
}

/** The bar of the sub-account shell's second tab: the drawer's button and the sub-account's bell. */
export function SubAccountMenuAppBar({ onOpenDrawer, bell }: SubAccountMenuAppBarProps): ReactNode {
  const t = useAppLocalizations();
  return (
    <BarRow>
      <CircleButton look="subAccountMenu" label={t.settings} onTap={onOpenDrawer}>
        <MenuRounded aria-hidden sx={{ fontSize: scaledRadius(24) }} />
      </CircleButton>
      <Box sx={{ flex: 1 }} />
      {bell}
    </BarRow>
  );
}
