import { RoutePaths } from '../../core/navigation/route-paths';
import type { AppRouteEntry } from '../../platform/navigation';
import { lazyRoutes } from './lazy-routes';
import type { TransferRouteDeps } from './transfers-route-deps';

export type { TransferRouteDeps, TransferRouteServices } from './transfers-route-deps';

/**
 * The send screens and the transfer's success page; their holder classes and screens load with the
 * first of them shown.
 */
export function transfersRoutes(deps: TransferRouteDeps): AppRouteEntry[] {
  return lazyRoutes(
    [RoutePaths.sendScreen, RoutePaths.subSendScreen, RoutePaths.successTransferScreen],
    async () => (await import('./transfers-pages')).transfersPages(deps),
  );
}
