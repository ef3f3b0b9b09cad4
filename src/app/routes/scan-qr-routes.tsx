import { RoutePaths } from '../../core/navigation/route-paths';
import type { AppRouteEntry } from '../../platform/navigation';
import { withFeatureServices } from '../feature-services';
import { lazyRoutes } from './lazy-routes';
import type { ScanQrRouteDeps } from './scan-qr-route-deps';

/** The shells' camera scanner; its page loads with the first scan. */
export function scanQrRoutes(deps: ScanQrRouteDeps): AppRouteEntry[] {
  return lazyRoutes([RoutePaths.scanQrScreen], async () =>
    (await withFeatureServices(deps.locator, () => import('./scan-qr-pages'))).scanQrPages(deps),
  );
}
