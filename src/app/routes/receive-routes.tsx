import { RoutePaths } from '../../core/navigation/route-paths';
import type { AppRouteEntry } from '../../platform/navigation';
import { lazyRoutes } from './lazy-routes';
import type { ReceiveRouteDeps } from './receive-pages';

/** The owner's receive page; its code loads when it first shows. */
export function receiveRoutes(deps: ReceiveRouteDeps): AppRouteEntry[] {
  return lazyRoutes([RoutePaths.receiveScreen], async () =>
    (await import('./receive-pages')).receivePages(deps),
  );
}
