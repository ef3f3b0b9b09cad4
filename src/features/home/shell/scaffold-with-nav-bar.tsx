import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { ConnectivityCubit, ConnectivityState } from '../../../core/app-state/connectivity-cubit';
import { setSecureScreen } from '../../../core/device/secure-screen';
import { type RoutePath, RoutePaths } from '../../../core/navigation/route-paths';
import { FailoverManager } from '../../../core/network/failover/failover-manager';
import { ServiceTokens } from '../../../core/service-tokens';
import type { SecureStorageCache } from '../../../core/storage/secure-storage-cache';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { BlocListener, type Cubit, type CubitClass, useCubit, useCubitState } from '../../../platform/bloc';
import type { ConnectivityService } from '../../../platform/connectivity';
import { serviceLocator } from '../../../platform/locator';
import { type NavigationShell, useRouter } from '../../../platform/navigation';
import { AppBottomNavBar } from '../../../ui/navigation-bar';
import type { NewsModel } from '../data/news-model';
import { CurrencyCubit } from '../state/currency-cubit';
import type { CurrencyState } from '../state/currency-state';
import { HomeCubit } from '../state/home-cubit';
import type { HomeState } from '../state/home-state';
import type { LastTransactionsHolder, LastTransactionsHolderClass } from '../state/last-transactions-holder';
import { HomeAppBar, TabAppBar } from '../widgets/home-app-bars';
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

const HOME_TAB = 0;
const TRANSACTIONS_TAB = 1;
/** Capture protection is on while the profile shows. */
const PROFILE_TAB = 3;

/** The classes of the transfer holders the shell provides, which the scanner receives. */
export interface ScannerHolderClasses {
  readonly transaction: CubitClass<Cubit<unknown>>;
  readonly favorites: CubitClass<Cubit<unknown>>;
}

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
  /** Asked before the bell opens the notifications; the registered service unless given. */
  readonly connectivity?: ConnectivityService;
  readonly scannerHolders: ScannerHolderClasses;
  /** Where the news pictures come from; the primary tier's base URL unless given. */
  readonly newsPictureBase?: () => string;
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
  connectivity: givenConnectivity,
  scannerHolders,
  newsPictureBase = () => FailoverManager.primaryBaseUrl,
}: ScaffoldWithNavBarProps): ReactNode {
  const router = useRouter();
  const home = useCubit(HomeCubit);
  const currency = useCubit(CurrencyCubit);
  const history = useCubit(historyType);
  const connectivity = useCubit(ConnectivityCubit);
  const transaction = useCubit(scannerHolders.transaction);
  const favorites = useCubit(scannerHolders.favorites);
  const tabs = useMemo(() => shellTabs(MAIN_SHELL_TABS, branches), [branches]);
  const currentTab = tabs.tabOf(navigationShell.currentIndex);
  const [links] = useState(() => givenConnectivity ?? serviceLocator.get(ServiceTokens.connectivityService));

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

  // The news is asked for when the shell is built; each item it answers shows once.
  const shownNews = useRef<NewsModel | null>(null);
  const showNews = (news: NewsModel | null): void => {
    if (news === null || shownNews.current === news) return;
    shownNews.current = news;
    void import('../widgets/news-popup').then(({ showNewsPopup }) =>
      showNewsPopup(news, newsPictureBase(), router),
    );
  };
  const onHome = (state: HomeState): void => {
    if (state.kind === 'getNewsSuccess') showNews(state.data);
  };
  // The answer may have come while the shell's view still loaded.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only what the shell finds at mount
  useEffect(() => showNews(home.news), [home]);

  const onCurrency = (state: CurrencyState): void => {
    if (state.kind === 'success') home.applyDefaultCurrency(state.accountCurrSettingsModel.currencyId);
  };
  // The settings may arrive while the shell's view still loads: what it finds at mount counts once.
  useEffect(() => {
    const state = currency.state;
    if (state.kind === 'success') home.applyDefaultCurrency(state.accountCurrSettingsModel.currencyId);
  }, [currency, home]);

  useSessionEnd(() =>
    runForcedLogout({ router, forgetActiveAccount: true, holders: [home, currency, history] }),
  );

  // The balances go along so the send sheet the scanner leads to can check the amount against them.
  const openScanner = (): void => {
    void router.push(RoutePaths.scanQrScreen, {
      extra: {
        trans: transaction,
        fav: favorites,
        currencyCubit: currency,
        isForSub: false,
        homeCubit: home,
      },
    });
  };

  const avatar = <ActiveAccountAvatarButton source={accountProfile} onTap={onAccountAvatarTap} />;
  // The notification list's holder joins with its screen; until then the bell only opens the route.
  const appBar =
    currentTab === HOME_TAB ? (
      <HomeAppBar title={avatar} connectivity={links} />
    ) : (
      <TabAppBar title={avatar} connectivity={links} />
    );

  return (
    <BlocListener cubit={connectivity} listener={onConnectivity}>
      <BlocListener cubit={home} listener={onHome}>
        <BlocListener cubit={currency} listener={onCurrency}>
          <ShellFrame
            appBar={appBar}
            pages={navigationShell.container}
            scanner={<QrButton height={60} onPressed={openScanner} />}
            bar={<MainNavBar history={history} currentTab={currentTab} onTap={onTap} />}
          />
        </BlocListener>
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
