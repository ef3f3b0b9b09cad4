/*
 * Wires the sign-up network clients and the repository into the context's locator. Both clients
 * share one `http` and the main base URL, and the repository's factory takes them from the locator
 * it is handed, so its callers never pass them.
 */
import { mapError } from '../../core/network/error-mapping/api-error-mapper';
import type { RegistrationContext } from '../../core/service-tokens';
import { secureStorageCache } from '../../core/storage/secure-storage-cache';
import { AccountCreationRepository } from './data/account-creation-repository';
import { AuthApiClient } from './data/auth-api-client';
import { CommonApiClient } from './data/common-api-client';

/** The sign-up API clients and repository, each a lazy singleton keyed by its class. */
export function registerAccountCreation(
  context: RegistrationContext,
  platform: { readonly platformId: number; readonly clientVersion: string },
): void {
  const { locator, http, baseUrls } = context;
  locator.registerLazySingleton(AuthApiClient, () => new AuthApiClient(http, baseUrls.main));
  locator.registerLazySingleton(CommonApiClient, () => new CommonApiClient(http, baseUrls.main));
  // The clients are looked up only when this factory runs, so the order of the three registrations
  // does not matter.
  locator.registerLazySingleton(
    AccountCreationRepository,
    (l) =>
      new AccountCreationRepository({
        auth: l.get(AuthApiClient),
        common: l.get(CommonApiClient),
        ...platform,
        mapError,
        keys: secureStorageCache(),
      }),
  );
}
