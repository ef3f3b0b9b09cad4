import { mapError } from '../../core/network/error-mapping/api-error-mapper';
import type { RegistrationContext } from '../../core/service-tokens';
import { GreenEnergyApiClient } from './data/green-energy-api-client';
import { GreenEnergyRepository } from './data/green-energy-repository';
import { ServiceProfileApiClient } from './data/service-profile-api-client';
import { ServiceProfilesCache } from './data/service-profiles-cache';
import { ServicesProfileRepository } from './data/services-profile-repository';

/** The saved service files' and the electricity meters' API clients and repositories, each a lazy singleton keyed by its class. */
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
  locator.registerLazySingleton(GreenEnergyApiClient, () => new GreenEnergyApiClient(http, baseUrls.payment));
  locator.registerLazySingleton(
    GreenEnergyRepository,
    (l) => new GreenEnergyRepository(l.get(GreenEnergyApiClient), mapError),
  );
}
