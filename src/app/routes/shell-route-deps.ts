import type { RoutePath } from '../../core/navigation/route-paths';
import { RoutePaths } from '../../core/navigation/route-paths';
import type { SecureStorageCache } from '../../core/storage/secure-storage-cache';
import type { Clock } from '../../platform/clock';
import type { FileService } from '../../platform/files';
import type { ServiceLocator } from '../../platform/locator';
import type { AppShellSpec } from './app-shell';
import { type MainShellHolder, mainShell } from './shells';

/** What the shells are made from. */
export interface ShellRouteDeps {
  readonly locator: ServiceLocator;
  readonly keys: SecureStorageCache;
  /** The account sheet's share button goes through its share sheet; without it none is offered. */
  readonly files?: FileService;
  /** The system clock unless given. */
  readonly clock?: Clock;
  /** Shown by the Profile tab. */
  readonly clientVersion: string;
  /** Started once a support sign-in succeeds. */
  readonly initPushMessaging: () => Promise<void>;
}

/** The owner shell's holders whose classes exist; the others join the binding with their features. */
export type BuiltMainHolder = Extract<
  MainShellHolder,
  | 'HomeCubit'
  | 'CurrencyCubit'
  | 'AccountSettingsCubit'
  | 'ScanQrCubit'
  | 'FavoritesCubit'
  | 'TransactionCubit'
  | 'TransactionHistoryCubit'
  | 'PaymentServiceCubit'
  | 'LogOutCubit'
  | 'CustomerServicesCubit'
>;
const BUILT_MAIN_HOLDERS: readonly MainShellHolder[] = [
  'HomeCubit',
  'CurrencyCubit',
  'AccountSettingsCubit',
  'ScanQrCubit',
  'FavoritesCubit',
  'TransactionCubit',
  'TransactionHistoryCubit',
  'PaymentServiceCubit',
  'LogOutCubit',
  'CustomerServicesCubit',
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
  RoutePaths.profilePage,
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
