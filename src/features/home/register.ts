import { mapError } from '../../core/network/error-mapping/api-error-mapper';
import { type RegistrationContext, ServiceTokens } from '../../core/service-tokens';
import { type SecureStorageCache, secureStorageCache } from '../../core/storage/secure-storage-cache';
import type { DeviceInfo } from '../../platform/device';
import { AccountApiClient } from './data/account-api-client';
import { AccountLocalDataSource } from './data/account-local-data-source';
import { BalancesRepository } from './data/balances-repository';
import { PaymentServiceApiClient } from './data/payment-service-api-client';
import { PaymentServiceRepository } from './data/payment-service-repository';

/** What the home's registrations need besides the shared context. */
export interface HomeRegistrationServices {
  /** Names the device in the news call. */
  readonly device: DeviceInfo;
  /** The process-wide cache unless given. */
  readonly keys?: SecureStorageCache;
}

/** The home's API clients, local data source and repositories, each a lazy singleton keyed by its class. */
export function registerHome(context: RegistrationContext, services: HomeRegistrationServices): void {
  const { locator, http, baseUrls, boxes } = context;
  locator.registerLazySingleton(AccountApiClient, () => new AccountApiClient(http, baseUrls.main));
  locator.registerLazySingleton(AccountLocalDataSource, () => new AccountLocalDataSource(boxes));
  locator.registerLazySingleton(
    BalancesRepository,
    (l) =>
      new BalancesRepository({
        api: l.get(AccountApiClient),
        local: l.get(AccountLocalDataSource),
        connectivity: l.get(ServiceTokens.connectivityService),
        keys: services.keys ?? secureStorageCache(),
        device: services.device,
        mapError,
      }),
  );
  locator.registerLazySingleton(
    PaymentServiceApiClient,
    () => new PaymentServiceApiClient(http, baseUrls.main),
  );
  locator.registerLazySingleton(
    PaymentServiceRepository,
    (l) => new PaymentServiceRepository({ api: l.get(PaymentServiceApiClient), mapError }),
  );
}
