import { RoutePaths } from '../../core/navigation/route-paths';
import type { AppRouteEntry } from '../../platform/navigation';
import { lazyRoutes } from './lazy-routes';
import type { NotificationRouteDeps } from './notifications-pages';

/** The notification list; its code loads when it first shows. */
export function notificationsRoutes(deps: NotificationRouteDeps): AppRouteEntry[] {
  return lazyRoutes([RoutePaths.notificationScreen], async () =>
    (await import('./notifications-pages')).notificationsPages(deps),
  );
}
