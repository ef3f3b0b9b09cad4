import { type ReactNode, useMemo } from 'react';
import { ConnectivityCubit, ConnectivityState } from '../../../core/app-state/connectivity-cubit';
import { setSecureScreen } from '../../../core/device/secure-screen';
import { type RoutePath, RoutePaths } from '../../../core/navigation/route-paths';
import type { SecureStorageCache } from '../../../core/storage/secure-storage-cache';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { BlocListener, useCubit, useCubitState } from '../../../platform/bloc';
import { type NavigationShell, useRouter } from '../../../platform/navigation';
import { AppBottomNavBar } from '../../../ui/navigation-bar';
import { CurrencyCubit } from '../state/currency-cubit';
import type { CurrencyState } from '../state/currency-state';
import { HomeCubit } from '../state/home-cubit';
import type { LastTransactionsHolder, LastTransactionsHolderClass } from '../state/last-transactions-holder';
import { type AccountProfileSource, ActiveAccountAvatarButton } from './active-account-header';
import { runForcedLogout, useSessionEnd } from './forced-logout';
import { QrButton } from './qr-button';
import { ShellFrame } from './shell-frame';
import { shellTabs } from './shell-tabs';

/** The owner shell's tabs, by index: Home, Transactions, Services, Profile. */
export const MAIN_SHELL_TABS: readonly RoutePath[] = [
  RoutePaths.homeScreen,
  RoutePaths.lastTransactionsPage,
  RoutePaths.mainServicesScreen,
  RoutePaths.profilePage,
];

const TRANSACTIONS_TAB = 1;
/** Capture protection is on while the profile shows. */
const PROFILE_TAB = 3;

export interface ScaffoldWithNavBarProps {
  readonly navigationShell: NavigationShell<ReactNode>;
  /** The branch routes the shell has, in order; every tab's unless given. */
  readonly branches?: readonly RoutePath[];
  /** Where "showDot" is written when the Transactions tab opens. */
  readonly keys: Pick<SecureStorageCache, 'writeBool'>;
  /** The class of the history holder the shell provides. */
  readonly historyCubit: LastTransactionsHolderClass;
  /** Where the app-bar avatar takes the signed-in account's profile from. */
  readonly accountProfile: AccountProfileSource;
  /** What a tap on the app-bar avatar opens: the switch between saved accounts. */
  readonly onAccountAvatarTap?: () => void;
}

/**
 * The signed-in owner's shell: the current tab's page under a reserved app-bar area, the four-tab
 * bar and the scan button, and the reactions that run whatever tab shows: balances and history
 * reload when the connection returns, the default currency reaches the home, and a session the
 * server ended leaves the shell.
 */
export function ScaffoldWithNavBar({
  navigationShell,
  branches = MAIN_SHELL_TABS,
  keys,
  historyCubit: historyType,
  accountProfile,
  onAccountAvatarTap,
}: ScaffoldWithNavBarProps): ReactNode {
  const router = useRouter();
  const home = useCubit(HomeCubit);
  const currency = useCubit(CurrencyCubit);
  const history = useCubit(historyType);
  const connectivity = useCubit(ConnectivityCubit);
  const tabs = useMemo(() => shellTabs(MAIN_SHELL_TABS, branches), [branches]);
  const currentTab = tabs.tabOf(navigationShell.currentIndex);

  const onTap = (tab: number): void => {
    const branch = tabs.branchOf(tab);
    if (branch < 0) return;
    void setSecureScreen({ isDebug: tab !== PROFILE_TAB });
    navigationShell.goBranch(branch, { initialLocation: branch === navigationShell.currentIndex });
    if (tab === TRANSACTIONS_TAB) void keys.writeBool(SecureStorageKeys.showDot, false);
  };

  const onConnectivity = (state: ConnectivityState): void => {
    ConnectivityState.when(state, {
      connected: () => {
        void home.getBalances();
        void history.getLastTransactions();
      },
      disconnected: () => {},
    });
  };

  const onCurrency = (state: CurrencyState): void => {
    if (state.kind === 'success') home.applyDefaultCurrency(state.accountCurrSettingsModel.currencyId);
  };

  useSessionEnd(() =>
    runForcedLogout({ router, forgetActiveAccount: true, holders: [home, currency, history] }),
  );

  const openScanner = (): void => {
    void router.push(RoutePaths.scanQrScreen, { extra: { currencyCubit: currency, isForSub: false } });
  };

  return (
    <BlocListener cubit={connectivity} listener={onConnectivity}>
      <BlocListener cubit={currency} listener={onCurrency}>
        <ShellFrame
          appBar={<ActiveAccountAvatarButton source={accountProfile} onTap={onAccountAvatarTap} />}
          pages={navigationShell.container}
          scanner={<QrButton height={60} onPressed={openScanner} />}
          bar={<MainNavBar history={history} currentTab={currentTab} onTap={onTap} />}
        />
      </BlocListener>
    </BlocListener>
  );
}

/** Drawn again on every history state, so the Transactions dot follows the last history load. */
function MainNavBar({
  history,
  currentTab,
  onTap,
}: {
  readonly history: LastTransactionsHolder;
  readonly currentTab: number;
  readonly onTap: (tab: number) => void;
}): ReactNode {
  useCubitState(history);
  return <AppBottomNavBar currentIndex={currentTab} onTap={onTap} />;
}
