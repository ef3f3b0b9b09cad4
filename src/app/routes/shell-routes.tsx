import type { RoutePath } from '../../core/navigation/route-paths';
import { RoutePaths } from '../../core/navigation/route-paths';
import { ServiceTokens } from '../../core/service-tokens';
import type { SecureStorageCache } from '../../core/storage/secure-storage-cache';
import { TransactionHistoryRepository } from '../../features/history/data/transaction-history-repository';
import { TransactionHistoryCubit } from '../../features/history/state/transaction-history-cubit';
import { BalancesRepository } from '../../features/home/data/balances-repository';
import { PaymentServiceRepository } from '../../features/home/data/payment-service-repository';
import { currencySettingsProfile } from '../../features/home/shell/active-account-header';
import { CurrencyCubit } from '../../features/home/state/currency-cubit';
import { HomeCubit } from '../../features/home/state/home-cubit';
import { PaymentServiceCubit } from '../../features/home/state/payment-service-cubit';
import { FavoritesRepository } from '../../features/transfers/data/favorites-repository';
import { OwnerInfoRepository } from '../../features/transfers/data/owner-info-repository';
import { TransfersRepository } from '../../features/transfers/data/transfers-repository';
import { FavoritesCubit } from '../../features/transfers/state/favorites-cubit';
import { ScanQrCubit } from '../../features/transfers/state/scan-qr-cubit';
import { TransactionCubit } from '../../features/transfers/state/transaction-cubit';
import { type Clock, systemClock } from '../../platform/clock';
import { debugLog } from '../../platform/debug-log';
import type { FileService } from '../../platform/files';
import type { ServiceLocator } from '../../platform/locator';
import type { AppRouteEntry } from '../../platform/navigation';
import { appPage } from './app-page';
import { type AppShellSpec, appShell, type ShellHolderFactory } from './app-shell';
import { lastTransactionsBranch } from './history-routes';
import { lazyScreen } from './lazy-screen';
import { noExtra } from './route-extra';
import { mainServicesBranch } from './services-routes';
import { shareTextWith } from './share-text';
import { type MainShellHolder, mainShell } from './shells';

const ScaffoldWithNavBar = lazyScreen(
  async () => (await import('../../features/home/shell/scaffold-with-nav-bar')).ScaffoldWithNavBar,
);
const HomeScreen = lazyScreen(
  async () => (await import('../../features/home/screens/home-screen')).HomeScreen,
);
const HomeTransferListeners = lazyScreen(
  async () =>
    (await import('../../features/transfers/widgets/home-transfer-listeners')).HomeTransferListeners,
);

/** The avatar's switch sheet loads with its first use. */
function openAccountSwitch(): void {
  void import('../../features/auth/widgets/switch-account-sheet')
    .then(({ openSwitchAccountSheet }) => openSwitchAccountSheet())
    .catch((error: unknown) => {
      debugLog(
        'AppRouter: ',
        `the account switch did not open: ${error instanceof Error ? error.message : String(error)}`,
      );
    });
}

/** What the shells are made from. */
export interface ShellRouteDeps {
  readonly locator: ServiceLocator;
  readonly keys: SecureStorageCache;
  /** The account sheet's share button goes through its share sheet; without it none is offered. */
  readonly files?: FileService;
  /** The system clock unless given. */
  readonly clock?: Clock;
}

/** The owner shell's holders whose classes exist; the others join the binding with their features. */
type BuiltMainHolder = Extract<
  MainShellHolder,
  | 'HomeCubit'
  | 'CurrencyCubit'
  | 'ScanQrCubit'
  | 'FavoritesCubit'
  | 'TransactionCubit'
  | 'TransactionHistoryCubit'
  | 'PaymentServiceCubit'
>;
const BUILT_MAIN_HOLDERS: readonly MainShellHolder[] = [
  'HomeCubit',
  'CurrencyCubit',
  'ScanQrCubit',
  'FavoritesCubit',
  'TransactionCubit',
  'TransactionHistoryCubit',
  'PaymentServiceCubit',
];

function isBuilt(holder: MainShellHolder): holder is BuiltMainHolder {
  return BUILT_MAIN_HOLDERS.includes(holder);
}

/**
 * The branches whose screens exist, in the shell's order. The bar still draws every tab; a tab
 * without its branch does nothing when tapped.
 */
const MAIN_BRANCHES: readonly RoutePath[] = [
  RoutePaths.homeScreen,
  RoutePaths.lastTransactionsPage,
  RoutePaths.mainServicesScreen,
];

/** The owner shell as far as its screens and holders exist, with the table's order and creation kinds. */
export const builtMainShell: AppShellSpec<BuiltMainHolder> = Object.freeze({
  name: mainShell.name,
  branches: mainShell.branches.filter((path) => MAIN_BRANCHES.includes(path)),
  holders: mainShell.holders.flatMap((slot) => {
    const { holder } = slot;
    return isBuilt(holder) ? [{ ...slot, holder }] : [];
  }),
});

/**
 * The shell routes. The sub-account shell is not registered: its home branch does not exist yet
 * (its Transactions branch is `subLastTransactionsBranch`), and a shell without its home shows nothing.
 */
export function shellRoutes(deps: ShellRouteDeps): AppRouteEntry[] {
  const clock = deps.clock ?? systemClock;
  const balances = () => deps.locator.get(BalancesRepository);
  const transfers = () => ({
    repository: deps.locator.get(TransfersRepository),
    keys: deps.keys,
    connectivity: deps.locator.get(ServiceTokens.connectivityService),
  });
  const accountProfile = currencySettingsProfile(deps.keys);
  const holders: { readonly [K in BuiltMainHolder]: ShellHolderFactory } = {
    HomeCubit: {
      type: HomeCubit,
      create: () => new HomeCubit({ repository: balances(), keys: deps.keys, clock }),
    },
    CurrencyCubit: {
      type: CurrencyCubit,
      create: () => new CurrencyCubit({ repository: balances(), keys: deps.keys }),
    },
    ScanQrCubit: { type: ScanQrCubit, create: () => new ScanQrCubit(transfers()) },
    FavoritesCubit: {
      type: FavoritesCubit,
      create: () =>
        new FavoritesCubit({
          repository: deps.locator.get(FavoritesRepository),
          owner: deps.locator.get(OwnerInfoRepository),
          keys: deps.keys,
          clock,
        }),
    },
    TransactionCubit: { type: TransactionCubit, create: () => new TransactionCubit(transfers()) },
    TransactionHistoryCubit: {
      type: TransactionHistoryCubit,
      create: () => new TransactionHistoryCubit(deps.locator.get(TransactionHistoryRepository)),
    },
    PaymentServiceCubit: {
      type: PaymentServiceCubit,
      create: () =>
        new PaymentServiceCubit({ repository: deps.locator.get(PaymentServiceRepository), keys: deps.keys }),
    },
  };
  return [
    appShell(builtMainShell, {
      holders,
      pages: [
        appPage({
          path: RoutePaths.homeScreen,
          extra: noExtra,
          build: () => (
            <HomeScreen
              lastTransactions={TransactionHistoryCubit}
              clock={clock}
              sendShortcut={{ scanQr: ScanQrCubit, transaction: TransactionCubit, favorites: FavoritesCubit }}
              connectivity={deps.locator.get(ServiceTokens.connectivityService)}
              transferListeners={
                <HomeTransferListeners
                  holders={{ currency: CurrencyCubit, balances: HomeCubit, history: TransactionHistoryCubit }}
                  keys={deps.keys}
                  {...(deps.files === undefined ? {} : { share: shareTextWith(deps.files) })}
                />
              }
            />
          ),
        }),
        lastTransactionsBranch(deps.locator),
        mainServicesBranch(),
      ],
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
    }),
  ];
}
