import { mapError } from '../../core/network/error-mapping/api-error-mapper';
import type { RegistrationContext } from '../../core/service-tokens';
import { ExchangeApiClient, ExchangeServicesApiClient } from './data/exchange-api-client';
import { ExchangeRepository, PaymentServicesRepository } from './data/exchange-repository';
import { ServiceProfileApiClient } from './data/service-profile-api-client';
import { ServiceProfilesCache } from './data/service-profiles-cache';
import { ServicesProfileRepository } from './data/services-profile-repository';

/**
 * The saved service files' and the exchange offices' API clients and repositories, each a lazy
 * singleton keyed by its class.
 */
export function registerBills(context: RegistrationContext): void {
  const { locator, http, baseUrls, boxes } = context;
  locator.registerLazySingleton(
    ServiceProfileApiClient,
    () => new ServiceProfileApiClient(http, baseUrls.payment),
  );
  locator.registerLazySingleton(
    ServicesProfileRepository,
    (l) =>
      new ServicesProfileRepository({
        api: l.get(ServiceProfileApiClient),
        cache: new ServiceProfilesCache(boxes),
        mapError,
      }),
  );
  locator.registerLazySingleton(
    ExchangeServicesApiClient,
    () => new ExchangeServicesApiClient(http, baseUrls.bank),
  );
  locator.registerLazySingleton(ExchangeApiClient, () => new ExchangeApiClient(http, baseUrls.bank));
  locator.registerLazySingleton(
    PaymentServicesRepository,
    (l) => new PaymentServicesRepository(l.get(ExchangeServicesApiClient), mapError),
  );
  locator.registerLazySingleton(
    ExchangeRepository,
    (l) => new ExchangeRepository(l.get(ExchangeApiClient), mapError),
  );
}
