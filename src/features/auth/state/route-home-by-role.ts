import { type RoutePath, RoutePaths } from '../../../core/navigation/route-paths';
import { BoxKeys, BoxNames } from '../../../core/storage/box-names';
import { BoxValueTypes } from '../../../core/storage/box-value-types';
import { type LocalBoxStore, localBoxStore, readBoxValue } from '../../../core/storage/local-box-store';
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

/** The role stored at sign-in (box "userRole"); rejects when the box cannot be read. */
export async function readUserRole(boxes: LocalBoxStore = localBoxStore()): Promise<string | undefined> {
  const box = await boxes.openBox(BoxNames.userRole, BoxValueTypes.userRole);
  return readBoxValue(box, BoxKeys.userRole);
}
