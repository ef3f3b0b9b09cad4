import type { RegistrationContext } from '../../core/service-tokens';
import { createToken } from '../../platform/locator';
import {
  type AccountCreationRepository,
  ApiAccountCreationRepository,
} from './data/account-creation-repository';
import { AuthApiClient } from './data/auth-api-client';

export const AuthTokens = Object.freeze({
  accountCreationRepository: createToken<AccountCreationRepository>('AccountCreationRepository'),
});

export interface AuthRegistrationSetup {
  readonly platformId: number;
  readonly clientVersion: string;
}

/** The sign-in's API client and repository, lazy singletons like every registration. */
export function registerAuth(context: RegistrationContext, setup: AuthRegistrationSetup): void {
  const { locator, http, baseUrls } = context;
  locator.registerLazySingleton(AuthApiClient, () => new AuthApiClient(http, baseUrls.main));
  locator.registerLazySingleton(
    AuthTokens.accountCreationRepository,
    (l) =>
      new ApiAccountCreationRepository({
        api: l.get(AuthApiClient),
        platformId: setup.platformId,
        platformVersionNumber: setup.clientVersion,
      }),
  );
}
