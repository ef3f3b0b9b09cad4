/*
 * Connects the sub-account data layer to the app's service locator. Registration hands over
 * factories only, and a repository's factory asks the locator for its client when it runs, so the
 * order of these registrations does not matter. Both clients use the context's one http sender and
 * its main base URL.
 */
import { mapError } from '../../core/network/error-mapping/api-error-mapper';
import type { RegistrationContext } from '../../core/service-tokens';
import { ManageSubAccountApiClient } from './data/manage-sub-account-api-client';
import { ManageSubAccountRepository } from './data/manage-sub-account-repository';
import { type ClientPlatform, SubAccountApiClient } from './data/sub-account-api-client';
import { SubAccountRepository } from './data/sub-account-repository';

/** The two sub-account API clients and repositories, each a lazy singleton keyed by its class. */
export function registerSubAccounts(context: RegistrationContext, platform: ClientPlatform): void {
  const { locator, http, baseUrls } = context;
  locator.registerLazySingleton(
    ManageSubAccountApiClient,
    () => new ManageSubAccountApiClient(http, baseUrls.main),
  );
  locator.registerLazySingleton(
    ManageSubAccountRepository,
    (l) => new ManageSubAccountRepository(l.get(ManageSubAccountApiClient), mapError),
  );
  // This client alone receives the platform, which it sends as headers when it reads the balances.
  locator.registerLazySingleton(
    SubAccountApiClient,
    () => new SubAccountApiClient(http, baseUrls.main, platform),
  );
  locator.registerLazySingleton(
    SubAccountRepository,
    (l) => new SubAccountRepository(l.get(SubAccountApiClient), mapError),
  );
}
