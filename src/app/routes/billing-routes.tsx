import { RoutePaths } from '../../core/navigation/route-paths';
import type { AppRouteEntry } from '../../platform/navigation';
import { withFeatureServices } from '../feature-services';
import type { BillingRouteDeps } from './billing-pages';
import { lazyRoutes } from './lazy-routes';

/** A billing service's form, its bills and its log; their code loads when the first of them shows. */
export function billingRoutes(deps: BillingRouteDeps): AppRouteEntry[] {
  return lazyRoutes(
    [
      RoutePaths.billingServicesPresentmentScreen,
      RoutePaths.billingServicesPayScreen,
      RoutePaths.billingServicesLogScreen,
    ],
    async () => (await withFeatureServices(deps.locator, () => import('./billing-pages'))).billingPages(deps),
  );
}
