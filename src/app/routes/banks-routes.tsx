import { RoutePaths } from '../../core/navigation/route-paths';
import type { AppRouteEntry } from '../../platform/navigation';
import { withFeatureServices } from '../feature-services';
import { lazyRoutes } from './lazy-routes';
import type { ServicesRouteDeps } from './services-route-deps';

/** The linked bank customers and linking one more; their code loads when the first of them shows. */
export function banksRoutes(deps: ServicesRouteDeps): AppRouteEntry[] {
  return lazyRoutes(
    [RoutePaths.banksScreen, RoutePaths.banksAddBank, RoutePaths.bankAddBankOtpScreen],
    async () => (await withFeatureServices(deps.locator, () => import('./banks-pages'))).banksPages(deps),
  );
}
