import { RoutePaths } from '../../core/navigation/route-paths';
import type { AppRouteEntry } from '../../platform/navigation';
import type { EditorsRouteDeps } from './editors-pages';
import { lazyRoutes } from './lazy-routes';

/** The authorized editors' pages: held transfers and the editor links; their code loads when first shown. */
export function editorsRoutes(deps: EditorsRouteDeps): AppRouteEntry[] {
  return lazyRoutes([RoutePaths.thirdPartyRequestListScreen, RoutePaths.thirdPartyScreen], async () =>
    (await import('./editors-pages')).editorsPages(deps),
  );
}
