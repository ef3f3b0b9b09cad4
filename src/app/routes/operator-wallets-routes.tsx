import { RoutePaths } from '../../core/navigation/route-paths';
import type { AppRouteEntry } from '../../platform/navigation';
import { withFeatureServices } from '../feature-services';
import { lazyRoutes } from './lazy-routes';
import type { ServicesRouteDeps } from './services-route-deps';

/** MTN Cash and its follow-up pages; their code loads when the first of them shows. */
export function operatorWalletsRoutes(deps: ServicesRouteDeps): AppRouteEntry[] {
  return lazyRoutes(
    [
      RoutePaths.mtnCash,
      RoutePaths.mtnCashConfirmCashOutScreen,
      RoutePaths.mtnCashAddWalletScreen,
      RoutePaths.mtnCashCheckWalletScreen,
      RoutePaths.mtnCashLogScreen,
    ],
    async () =>
      (
        await withFeatureServices(deps.locator, () => import('./operator-wallets-pages'))
      ).operatorWalletsPages(deps),
  );
}
