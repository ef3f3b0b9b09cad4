/*
 * Gives the router six sub-account paths whose pages sit behind one dynamic import of
 * './sub-accounts-pages'. The import runs through withFeatureServices with the app's locator, and
 * the same deps then build the pages.
 */
import { RoutePaths } from '../../core/navigation/route-paths';
import type { AppRouteEntry } from '../../platform/navigation';
import { withFeatureServices } from '../feature-services';
import { lazyRoutes } from './lazy-routes';
import type { SupportRouteDeps } from './support-route-deps';

/** The owner's sub-account pages: the entry with the upgrade request, the forms and the money moves. */
export function subAccountsRoutes(deps: SupportRouteDeps): AppRouteEntry[] {
  // The paths are named here because the pages that carry them are not loaded yet.
  return lazyRoutes(
    [
      RoutePaths.subAccountScreen,
      RoutePaths.subAccountBoxMangeScreen,
      RoutePaths.subAccountCreateBoxScreen,
      RoutePaths.subTransferSettingScreen,
      RoutePaths.feedSubAccountScreen,
      RoutePaths.settlSubaccountByOwnerAmountScreen,
    ],
    async () =>
      (await withFeatureServices(deps.locator, () => import('./sub-accounts-pages'))).subAccountsPages(deps),
  );
}
