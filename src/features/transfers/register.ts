/*
 * Wires the transfer feature into the service locator. Registration stores factories; a
 * repository's factory asks the locator for its client when it runs, so clients and repositories
 * share the same instances. The three API clients use one HTTP sender and the main base URL, and
 * the three repositories share one `mapError`.
 */
import { mapError } from '../../core/network/error-mapping/api-error-mapper';
import { type RegistrationContext, ServiceTokens } from '../../core/service-tokens';
import { secureStorageCache } from '../../core/storage/secure-storage-cache';
import { FavoritesApiClient } from './data/favorites-api-client';
import { FavoritesLocalDataSource } from './data/favorites-local-data-source';
import { FavoritesRepository } from './data/favorites-repository';
import { ThirdPartyApiClient } from './data/third-party-api-client';
import { ThirdPartyRepository } from './data/third-party-repository';
import { TransfersApiClient } from './data/transfers-api-client';
import { TransfersRepository } from './data/transfers-repository';

/** The transfers' API clients, data source and repositories, each a lazy singleton keyed by its class. */
export function registerTransfers(context: RegistrationContext): void {
  const { locator, http, baseUrls, boxes } = context;
  locator.registerLazySingleton(TransfersApiClient, () => new TransfersApiClient(http, baseUrls.main));
  locator.registerLazySingleton(
    TransfersRepository,
    (l) => new TransfersRepository({ api: l.get(TransfersApiClient), mapError }),
  );
  locator.registerLazySingleton(FavoritesApiClient, () => new FavoritesApiClient(http, baseUrls.main));
  locator.registerLazySingleton(FavoritesLocalDataSource, () => new FavoritesLocalDataSource(boxes));
  // The only repository here with more than a client and an error mapper. `connectivityService` is
  // not registered in this function, so it must be in the locator by the time this factory first
  // runs. `secureStorageCache()` is likewise called then, not during registration.
  locator.registerLazySingleton(
    FavoritesRepository,
    (l) =>
      new FavoritesRepository({
        api: l.get(FavoritesApiClient),
        local: l.get(FavoritesLocalDataSource),
        connectivity: l.get(ServiceTokens.connectivityService),
        keys: secureStorageCache(),
        mapError,
      }),
  );
  locator.registerLazySingleton(ThirdPartyApiClient, () => new ThirdPartyApiClient(http, baseUrls.main));
  locator.registerLazySingleton(
    ThirdPartyRepository,
    (l) => new ThirdPartyRepository({ api: l.get(ThirdPartyApiClient), mapError }),
  );
}
