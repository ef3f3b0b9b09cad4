import { mapError } from '../../core/network/error-mapping/api-error-mapper';
import type { RegistrationContext } from '../../core/service-tokens';
import { BanksApiClient } from './data/banks-api-client';
import { BanksRepository } from './data/banks-repository';

/** The bank host's API client and its repository, each a lazy singleton keyed by its class. */
export function registerBanks(context: RegistrationContext): void {
  const { locator, http, baseUrls } = context;
  locator.registerLazySingleton(BanksApiClient, () => new BanksApiClient(http, baseUrls.bank));
  locator.registerLazySingleton(BanksRepository, (l) => new BanksRepository(l.get(BanksApiClient), mapError));
}
