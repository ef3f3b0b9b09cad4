import { RoutePaths } from '../../core/navigation/route-paths';
import type { AppRouteEntry } from '../../platform/navigation';
import { withFeatureServices } from '../feature-services';
import { lazyRoutes } from './lazy-routes';
import type { SupportRouteDeps } from './support-route-deps';

/** The pages a new user opens an account through, before any sign-in. */
export function accountCreationRoutes(deps: SupportRouteDeps): AppRouteEntry[] {
  return lazyRoutes(
    [
      RoutePaths.createAccount,
      RoutePaths.personalAccount,
      RoutePaths.bussinessAccount,
      RoutePaths.organizationAccount,
      RoutePaths.governmentAccount,
      RoutePaths.customCameraScreen,
      RoutePaths.uplodePersonIdVeiw,
      RoutePaths.verifyPersonalAccount,
      RoutePaths.reVerifyPersonalAccount,
    ],
    async () =>
      (
        await withFeatureServices(deps.locator, () => import('./account-creation-pages'))
      ).accountCreationPages(deps),
  );
}
