/*
 * Builds the live side of the owner shell: a factory for each holder in BuiltMainHolder, the
 * branch pages, and the layout drawn around them. The factories share the locator, storage cache
 * and clock taken from the deps, and they look repositories up when they run, so a repository has
 * to be registered before its holder is created, not before the binding is made. The home page and
 * the layout name holders by class and are given no instance from here. Creation kinds and first
 * calls are stated in the shell's table, so changing when a holder starts is done there.
 */
import { RoutePaths } from '../../core/navigation/route-paths';
import { ServiceTokens } from '../../core/service-tokens';
import { LogOutCubit } from '../../features/auth/state/log-out-cubit';
import { TransactionHistoryRepository } from '../../features/history/data/transaction-history-repository';
import { TransactionHistoryCubit } from '../../features/history/state/transaction-history-cubit';
import { BalancesRepository } from '../../features/home/data/balances-repository';
import { PaymentServiceRepository } from '../../features/home/data/payment-service-repository';
import { HomeScreen } from '../../features/home/screens/home-screen';
import { currencySettingsProfile } from '../../features/home/shell/active-account-header';
import { ScaffoldWithNavBar } from '../../features/home/shell/scaffold-with-nav-bar';
import { CurrencyCubit } from '../../features/home/state/currency-cubit';
import { HomeCubit } from '../../features/home/state/home-cubit';
import { PaymentServiceCubit } from '../../features/home/state/payment-service-cubit';
import { AccountSettingsRepository } from '../../features/settings/data/account-settings-repository';
import { AccountSettingsCubit } from '../../features/settings/state/account-settings-cubit';
import { PendingOperationsOpener } from '../../features/settings/widgets/pending-operations-opener';
import { CustomerServicesCubit } from '../../features/support/state/customer-services-cubit';
import { TransfersRepository } from '../../features/transfers/data/transfers-repository';
import { FavoritesCubit } from '../../features/transfers/state/favorites-cubit';
import { ScanQrCubit } from '../../features/transfers/state/scan-qr-cubit';
import { TransactionCubit } from '../../features/transfers/state/transaction-cubit';
import { systemClock } from '../../platform/clock';
import { debugLog } from '../../platform/debug-log';
import { appPage } from './app-page';
import type { ShellBinding, ShellHolderFactory } from './app-shell';
import { makeFavoritesCubit } from './favorites-holder';
import { lastTransactionsBranch } from './history-branches';
import { lazyScreen } from './lazy-screen';
import { newShellLogOutCubit, profileBranch } from './profile-branch';
import { noExtra } from './route-extra';
import { mainServicesBranch } from './services-branch';
import { shareTextWith } from './share-text';
import { SHELL_HISTORY_GLOBAL, SHELL_HOME_GLOBAL } from './shell-holder-handle';
import { type BuiltMainHolder, builtMainShell, type ShellRouteDeps } from './shell-route-deps';
import { customerServicesCubit } from './support-entry-pages';

/**
 * The listeners' module is reached through its own dynamic import, so loading the shell's pages
 * does not pull it in as a static dependency.
 */
const HomeTransferListeners = lazyScreen(
  async () =>
    (await import('../../features/transfers/widgets/home-transfer-listeners')).HomeTransferListeners,
);

/** The avatar's switch sheet loads with its first use. */
function openAccountSwitch(): void {
  // The tap handler is synchronous, so the chain is started and not awaited. One catch at the end
  // covers a failed import, a throw from the opener and, since its result is returned into the
  // chain, a rejection from it; without the catch these would surface as unhandled rejections.
  void import('../../features/auth/widgets/switch-account-sheet')
    .then(({ openSwitchAccountSheet }) => openSwitchAccountSheet())
    .catch((error: unknown) => {
      // A promise can reject with any value, so one that is not an Error goes through String: a
      // rejection with 'offline' is logged as "the account switch did not open: offline".
      debugLog(
        'AppRouter: ',
        `the account switch did not open: ${error instanceof Error ? error.message : String(error)}`,
      );
    });
}

/** The owner shell's holders, branch pages and layout, over the registered repositories. */
export function mainShellBinding(deps: ShellRouteDeps): ShellBinding<BuiltMainHolder> {
  // Chosen once for the whole binding. HomeCubit, the favorites holder and the home page get this
  // same clock, so a clock given in the deps replaces the system's in all three together.
  const clock = deps.clock ?? systemClock;
  // A function, so that the lookup waits until a factory calls it; reading the repository here
  // would demand its registration as soon as the binding is made.
  const balances = () => deps.locator.get(BalancesRepository);
  // The scanner and the transfer holder take the same three dependencies. Each call makes a new
  // object and does its lookups then, at the holder's creation.
  const transfers = () => ({
    repository: deps.locator.get(TransfersRepository),
    keys: deps.keys,
    connectivity: deps.locator.get(ServiceTokens.connectivityService),
  });
  // Made outside the layout callback, so repeated layout calls hand the scaffold this one value.
  const accountProfile = currencySettingsProfile(deps.keys);
  // The mapped type asks for one entry per name in BuiltMainHolder, so a name added to that union
  // does not compile until its factory is written here. The annotation also rejects a key that is
  // not in the union.
  const holders: { readonly [K in BuiltMainHolder]: ShellHolderFactory } = {
    HomeCubit: {
      type: HomeCubit,
      // Creation is split from the return because the test build needs the instance in hand to
      // publish a handle on it.
      create: () => {
        const cubit = new HomeCubit({ repository: balances(), keys: deps.keys, clock });
        // The reference is weak, so the global does not by itself keep a discarded holder in
        // memory; whoever reads it must expect deref() to give undefined. A later HomeCubit
        // replaces the handle of the earlier one.
        if (__TEST_HOOKS__) Reflect.set(globalThis, SHELL_HOME_GLOBAL, new WeakRef(cubit));
        return cubit;
      },
    },
    CurrencyCubit: {
      type: CurrencyCubit,
      create: () => new CurrencyCubit({ repository: balances(), keys: deps.keys }),
    },
    AccountSettingsCubit: {
      type: AccountSettingsCubit,
      create: () => {
        const cubit = new AccountSettingsCubit({
          repository: deps.locator.get(AccountSettingsRepository),
          keys: deps.keys,
        });
        // The screens that show the account menu open the account information with the holder itself.
        cubit.routeExtra = cubit;
        return cubit;
      },
    },
    ScanQrCubit: { type: ScanQrCubit, create: () => new ScanQrCubit(transfers()) },
    FavoritesCubit: {
      type: FavoritesCubit,
      create: () => makeFavoritesCubit(deps.locator, deps.keys, clock),
    },
    TransactionCubit: { type: TransactionCubit, create: () => new TransactionCubit(transfers()) },
    TransactionHistoryCubit: {
      type: TransactionHistoryCubit,
      create: () => {
        const cubit = new TransactionHistoryCubit(deps.locator.get(TransactionHistoryRepository));
        // Stored under a global name of its own, so this handle and the one for HomeCubit do not
        // overwrite each other.
        if (__TEST_HOOKS__) Reflect.set(globalThis, SHELL_HISTORY_GLOBAL, new WeakRef(cubit));
        return cubit;
      },
    },
    PaymentServiceCubit: {
      type: PaymentServiceCubit,
      create: () =>
        new PaymentServiceCubit({ repository: deps.locator.get(PaymentServiceRepository), keys: deps.keys }),
    },
    LogOutCubit: {
      type: LogOutCubit,
      create: () => newShellLogOutCubit(deps.locator, deps.keys),
    },
    CustomerServicesCubit: {
      type: CustomerServicesCubit,
      create: () => customerServicesCubit(deps),
    },
  };
  return {
    holders,
    pages: [
      appPage({
        path: RoutePaths.homeScreen,
        extra: noExtra,
        // The holder classes passed here have their factories in the table above, so removing one
        // there leaves the home page without its source. When the deps carry no file service, the
        // share prop is left out altogether instead of being passed as undefined. The connectivity
        // service is looked up whenever the page is built.
        build: () => (
          <HomeScreen
            lastTransactions={TransactionHistoryCubit}
            clock={clock}
            sendShortcut={{ scanQr: ScanQrCubit, transaction: TransactionCubit, favorites: FavoritesCubit }}
            connectivity={deps.locator.get(ServiceTokens.connectivityService)}
            transferListeners={
              <>
                <HomeTransferListeners
                  holders={{ currency: CurrencyCubit, balances: HomeCubit, history: TransactionHistoryCubit }}
                  keys={deps.keys}
                  {...(deps.files === undefined ? {} : { share: shareTextWith(deps.files) })}
                />
                <PendingOperationsOpener />
              </>
            }
          />
        ),
      }),
      lastTransactionsBranch(deps.locator),
      mainServicesBranch(),
      profileBranch(deps),
    ],
    // The branch list comes from builtMainShell and not from the full table, which lets the
    // scaffold tell the tabs that have a branch behind them from those that have none.
    layout: (navigationShell) => (
      <ScaffoldWithNavBar
        navigationShell={navigationShell}
        branches={builtMainShell.branches}
        keys={deps.keys}
        historyCubit={TransactionHistoryCubit}
        accountProfile={accountProfile}
        onAccountAvatarTap={openAccountSwitch}
        scannerHolders={{ transaction: TransactionCubit, favorites: FavoritesCubit }}
      />
    ),
  };
}
