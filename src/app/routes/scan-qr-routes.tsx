import { RoutePaths } from '../../core/navigation/route-paths';
import type { AppRouteEntry } from '../../platform/navigation';
import { featureServicesReady } from '../feature-services';
import { lazyRoutes } from './lazy-routes';
import type { ScanQrRouteDeps } from './scan-qr-route-deps';

/** The shells' camera scanner; its page loads with the first scan. */
export function scanQrRoutes(deps: ScanQrRouteDeps): AppRouteEntry[] {
  return lazyRoutes([RoutePaths.scanQrScreen], async () => {
    const [pages] = await Promise.all([import('./scan-qr-pages'), featureServicesReady(deps.locator)]);
    return pages.scanQrPages(deps);
  });
}
