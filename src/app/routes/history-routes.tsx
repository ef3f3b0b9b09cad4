import { TransactionModel } from '../../core/models/transaction-model';
import { RoutePaths } from '../../core/navigation/route-paths';
import { ServiceTokens } from '../../core/service-tokens';
import type { HistoryTabProps } from '../../features/history/screens/last-transactions-page';
import { TransactionHistoryCubit } from '../../features/history/state/transaction-history-cubit';
import { systemClock } from '../../platform/clock';
import type { ServiceLocator } from '../../platform/locator';
import type { AppPageRoute, AppRouteEntry } from '../../platform/navigation';
import { appPage } from './app-page';
import type { HistoryRouteDeps } from './history-route-deps';
import { lazyRoutes } from './lazy-routes';
import { lazyScreen } from './lazy-screen';
import { ExtraKinds, noExtra, singleExtra } from './route-extra';

export type { HistoryRouteDeps } from './history-route-deps';

const TransactionReceiptScreen = lazyScreen(
  async () =>
    (await import('../../features/history/screens/transaction-receipt-screen')).TransactionReceiptScreen,
);
// The holders of the advanced search come with the tab's code, so their classes stay off the first screen.
const LastTransactionsPage = lazyScreen(async () => {
  const [{ LastTransactionsPage: Tab }, { OWNER_SEARCH_HOLDERS }] = await Promise.all([
    import('../../features/history/screens/last-transactions-page'),
    import('./history-tab-holders'),
  ]);
  return (props: HistoryTabProps) => <Tab {...props} advancedSearch={OWNER_SEARCH_HOLDERS} />;
});
const SubLastTransactionsPage = lazyScreen(
  async () => (await import('../../features/history/screens/last-transactions-page')).SubLastTransactionsPage,
);

/** The history's pages pushed over a shell; the advanced search's load with the first of them shown. */
export function historyRoutes(deps: HistoryRouteDeps): AppRouteEntry[] {
  const clock = deps.clock ?? systemClock;
  const { locator } = deps;
  const advancedSearch =
    locator === undefined
      ? []
      : lazyRoutes([RoutePaths.advancedTransactionHistory, RoutePaths.receiptPage], async () =>
          (await import('./history-pages')).historyPages({ locator, clock, files: deps.files }),
        );
  return [
    ...advancedSearch,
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
