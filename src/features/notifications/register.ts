import { mapError } from '../../core/network/error-mapping/api-error-mapper';
import type { RegistrationContext } from '../../core/service-tokens';
import { readUserRole } from '../../core/storage/user-role';
import { NotificationApiClient } from './data/notification-api-client';
import { NotificationRepository } from './data/notification-repository';

/** The notification list's API client and repository, lazy singletons keyed by their class. */
export function registerNotifications(context: RegistrationContext): void {
  const { locator, http, baseUrls } = context;
  locator.registerLazySingleton(NotificationApiClient, () => new NotificationApiClient(http, baseUrls.main));
  locator.registerLazySingleton(
    NotificationRepository,
    (l) =>
      new NotificationRepository({
        api: l.get(NotificationApiClient),
        readRole: () => readUserRole(),
        mapError,
      }),
  );
}
