import { RoutePaths } from '../../core/navigation/route-paths';
import type { AppRouteEntry } from '../../platform/navigation';
import { featureServicesReady } from '../feature-services';
import { lazyRoutes } from './lazy-routes';
import type { TransactionSettingsRouteDeps } from './transaction-settings-route-deps';

/** The account's transfer settings; the page loads when it first shows. */
export function transactionSettingsRoutes(deps: TransactionSettingsRouteDeps): AppRouteEntry[] {
  return lazyRoutes([RoutePaths.transactionSettingsScreen], async () => {
    const [pages] = await Promise.all([
      import('./transaction-settings-pages'),
      featureServicesReady(deps.locator),
    ]);
    return pages.transactionSettingsPages(deps);
  });
}
