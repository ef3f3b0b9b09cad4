import { type RoutePath, RoutePaths } from '../../../core/navigation/route-paths';
import type { AppRouter } from '../../../platform/navigation';

/** The home of a signed-in role; null for a role the app does not know. */
export function homeRouteForRole(role: string | null | undefined): RoutePath | null {
  switch (role) {
    case undefined:
    case null:
    // The two-factor check stores a missing role as the empty text.
    case '':
    case 'master':
    case 'normal':
      return RoutePaths.homeScreen;
    case 'sub_account':
      return RoutePaths.homeSubAccountScreen;
    default:
      return null;
  }
}

/**
 * Clears the page stack down to the home of `role` (none stored counts as an owner's account).
 * An unknown role navigates nowhere. Answers where it went.
 */
export function routeHomeByRole(
  router: Pick<AppRouter, 'goAndClearStack'>,
  role: string | null | undefined,
): RoutePath | null {
  const home = homeRouteForRole(role);
  if (home !== null) router.goAndClearStack(home);
  return home;
}
