import { RoutePaths } from '../../core/navigation/route-paths';
import type { AppRouteEntry } from '../../platform/navigation';
import { featureServicesReady } from '../feature-services';
import type { EditorsRouteDeps } from './editors-pages';
import { lazyRoutes } from './lazy-routes';

/** The authorized editors' pages: held transfers and the editor links; their code loads when first shown. */
export function editorsRoutes(deps: EditorsRouteDeps): AppRouteEntry[] {
  return lazyRoutes([RoutePaths.thirdPartyRequestListScreen, RoutePaths.thirdPartyScreen], async () => {
    const [pages] = await Promise.all([import('./editors-pages'), featureServicesReady(deps.locator)]);
    return pages.editorsPages(deps);
  });
}
