import { mapError } from '../../core/network/error-mapping/api-error-mapper';
import type { RegistrationContext } from '../../core/service-tokens';
import { TransfersApiClient } from './data/transfers-api-client';
import { TransfersRepository } from './data/transfers-repository';

/** The transfers' API client and repository, each a lazy singleton keyed by its class. */
export function registerTransfers(context: RegistrationContext): void {
  const { locator, http, baseUrls } = context;
  locator.registerLazySingleton(TransfersApiClient, () => new TransfersApiClient(http, baseUrls.main));
  locator.registerLazySingleton(
    TransfersRepository,
    (l) => new TransfersRepository({ api: l.get(TransfersApiClient), mapError }),
  );
}
