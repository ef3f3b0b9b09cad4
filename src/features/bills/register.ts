import { mapError } from '../../core/network/error-mapping/api-error-mapper';
import type { RegistrationContext } from '../../core/service-tokens';
import { EduApiClient } from './data/edu-api-client';
import { EduRepository } from './data/edu-repository';
import { ServiceProfileApiClient } from './data/service-profile-api-client';
import { ServiceProfilesCache } from './data/service-profiles-cache';
import { ServicesProfileRepository } from './data/services-profile-repository';

/** The saved service files' and the education fees' API clients and repositories, each a lazy singleton keyed by its class. */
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
  locator.registerLazySingleton(EduApiClient, () => new EduApiClient(http, baseUrls.payment));
  locator.registerLazySingleton(EduRepository, (l) => new EduRepository(l.get(EduApiClient), mapError));
}
