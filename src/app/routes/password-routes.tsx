import { RoutePaths } from '../../core/navigation/route-paths';
import type { AppRouteEntry } from '../../platform/navigation';
import type { AuthRouteDeps } from './auth-route-deps';
import { lazyRoutes } from './lazy-routes';

/** The forgotten-password reset and the two password changes; their pages load with the first shown. */
export function passwordRoutes(deps: AuthRouteDeps): AppRouteEntry[] {
  return lazyRoutes(
    [
      RoutePaths.resetPassword,
      RoutePaths.passwordOtpScreen,
      RoutePaths.changePasswordPage,
      RoutePaths.changePasswordOtpScreen,
      RoutePaths.authChangePasswordScreen,
      RoutePaths.changePasswordWithoutOtpScreen,
    ],
    async () => (await import('./password-pages')).passwordPages(deps),
  );
}
