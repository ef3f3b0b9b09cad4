import { RoutePaths } from '../../core/navigation/route-paths';
import type { AppRouteEntry } from '../../platform/navigation';
import { lazyRoutes } from './lazy-routes';
import type { PrizeEventsRouteDeps } from './prize-events-pages';

/** The page a "screen" prize event opens; its code loads when it first shows. */
export function prizeEventsRoutes(deps: PrizeEventsRouteDeps): AppRouteEntry[] {
  return lazyRoutes([RoutePaths.dynamicEventsScreen], async () =>
    (await import('./prize-events-pages')).prizeEventsPages(deps),
  );
}
