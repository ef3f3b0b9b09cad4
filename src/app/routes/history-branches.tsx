import { RoutePaths } from '../../core/navigation/route-paths';
import { ServiceTokens } from '../../core/service-tokens';
import type { HistoryTabProps } from '../../features/history/screens/last-transactions-page';
import { TransactionHistoryCubit } from '../../features/history/state/transaction-history-cubit';
import type { ServiceLocator } from '../../platform/locator';
import type { AppPageRoute } from '../../platform/navigation';
import { appPage } from './app-page';
import { lazyScreen } from './lazy-screen';
import { noExtra } from './route-extra';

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
