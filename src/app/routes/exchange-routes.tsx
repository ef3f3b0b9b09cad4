import { RoutePaths } from '../../core/navigation/route-paths';
import type { AppRouteEntry } from '../../platform/navigation';
import { withFeatureServices } from '../feature-services';
import { lazyRoutes } from './lazy-routes';
import type { ServicesRouteDeps } from './services-route-deps';

/** The exchange offices, one office's page and its log; their code loads when the first of them shows. */
export function exchangeRoutes(deps: ServicesRouteDeps): AppRouteEntry[] {
  return lazyRoutes(
    [
      RoutePaths.exchangeServicesListScreen,
      RoutePaths.dynamicPaymentScreen,
      RoutePaths.exchangeServiceLogScreen,
    ],
    async () =>
      (await withFeatureServices(deps.locator, () => import('./exchange-pages'))).exchangePages(deps),
  );
}
