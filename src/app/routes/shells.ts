/*
 * Describes the owner's and the sub-account's signed-in shells as plain data: the branch paths,
 * and for each holder whether it is created at once or lazily and which of its methods come first.
 * No holder is constructed here. The owner's table is narrowed to the built holders in
 * shell-route-deps, and a separate binding supplies their factories under the same names. First
 * calls are written as method names, so renaming such a method on a holder means changing its
 * entry here too.
 */
import { RoutePaths } from '../../core/navigation/route-paths';
import type { AppShellSpec } from './app-shell';

/**
 * BuiltMainHolder is extracted from this union, so a name missing here drops out of that type as
 * well. DynamicServicesCubit and ChangeLangCubit are listed in the table but are not among the
 * built ones, so builtMainShell turns its twelve slots into ten.
 */
export type MainShellHolder =
  | 'HomeCubit'
  | 'CurrencyCubit'
  | 'AccountSettingsCubit'
  | 'ScanQrCubit'
  | 'FavoritesCubit'
  | 'TransactionCubit'
  | 'TransactionHistoryCubit'
  | 'LogOutCubit'
  | 'DynamicServicesCubit'
  | 'ChangeLangCubit'
  | 'PaymentServiceCubit'
  | 'CustomerServicesCubit';

/**
 * The signed-in owner's shell. The "/ProfilePage" branch provides a fresh ChangeLangCubit of its own
 * in its page, which that page sees instead of the shell's.
 */
export const mainShell = Object.freeze<AppShellSpec<MainShellHolder>>({
  name: 'mainShell',
  branches: [
    RoutePaths.homeScreen,
    RoutePaths.lastTransactionsPage,
    RoutePaths.mainServicesScreen,
    RoutePaths.profilePage,
  ],
  holders: [
    { holder: 'HomeCubit', creation: 'lazy', firstCalls: ['getNews', 'getBalances'] },
    { holder: 'CurrencyCubit', creation: 'atOnce', firstCalls: ['getCurrencySettings'] },
    { holder: 'AccountSettingsCubit', creation: 'atOnce', firstCalls: ['getProfile'] },
    { holder: 'ScanQrCubit', creation: 'atOnce', firstCalls: [] },
    { holder: 'FavoritesCubit', creation: 'lazy', firstCalls: [] },
    { holder: 'TransactionCubit', creation: 'atOnce', firstCalls: [] },
    { holder: 'TransactionHistoryCubit', creation: 'lazy', firstCalls: ['getTransactions'] },
    { holder: 'LogOutCubit', creation: 'lazy', firstCalls: [] },
    { holder: 'DynamicServicesCubit', creation: 'lazy', firstCalls: ['getServices'] },
    { holder: 'ChangeLangCubit', creation: 'lazy', firstCalls: [] },
    { holder: 'PaymentServiceCubit', creation: 'lazy', firstCalls: ['getContainers'] },
    { holder: 'CustomerServicesCubit', creation: 'lazy', firstCalls: [] },
  ],
});

/**
 * Eight of these names also occur in the owner's union, yet the two shells start them differently:
 * FavoritesCubit begins with getFavorites here and with no call for the owner, while CurrencyCubit
 * begins with getCurrencySettings for the owner and with no call here.
 */
export type SubAccountShellHolder =
  | 'FavoritesCubit'
  | 'ChangeLangCubit'
  | 'CurrencyCubit'
  | 'LogOutCubit'
  | 'HomeSubAccountCubit'
  | 'SubAccSettingCubit'
  | 'ScanQrCubit'
  | 'TransactionCubit'
  | 'TransactionHistoryCubit'
  | 'CustomerServicesCubit';

/** The signed-in sub-account's shell. */
export const subAccountShell = Object.freeze<AppShellSpec<SubAccountShellHolder>>({
  name: 'subAccountShell',
  branches: [RoutePaths.homeSubAccountScreen, RoutePaths.sublastTransactionsPage],
  holders: [
    { holder: 'FavoritesCubit', creation: 'lazy', firstCalls: ['getFavorites'] },
    { holder: 'ChangeLangCubit', creation: 'lazy', firstCalls: [] },
    { holder: 'CurrencyCubit', creation: 'atOnce', firstCalls: [] },
    { holder: 'LogOutCubit', creation: 'lazy', firstCalls: [] },
    { holder: 'HomeSubAccountCubit', creation: 'lazy', firstCalls: ['getBalances'] },
    { holder: 'SubAccSettingCubit', creation: 'atOnce', firstCalls: ['getSubAccountSettings'] },
    { holder: 'ScanQrCubit', creation: 'atOnce', firstCalls: [] },
    { holder: 'TransactionCubit', creation: 'atOnce', firstCalls: [] },
    { holder: 'TransactionHistoryCubit', creation: 'lazy', firstCalls: ['getTransactions'] },
    { holder: 'CustomerServicesCubit', creation: 'lazy', firstCalls: [] },
  ],
});
