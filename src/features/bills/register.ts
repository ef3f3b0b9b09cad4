import { mapError } from '../../core/network/error-mapping/api-error-mapper';
import type { RegistrationContext } from '../../core/service-tokens';
import { ServiceProfileApiClient } from './data/service-profile-api-client';
import { ServiceProfilesCache } from './data/service-profiles-cache';
import { ServicesProfileRepository } from './data/services-profile-repository';

/** The saved service files' API client and repository, each a lazy singleton keyed by its class. */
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
}
