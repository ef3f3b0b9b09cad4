/*
 * Puts together what the sub-account shell runs on: a factory for each holder, the two branch
 * pages and the layout with the navigation bar. Repositories are looked up inside the factories,
 * so building the binding asks the locator for none of them. Pages and layout then refer to the
 * holders by class, and the instances made from these factories are what useCubit is meant to
 * find. The home page also carries the transfer listeners, which join the currency, balance and
 * history holders to the sub-account's own limits.
 */
import { RoutePaths } from '../../core/navigation/route-paths';
import { ServiceTokens } from '../../core/service-tokens';
import { LogOutCubit } from '../../features/auth/state/log-out-cubit';
import { TransactionHistoryRepository } from '../../features/history/data/transaction-history-repository';
import { TransactionHistoryCubit } from '../../features/history/state/transaction-history-cubit';
import { BalancesRepository } from '../../features/home/data/balances-repository';
import { SubAccountScaffoldWithNavBar } from '../../features/home/shell/sub-account-scaffold-with-nav-bar';
import { CurrencyCubit } from '../../features/home/state/currency-cubit';
import { AccountRepository } from '../../features/settings/data/account-repository';
import { ChangeLangCubit } from '../../features/settings/state/change-lang-cubit';
import { SubAccountRepository } from '../../features/sub-accounts/data/sub-account-repository';
import { HomeSubAccountCubit } from '../../features/sub-accounts/state/home-sub-account-cubit';
import { SubAccSettingCubit } from '../../features/sub-accounts/state/sub-acc-setting-cubit';
import { CustomerServicesCubit } from '../../features/support/state/customer-services-cubit';
import { TransfersRepository } from '../../features/transfers/data/transfers-repository';
import { FavoritesCubit } from '../../features/transfers/state/favorites-cubit';
import { ScanQrCubit } from '../../features/transfers/state/scan-qr-cubit';
import { TransactionCubit } from '../../features/transfers/state/transaction-cubit';
import { useCubit } from '../../platform/bloc';
import { systemClock } from '../../platform/clock';
import { appPage } from './app-page';
import type { ShellBinding, ShellHolderFactory } from './app-shell';
import { makeFavoritesCubit } from './favorites-holder';
import { subLastTransactionsBranch } from './history-branches';
import { lazyScreen } from './lazy-screen';
import { newShellLogOutCubit } from './profile-branch';
import { noExtra } from './route-extra';
import { shareTextWith } from './share-text';
import { type BuiltSubAccountHolder, builtSubAccountShell, type ShellRouteDeps } from './shell-route-deps';
import { SubHomePage } from './sub-home-parts';
import { customerServicesCubit } from './support-entry-pages';

/**
 * Made once at module level: a lazy component created during render would be a new type each time,
 * and React would remount it and lose its state.
 */
const HomeTransferListeners = lazyScreen(
  async () =>
    (await import('../../features/transfers/widgets/home-transfer-listeners')).HomeTransferListeners,
);

/** The send road's listeners under the sub-account's home, with its limits and balances. */
function SubHomeTransferListeners({ deps }: { readonly deps: ShellRouteDeps }) {
  // Reading the settings holder needs a hook, which is why this is a component and not an element
  // built directly in the route.
  const settings = useCubit(SubAccSettingCubit);
  // The limits go down as a function, so they are read from the holder when asked for, not frozen
  // at render. Without deps.files the share prop is left out altogether, not passed as undefined.
  return (
    <HomeTransferListeners
      holders={{ currency: CurrencyCubit, balances: HomeSubAccountCubit, history: TransactionHistoryCubit }}
      keys={deps.keys}
      subAccountLimits={() => settings.currencyLimits}
      {...(deps.files === undefined ? {} : { share: shareTextWith(deps.files) })}
    />
  );
}

/** The sub-account shell's holders, branch pages and layout, over the registered repositories. */
export function subAccountShellBinding(deps: ShellRouteDeps): ShellBinding<BuiltSubAccountHolder> {
  // One clock serves both the favorites and the settings holder, so a clock given in deps replaces
  // the system clock in both.
  const clock = deps.clock ?? systemClock;
  // A function, like the two below it, so the locator is asked only when a holder is made.
  const connectivity = () => deps.locator.get(ServiceTokens.connectivityService);
  const transfers = () => ({
    repository: deps.locator.get(TransfersRepository),
    keys: deps.keys,
    connectivity: connectivity(),
  });
  // The repository and keys shared by the two holders of the sub-account's own data, its home and
  // its settings.
  const own = () => ({ repository: deps.locator.get(SubAccountRepository), keys: deps.keys });
  // The mapped type demands one entry for every name in BuiltSubAccountHolder and refuses unknown
  // names, so a change to that union fails to compile until this table follows.
  const holders: { readonly [K in BuiltSubAccountHolder]: ShellHolderFactory } = {
    FavoritesCubit: {
      type: FavoritesCubit,
      create: () => makeFavoritesCubit(deps.locator, deps.keys, clock),
    },
    ChangeLangCubit: {
      type: ChangeLangCubit,
      create: () => new ChangeLangCubit({ repository: deps.locator.get(AccountRepository), keys: deps.keys }),
    },
    CurrencyCubit: {
      type: CurrencyCubit,
      create: () => new CurrencyCubit({ repository: deps.locator.get(BalancesRepository), keys: deps.keys }),
    },
    LogOutCubit: {
      type: LogOutCubit,
      create: () => newShellLogOutCubit(deps.locator, deps.keys),
    },
    HomeSubAccountCubit: { type: HomeSubAccountCubit, create: () => new HomeSubAccountCubit(own()) },
    SubAccSettingCubit: {
      type: SubAccSettingCubit,
      // The spread adds the clock to the shared pair; HomeSubAccountCubit is made from the pair
      // alone.
      create: () => new SubAccSettingCubit({ ...own(), clock }),
    },
    ScanQrCubit: { type: ScanQrCubit, create: () => new ScanQrCubit(transfers()) },
    TransactionCubit: { type: TransactionCubit, create: () => new TransactionCubit(transfers()) },
    TransactionHistoryCubit: {
      type: TransactionHistoryCubit,
      create: () => new TransactionHistoryCubit(deps.locator.get(TransactionHistoryRepository)),
    },
    CustomerServicesCubit: { type: CustomerServicesCubit, create: () => customerServicesCubit(deps) },
  };
  // The layout takes its branches from builtSubAccountShell and not from the pages list, so a page
  // added here does not by itself add a branch to the bar.
  return {
    holders,
    pages: [
      appPage({
        path: RoutePaths.homeSubAccountScreen,
        extra: noExtra,
        // The listeners are passed in as an element, so the home page decides where they mount
        // without knowing what they are made of.
        build: () => <SubHomePage deps={deps} transferListeners={<SubHomeTransferListeners deps={deps} />} />,
      }),
      subLastTransactionsBranch(deps.locator),
    ],
    // The bar receives holder classes, not instances. HomeSubAccountCubit fills the balances role
    // here, as it does for the transfer listeners above, so both work from the same balances.
    layout: (navigationShell) => (
      <SubAccountScaffoldWithNavBar
        navigationShell={navigationShell}
        branches={builtSubAccountShell.branches}
        holders={{
          transaction: TransactionCubit,
          favorites: FavoritesCubit,
          balances: HomeSubAccountCubit,
          settings: SubAccSettingCubit,
          history: TransactionHistoryCubit,
        }}
      />
    ),
  };
}
