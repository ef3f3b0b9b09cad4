import { mapError } from '../../core/network/error-mapping/api-error-mapper';
import type { RegistrationContext } from '../../core/service-tokens';
import { AppLocalizations } from '../../l10n';
import { CustomerServicesRepository } from './data/customer-services-repository';
import { SupportApiClient } from './data/support-api-client';

/**
 * The support chat's API client and repository, lazy singletons keyed by their class, for the support
 * screens to resolve. The client sends through the shared client, which reaches the support host too.
 */
export function registerSupport(context: RegistrationContext): void {
  const { locator, http, baseUrls } = context;
  locator.registerLazySingleton(SupportApiClient, () => new SupportApiClient(http, baseUrls.support));
  locator.registerLazySingleton(
    CustomerServicesRepository,
    (l) =>
      new CustomerServicesRepository({
        api: l.get(SupportApiClient),
        mapError,
        text: (key) => AppLocalizations.current[key],
      }),
  );
}
