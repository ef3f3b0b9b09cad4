/*
 * Lists the transfer settings path at once but puts off importing its page module; the import and
 * the locator go through `withFeatureServices`, and the pages are built after that has resolved.
 */
import { RoutePaths } from '../../core/navigation/route-paths';
import type { AppRouteEntry } from '../../platform/navigation';
import { withFeatureServices } from '../feature-services';
import { lazyRoutes } from './lazy-routes';
import type { TransactionSettingsRouteDeps } from './transaction-settings-route-deps';

/** The account's transfer settings; the page loads when it first shows. */
export function transactionSettingsRoutes(deps: TransactionSettingsRouteDeps): AppRouteEntry[] {
  return lazyRoutes([RoutePaths.transactionSettingsScreen], async () =>
    (
      await withFeatureServices(deps.locator, () => import('./transaction-settings-pages'))
    ).transactionSettingsPages(deps),
  );
}
