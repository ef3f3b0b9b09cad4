import { RoutePaths } from '../../core/navigation/route-paths';
import type { AppRouteEntry } from '../../platform/navigation';
import { withFeatureServices } from '../feature-services';
import { lazyRoutes } from './lazy-routes';
import type { SubAccountRouteDeps } from './sub-account-app-pages';

/** The signed-in sub-account's own pages over its shell; their code loads when the first shows. */
export function subAccountRoutes(deps: SubAccountRouteDeps): AppRouteEntry[] {
  return lazyRoutes(
    [
      RoutePaths.subAccountSettingScreen,
      RoutePaths.subNotficationScreen,
      RoutePaths.subSettingsScreen,
      RoutePaths.subReceiveScreen,
    ],
    async () =>
      (await withFeatureServices(deps.locator, () => import('./sub-account-app-pages'))).subAccountPages(
        deps,
      ),
  );
}
