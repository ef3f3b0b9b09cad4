/*
 * Registers the history feature's objects with the locator as lazy singletons. The repository's
 * factory fetches its parts from the locator when it runs, so these registrations may stand in any
 * order, but the connectivity service must be registered by the time the repository is first
 * resolved.
 */
import { mapError } from '../../core/network/error-mapping/api-error-mapper';
import { type RegistrationContext, ServiceTokens } from '../../core/service-tokens';
import { readUserRole } from '../../core/storage/user-role';
import { SubAccountLogsApi } from './data/sub-account-logs-api';
import { TransactionHistoryLocalDataSource } from './data/transaction-history-local-data-source';
import { TransactionHistoryRepository } from './data/transaction-history-repository';
import { TransactionLogsApi } from './data/transaction-logs-api';

/** The history's API clients, cache and repository; each is built at its first resolution. */
export function registerHistory(context: RegistrationContext): void {
  const { locator, http, baseUrls, boxes } = context;
  // The same box backs the cache and, through its store, the role lookup.
  const historyBox = boxes.transactionHistoryModelList;
  locator.registerLazySingleton(TransactionLogsApi, () => new TransactionLogsApi(http, baseUrls.main));
  locator.registerLazySingleton(SubAccountLogsApi, () => new SubAccountLogsApi(http, baseUrls.main));
  locator.registerLazySingleton(
    TransactionHistoryLocalDataSource,
    () => new TransactionHistoryLocalDataSource(historyBox),
  );
  locator.registerLazySingleton(
    TransactionHistoryRepository,
    (l) =>
      new TransactionHistoryRepository({
        connectivity: l.get(ServiceTokens.connectivityService),
        subAccountApi: l.get(SubAccountLogsApi),
        logsApi: l.get(TransactionLogsApi),
        local: l.get(TransactionHistoryLocalDataSource),
        // Passed as a function, so the role is looked up at each call and not fixed when the
        // repository is built.
        readRole: () => readUserRole(historyBox.store),
        mapError,
      }),
  );
}
