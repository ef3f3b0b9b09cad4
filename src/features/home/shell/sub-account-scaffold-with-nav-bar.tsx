import { type ReactNode, useMemo } from 'react';
import { type RoutePath, RoutePaths } from '../../../core/navigation/route-paths';
import { logoutAfterSessionEnd } from '../../../core/session';
import { useCubit } from '../../../platform/bloc';
import { type NavigationShell, useRouter } from '../../../platform/navigation';
import { HomeBottomBar } from '../../../ui/bars';
import { CurrencyCubit } from '../state/currency-cubit';
import { useSessionEnd } from './forced-logout';
import { QrButton } from './qr-button';
import { ShellFrame } from './shell-frame';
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
}

/**
 * The signed-in sub-account's shell: its two tabs over the page background, and the scan button. A
 * session the server ended leaves it as it leaves the owner shell, without closing holders: they go
 * with the shell route.
 */
export function SubAccountScaffoldWithNavBar({
  navigationShell,
  branches = SUB_ACCOUNT_SHELL_TABS,
}: SubAccountScaffoldWithNavBarProps): ReactNode {
  const router = useRouter();
  const currency = useCubit(CurrencyCubit);
  const tabs = useMemo(() => shellTabs(SUB_ACCOUNT_SHELL_TABS, branches), [branches]);

  const onTap = (tab: number): void => {
    const branch = tabs.branchOf(tab);
    if (branch < 0) return;
    navigationShell.goBranch(branch, { initialLocation: branch === navigationShell.currentIndex });
  };

  useSessionEnd(() => logoutAfterSessionEnd({ router, forgetActiveAccount: false }));

  const openScanner = (): void => {
    void router.push(RoutePaths.scanQrScreen, { extra: { currencyCubit: currency, isForSub: true } });
  };

  return (
    <ShellFrame
      pages={navigationShell.container}
      scanner={<QrButton height={56} onPressed={openScanner} />}
      bar={<HomeBottomBar currentIndex={tabs.tabOf(navigationShell.currentIndex)} onTabSelected={onTap} />}
    />
  );
}
