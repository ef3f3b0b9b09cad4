import { TransactionModel } from '../../core/models/transaction-model';
import { RoutePaths } from '../../core/navigation/route-paths';
import { systemClock } from '../../platform/clock';
import type { AppRouteEntry } from '../../platform/navigation';
import { withFeatureServices } from '../feature-services';
import { appPage } from './app-page';
import type { HistoryRouteDeps } from './history-route-deps';
import { lazyRoutes } from './lazy-routes';
import { lazyScreen } from './lazy-screen';
import { ExtraKinds, singleExtra } from './route-extra';

export type { HistoryRouteDeps } from './history-route-deps';

const TransactionReceiptScreen = lazyScreen(
  async () =>
    (await import('../../features/history/screens/transaction-receipt-screen')).TransactionReceiptScreen,
);
/** The history's pages pushed over a shell; the advanced search's load with the first of them shown. */
export function historyRoutes(deps: HistoryRouteDeps): AppRouteEntry[] {
  const clock = deps.clock ?? systemClock;
  const { locator } = deps;
  const advancedSearch =
    locator === undefined
      ? []
      : lazyRoutes([RoutePaths.advancedTransactionHistory, RoutePaths.receiptPage], async () =>
          (await withFeatureServices(locator, () => import('./history-pages'))).historyPages({
            locator,
            clock,
            files: deps.files,
          }),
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
