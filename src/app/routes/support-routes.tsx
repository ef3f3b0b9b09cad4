/*
 * Registers the chat's path without importing its pages, which come from './support-pages' through
 * withFeatureServices and are built with the same deps.
 */
import { RoutePaths } from '../../core/navigation/route-paths';
import type { AppRouteEntry } from '../../platform/navigation';
import { withFeatureServices } from '../feature-services';
import { lazyRoutes } from './lazy-routes';
import type { SupportRouteDeps } from './support-route-deps';

/** The support chat; its code loads when it first shows. */
export function supportRoutes(deps: SupportRouteDeps): AppRouteEntry[] {
  return lazyRoutes([RoutePaths.customerServicesScreen], async () =>
    (await withFeatureServices(deps.locator, () => import('./support-pages'))).supportPages(deps),
  );
}
