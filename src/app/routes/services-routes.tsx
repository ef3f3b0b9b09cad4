import { RoutePaths } from '../../core/navigation/route-paths';
import { TransactionHistoryCubit } from '../../features/history/state/transaction-history-cubit';
import type { AppPageRoute, AppRouteEntry } from '../../platform/navigation';
import { withFeatureServices } from '../feature-services';
import { appPage } from './app-page';
import { lazyRoutes } from './lazy-routes';
import { lazyScreen } from './lazy-screen';
import { noExtra } from './route-extra';
import type { ServicesRouteDeps } from './services-route-deps';

const MainServicesScreen = lazyScreen(
  async () => (await import('../../features/home/screens/main-services-screen')).MainServicesScreen,
);

/**
 * The owner shell's Services branch. It reads the shell's PaymentServiceCubit, which loads the
 * containers when the tab first shows, and hands the shell's home and history holders on.
 */
export function mainServicesBranch(): AppPageRoute {
  return appPage({
    path: RoutePaths.mainServicesScreen,
    extra: noExtra,
    build: () => <MainServicesScreen history={TransactionHistoryCubit} />,
  });
}

/**
 * A container's services, the page of a service still to come, the saved service files and the form
 * that saves one; their code loads when the first of them shows.
 */
export function servicesRoutes(deps: ServicesRouteDeps): AppRouteEntry[] {
  return lazyRoutes(
    [
      RoutePaths.dynamicServiceScreen,
      RoutePaths.soonFeatureScreen,
      RoutePaths.allBillingProfileScreen,
      RoutePaths.addBillingProfileScreen,
    ],
    async () =>
      (await withFeatureServices(deps.locator, () => import('./services-pages'))).servicesPages(deps),
  );
}
