import type { RegistrationContext } from '../../core/service-tokens';
import type { ServiceLocator } from '../../platform/locator';
import { AccountRepository, type LanguageChangeApi } from './data/account-repository';

export interface SettingsRegistrationServices {
  /** The account API client that answers "Account/changeLanguage". */
  readonly accountApi: (locator: ServiceLocator) => LanguageChangeApi;
}

/** The settings' repository, a lazy singleton keyed by its class. */
export function registerSettings(context: RegistrationContext, services: SettingsRegistrationServices): void {
  context.locator.registerLazySingleton(
    AccountRepository,
    (l) => new AccountRepository(services.accountApi(l)),
  );
}
