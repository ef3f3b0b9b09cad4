import { type ReactNode, useMemo } from 'react';
import { type RoutePath, RoutePaths } from '../../../core/navigation/route-paths';
import { type Cubit, type CubitClass, useCubit } from '../../../platform/bloc';
import { type NavigationShell, useRouter } from '../../../platform/navigation';
import { HomeBottomBar } from '../../../ui/bars';
import { CurrencyCubit } from '../state/currency-cubit';
import { runForcedLogout, useSessionEnd } from './forced-logout';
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
  /** The classes of the shell's holders the scanner takes along and a session end closes. */
  readonly holders: SubAccountShellHolderClasses;
}

export interface SubAccountShellHolderClasses {
  readonly transaction: CubitClass<Cubit<unknown>>;
  readonly favorites: CubitClass<Cubit<unknown>>;
  /** The sub-account's balances, which the send sheet checks an amount against. */
  readonly balances: CubitClass<Cubit<unknown>>;
  /** The sub-account's settings, whose limits the send sheet needs. */
  readonly settings: CubitClass<Cubit<unknown>>;
  readonly history: CubitClass<Cubit<unknown>>;
}

/**
 * The signed-in sub-account's shell: its two tabs over the page background, and the scan button. A
 * session the server ended leaves it as it leaves the owner shell: the active account is forgotten.
 */
export function SubAccountScaffoldWithNavBar({
  navigationShell,
  branches = SUB_ACCOUNT_SHELL_TABS,
  holders,
}: SubAccountScaffoldWithNavBarProps): ReactNode {
  const router = useRouter();
  const currency = useCubit(CurrencyCubit);
  const transaction = useCubit(holders.transaction);
  const favorites = useCubit(holders.favorites);
  const balances = useCubit(holders.balances);
  const settings = useCubit(holders.settings);
  const history = useCubit(holders.history);
  const tabs = useMemo(() => shellTabs(SUB_ACCOUNT_SHELL_TABS, branches), [branches]);

  const onTap = (tab: number): void => {
    const branch = tabs.branchOf(tab);
    if (branch < 0) return;
    navigationShell.goBranch(branch, { initialLocation: branch === navigationShell.currentIndex });
  };

  useSessionEnd(() =>
    runForcedLogout({ router, forgetActiveAccount: true, holders: [balances, settings, currency, history] }),
  );

  const openScanner = (): void => {
    void router.push(RoutePaths.scanQrScreen, {
      extra: {
        trans: transaction,
        fav: favorites,
        currencyCubit: currency,
        isForSub: true,
        homeSubAccountCubit: balances,
        subAccSettingCubit: settings,
      },
    });
  };

  return (
    <ShellFrame
      pages={navigationShell.container}
      scanner={<QrButton height={56} onPressed={openScanner} />}
      bar={<HomeBottomBar currentIndex={tabs.tabOf(navigationShell.currentIndex)} onTabSelected={onTap} />}
    />
  );
}
