import { TransactionModel } from '../../core/models/transaction-model';
import { RoutePaths } from '../../core/navigation/route-paths';
import { ServiceTokens } from '../../core/service-tokens';
import { TransactionHistoryCubit } from '../../features/history/state/transaction-history-cubit';
import { type Clock, systemClock } from '../../platform/clock';
import type { FileService } from '../../platform/files';
import type { ServiceLocator } from '../../platform/locator';
import type { AppPageRoute, AppRouteEntry } from '../../platform/navigation';
import { appPage } from './app-page';
import { lazyScreen } from './lazy-screen';
import { ExtraKinds, noExtra, singleExtra } from './route-extra';

const TransactionReceiptScreen = lazyScreen(
  async () =>
    (await import('../../features/history/screens/transaction-receipt-screen')).TransactionReceiptScreen,
);
const LastTransactionsPage = lazyScreen(
  async () => (await import('../../features/history/screens/last-transactions-page')).LastTransactionsPage,
);
const SubLastTransactionsPage = lazyScreen(
  async () => (await import('../../features/history/screens/last-transactions-page')).SubLastTransactionsPage,
);

export interface HistoryRouteDeps {
  /** Where the receipt's file goes. */
  readonly files: FileService;
  /** The system clock unless given. */
  readonly clock?: Clock;
}

/** The history's pages pushed over a shell. */
export function historyRoutes(deps: HistoryRouteDeps): AppRouteEntry[] {
  const clock = deps.clock ?? systemClock;
  return [
    appPage({
      path: RoutePaths.transactionPdfScreen,
      extra: (extra) => singleExtra(extra, ExtraKinds.instance(TransactionModel)),
      build: (transaction) => (
        <TransactionReceiptScreen transaction={transaction} files={deps.files} clock={clock} />
      ),
    }),
  ];
}

// The tabs read their shell's history holder; a row's lookup and the push reloads join once the
// shells provide a scan holder and a notification holder.

/** The owner shell's Transactions branch. */
export function lastTransactionsBranch(locator: ServiceLocator): AppPageRoute {
  return appPage({
    path: RoutePaths.lastTransactionsPage,
    extra: noExtra,
    build: () => (
      <LastTransactionsPage
        history={TransactionHistoryCubit}
        connectivity={locator.get(ServiceTokens.connectivityService)}
      />
    ),
  });
}

/** The sub-account shell's Transactions branch. */
export function subLastTransactionsBranch(locator: ServiceLocator): AppPageRoute {
  return appPage({
    path: RoutePaths.sublastTransactionsPage,
    extra: noExtra,
    build: () => (
      <SubLastTransactionsPage
        history={TransactionHistoryCubit}
        connectivity={locator.get(ServiceTokens.connectivityService)}
      />
    ),
  });
}
