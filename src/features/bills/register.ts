import { mapError } from '../../core/network/error-mapping/api-error-mapper';
import type { RegistrationContext } from '../../core/service-tokens';
import { BillingApiClient } from './data/billing-api-client';
import { BillingRepository } from './data/billing-repository';
import { EduApiClient } from './data/edu-api-client';
import { EduRepository } from './data/edu-repository';
import { ServiceProfileApiClient } from './data/service-profile-api-client';
import { ServiceProfilesCache } from './data/service-profiles-cache';
import { ServicesProfileRepository } from './data/services-profile-repository';

/** The billing services', the education fees' and the saved service files' API clients and repositories, each a lazy singleton keyed by its class. */
export function registerBills(context: RegistrationContext): void {
  const { locator, http, baseUrls, boxes } = context;
  locator.registerLazySingleton(
    ServiceProfileApiClient,
    () => new ServiceProfileApiClient(http, baseUrls.payment),
  );
  locator.registerLazySingleton(BillingApiClient, () => new BillingApiClient(http, baseUrls.payment));
  locator.registerLazySingleton(
    BillingRepository,
    (l) => new BillingRepository({ api: l.get(BillingApiClient), mapError }),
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
