import { mapError } from '../../core/network/error-mapping/api-error-mapper';
import type { RegistrationContext } from '../../core/service-tokens';
import { MtnCashRepository } from './data/mtn-cash-repository';
import { MtnWalletApiClient } from './data/mtn-wallet-api-client';

/** The MTN Cash API client (on the bank host) and repository, each a lazy singleton keyed by its class. */
export function registerOperatorWallets(context: RegistrationContext): void {
  const { locator, http, baseUrls } = context;
  locator.registerLazySingleton(MtnWalletApiClient, () => new MtnWalletApiClient(http, baseUrls.bank));
  locator.registerLazySingleton(
    MtnCashRepository,
    (l) => new MtnCashRepository({ api: l.get(MtnWalletApiClient), mapError }),
  );
}
