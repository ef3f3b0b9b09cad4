import { RoutePaths } from '../../core/navigation/route-paths';
import type { AppRouteEntry } from '../../platform/navigation';
import { withFeatureServices } from '../feature-services';
import type { EditorsRouteDeps } from './editors-pages';
import { lazyRoutes } from './lazy-routes';

/** The authorized editors' pages: held transfers and the editor links; their code loads when first shown. */
export function editorsRoutes(deps: EditorsRouteDeps): AppRouteEntry[] {
  return lazyRoutes([RoutePaths.thirdPartyRequestListScreen, RoutePaths.thirdPartyScreen], async () =>
    (await withFeatureServices(deps.locator, () => import('./editors-pages'))).editorsPages(deps),
  );
}
