import { RoutePaths } from '../../core/navigation/route-paths';
import type { AppRouteEntry } from '../../platform/navigation';
import { withFeatureServices } from '../feature-services';
import { lazyRoutes } from './lazy-routes';
import type { MerchantPaymentRouteDeps } from './merchant-payment-route-deps';

/** The merchant's order a payment link opens; its code loads when it first shows. */
export function merchantPaymentRoutes(deps: MerchantPaymentRouteDeps): AppRouteEntry[] {
  return lazyRoutes([RoutePaths.deepLinkingScreen], async () =>
    (await withFeatureServices(deps.locator, () => import('./merchant-payment-pages'))).merchantPaymentPages(
      deps,
    ),
  );
}
