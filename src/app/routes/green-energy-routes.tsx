import { RoutePaths } from '../../core/navigation/route-paths';
import type { Clock } from '../../platform/clock';
import type { FileService } from '../../platform/files';
import type { AppRouteEntry } from '../../platform/navigation';
import { withFeatureServices } from '../feature-services';
import { lazyRoutes } from './lazy-routes';
import type { ServicesRouteDeps } from './services-route-deps';

export interface GreenEnergyRouteDeps extends ServicesRouteDeps {
  /** Where shared log entries are written. */
  readonly files: FileService;
  /** The system clock unless given; it names the shared files and dates a shared entry. */
  readonly clock?: Pick<Clock, 'now'>;
}

/** The electricity service's pages; their code loads when the first of them shows. */
export function greenEnergyRoutes(deps: GreenEnergyRouteDeps): AppRouteEntry[] {
  return lazyRoutes(
    [
      RoutePaths.greenEnergy,
      RoutePaths.addMetersScreen,
      RoutePaths.updateMetersScreen,
      RoutePaths.gePayFeesScreen,
      RoutePaths.greenEnergyLog,
    ],
    async () =>
      (await withFeatureServices(deps.locator, () => import('./green-energy-pages'))).greenEnergyPages(deps),
  );
}
