/*
 * Fills the locator with factories for the settings' clients, device store and repositories.
 * Nothing is built during registration: a factory runs at the first lookup, and its instance is
 * then shared. Dependencies are looked up inside the factories, so the order of the registrations
 * does not matter, but the connectivity service must be registered before the settings repository
 * is first asked for.
 */
import { type RegistrationContext, ServiceTokens } from '../../core/service-tokens';
import { secureStorageCache } from '../../core/storage/secure-storage-cache';
import type { ServiceLocator } from '../../platform/locator';
import { AccountRepository, type LanguageChangeApi } from './data/account-repository';
import { AccountSettingsApiClient } from './data/account-settings-api-client';
import { AccountSettingsLocalDataSource } from './data/account-settings-local-data-source';
import { AccountSettingsRepository } from './data/account-settings-repository';
import { DisableAccountApiClient } from './data/disable-account-api-client';
import { DisableAccountRepository } from './data/disable-account-repository';

/**
 * A function instead of a ready client, so the account API is looked up only when
 * `AccountRepository` is first needed.
 */
export interface SettingsRegistrationServices {
  /** The account API client that answers "Account/changeLanguage". */
  readonly accountApi: (locator: ServiceLocator) => LanguageChangeApi;
}

/** The settings' API client, profile cache and repositories, lazy singletons keyed by their classes. */
export function registerSettings(context: RegistrationContext, services: SettingsRegistrationServices): void {
  // `baseUrls.main` and `boxes.profileModel` are read inside the factories, at the first lookup
  // and not at this point.
  const { locator, http, baseUrls, boxes } = context;
  locator.registerLazySingleton(AccountRepository, (l) => new AccountRepository(services.accountApi(l)));
  locator.registerLazySingleton(
    AccountSettingsApiClient,
    () => new AccountSettingsApiClient(http, baseUrls.main),
  );
  locator.registerLazySingleton(
    AccountSettingsLocalDataSource,
    () => new AccountSettingsLocalDataSource(boxes.profileModel),
  );
  // No `mapError` is given, so the repository falls back to the app's own mapping.
  locator.registerLazySingleton(
    AccountSettingsRepository,
    (l) =>
      new AccountSettingsRepository({
        api: l.get(AccountSettingsApiClient),
        local: l.get(AccountSettingsLocalDataSource),
        connectivity: l.get(ServiceTokens.connectivityService),
        keys: secureStorageCache(),
      }),
  );
  // The client is built in place and not registered, so it is reached only through this
  // repository.
  locator.registerLazySingleton(
    DisableAccountRepository,
    () => new DisableAccountRepository(new DisableAccountApiClient(http, baseUrls.main)),
  );
}
