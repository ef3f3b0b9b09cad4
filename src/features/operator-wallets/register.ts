import { mapError } from '../../core/network/error-mapping/api-error-mapper';
import type { RegistrationContext } from '../../core/service-tokens';
import { MtnCashRepository } from './data/mtn-cash-repository';
import { MtnWalletApiClient } from './data/mtn-wallet-api-client';
import { SyriatelCashRepository } from './data/syriatel-cash-repository';
import { SyriatelWalletApiClient } from './data/syriatel-wallet-api-client';

/** Each operator's API client (on the bank host) and repository, each a lazy singleton keyed by its class. */
export function registerOperatorWallets(context: RegistrationContext): void {
  const { locator, http, baseUrls } = context;
  locator.registerLazySingleton(MtnWalletApiClient, () => new MtnWalletApiClient(http, baseUrls.bank));
  locator.registerLazySingleton(
    MtnCashRepository,
    (l) => new MtnCashRepository({ api: l.get(MtnWalletApiClient), mapError }),
  );
  locator.registerLazySingleton(
    SyriatelWalletApiClient,
    () => new SyriatelWalletApiClient(http, baseUrls.bank),
  );
  locator.registerLazySingleton(
    SyriatelCashRepository,
    (l) => new SyriatelCashRepository({ api: l.get(SyriatelWalletApiClient), mapError }),
  );
}
