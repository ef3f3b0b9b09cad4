import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useMemo } from 'react';
import { DangerCubit } from '../../../core/danger/danger-cubit';
import type { DangerState } from '../../../core/danger/danger-state';
import { type RoutePath, RoutePaths } from '../../../core/navigation/route-paths';
import { BlocListener, useCubit } from '../../../platform/bloc';
import { type NavigationShell, useRouter } from '../../../platform/navigation';
import { HomeBottomBar } from '../../../ui/bars';
import { scaledHeight } from '../../../ui/theme';
import { CurrencyCubit } from '../state/currency-cubit';
import { type LogoutAfterSessionEnd, runForcedLogout } from './forced-logout';
import { QrButton } from './qr-button';
import { SHELL_LAYOUT_KEY } from './scaffold-with-nav-bar';
import { shellTabs } from './shell-tabs';

/** The sub-account shell's tabs, by index: Home, Transactions. */
export const SUB_ACCOUNT_SHELL_TABS: readonly RoutePath[] = [
  RoutePaths.homeSubAccountScreen,
  RoutePaths.sublastTransactionsPage,
];

export interface SubAccountScaffoldWithNavBarProps {
  readonly navigationShell: NavigationShell<ReactNode>;
  /** The branch routes the shell has, in order; both tabs' unless given. */
  readonly branches?: readonly RoutePath[];
  readonly logoutAfterSessionEnd?: LogoutAfterSessionEnd;
}

/**
 * The signed-in sub-account's shell: its two tabs over the page background, and the scan button. A
 * session the server ended leaves it as it leaves the owner shell, without closing holders: they go
 * with the shell route.
 */
export function SubAccountScaffoldWithNavBar({
  navigationShell,
  branches = SUB_ACCOUNT_SHELL_TABS,
  logoutAfterSessionEnd,
}: SubAccountScaffoldWithNavBarProps): ReactNode {
  const theme = useTheme();
  const router = useRouter();
  const currency = useCubit(CurrencyCubit);
  const danger = useCubit(DangerCubit);
  const tabs = useMemo(() => shellTabs(SUB_ACCOUNT_SHELL_TABS, branches), [branches]);

  const onTap = (tab: number): void => {
    const branch = tabs.branchOf(tab);
    if (branch < 0) return;
    navigationShell.goBranch(branch, { initialLocation: branch === navigationShell.currentIndex });
  };

  const onDanger = (state: DangerState): void => {
    if (state.kind !== 'logout') return;
    void danger.handleLogout(() =>
      runForcedLogout({ logoutAfterSessionEnd, forgetActiveAccount: false, router, holders: [] }),
    );
  };

  const openScanner = (): void => {
    void router.push(RoutePaths.scanQrScreen, { extra: { currencyCubit: currency, isForSub: true } });
  };

  return (
    <BlocListener cubit={danger} listener={onDanger}>
      <Box
        data-key={SHELL_LAYOUT_KEY}
        sx={{
          position: 'relative',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          backgroundColor: theme.app.scaffoldBackground,
          overflow: 'hidden',
        }}
      >
        {/* The tab's app bar joins here; the pages keep its height free at their top. */}
        <Box
          data-shell-app-bar=""
          sx={{ position: 'absolute', top: 0, insetInline: 0, height: scaledHeight(120), zIndex: 1 }}
          style={{ pointerEvents: 'none' }}
        />
        <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>{navigationShell.container}</Box>
        <Box sx={{ position: 'relative', paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
          <QrButton height={56} onPressed={openScanner} />
          <HomeBottomBar currentIndex={tabs.tabOf(navigationShell.currentIndex)} onTabSelected={onTap} />
        </Box>
      </Box>
    </BlocListener>
  );
}
