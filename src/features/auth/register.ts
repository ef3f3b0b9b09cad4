/*
 * Tells the service locator how to build the API clients and repositories for sign-in, account
 * settings and password reset, and the app-wide logout function. Clients are registered under
 * their own class, repositories under tokens typed by their interface. Factories fetch what they
 * need from the locator when they run, so nothing is built during registration and the order of
 * the entries does not matter.
 */
import { minimalErrorMapper } from '../../core/network/fold-api-call';
import { type RegistrationContext, ServiceTokens } from '../../core/service-tokens';
import { createToken } from '../../platform/locator';
import {
  type AccountCreationRepository,
  ApiAccountCreationRepository,
} from './data/account-creation-repository';
import { AccountSettingsApiClient } from './data/account-settings-api-client';
import {
  type AccountSettingsRepository,
  ApiAccountSettingsRepository,
} from './data/account-settings-repository';
import { AuthApiClient } from './data/auth-api-client';
import { ResetPasswordApiClient } from './data/reset-password-api-client';
import { ApiResetPasswordRepository, type ResetPasswordRepository } from './data/reset-password-repository';

/**
 * Callers resolve these tokens and see only the interface, so the Api classes can be replaced
 * without touching them.
 */
export const AuthTokens = Object.freeze({
  accountCreationRepository: createToken<AccountCreationRepository>('AccountCreationRepository'),
  accountSettingsRepository: createToken<AccountSettingsRepository>('AccountSettingsRepository'),
  resetPasswordRepository: createToken<ResetPasswordRepository>('ResetPasswordRepository'),
});

/**
 * Both values are passed unchanged to each account creation repository built below; clientVersion
 * arrives there as platformVersionNumber.
 */
export interface AuthRegistrationSetup {
  readonly platformId: number;
  readonly clientVersion: string;
}

/** The sign-in's and the security screens' API clients and repositories, lazy singletons like every registration. */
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
  // Registers a function, not a repository. It has a second repository of its own, which shares
  // the AuthApiClient with the one above but differs in its error mapper; merging the two would
  // bring the app's effects back into this logout.
  locator.registerLazySingleton(ServiceTokens.sessionLogout, (l) => {
    // Without the app's effects: a refusal must not start a forced end beside the caller's own.
    const repository = new ApiAccountCreationRepository({
      api: l.get(AuthApiClient),
      platformId: setup.platformId,
      platformVersionNumber: setup.clientVersion,
      mapError: minimalErrorMapper,
    });
    // The false is the "logoutSession" tick, so callers of this function hand over only the
    // authorization text.
    return (authorization) => repository.logout(authorization, false);
  });
  locator.registerLazySingleton(
    AccountSettingsApiClient,
    () => new AccountSettingsApiClient(http, baseUrls.main),
  );
  locator.registerLazySingleton(
    AuthTokens.accountSettingsRepository,
    (l) => new ApiAccountSettingsRepository(l.get(AccountSettingsApiClient)),
  );
  locator.registerLazySingleton(
    ResetPasswordApiClient,
    () => new ResetPasswordApiClient(http, baseUrls.main),
  );
  // No mapper is passed, so this repository falls back to the app's error mapping, unlike the
  // logout above.
  locator.registerLazySingleton(
    AuthTokens.resetPasswordRepository,
    (l) => new ApiResetPasswordRepository(l.get(ResetPasswordApiClient)),
  );
}
