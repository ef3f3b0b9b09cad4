import type { ServiceLocator } from '../../platform/locator';
import type { AppRouteEntry } from '../../platform/navigation';
import { featureServicesReady, withFeatureServices } from '../feature-services';
import { browserWhenIdle, runWhenIdle } from '../idle-work';
import { lazyAppShell } from './app-shell';
import { builtMainShell, builtSubAccountShell, type ShellRouteDeps } from './shell-route-deps';

export type { ShellRouteDeps } from './shell-route-deps';

/** The owner's and the sub-account's shells; each one's holders, pages and layout load when it first shows. */
export function shellRoutes(deps: ShellRouteDeps): AppRouteEntry[] {
  return [
    lazyAppShell(builtMainShell, async () => (await loadMainShellCode(deps.locator)).mainShellBinding(deps)),
    lazyAppShell(builtSubAccountShell, async () =>
      (await withFeatureServices(deps.locator, () => import('./sub-shell-pages'))).subAccountShellBinding(
        deps,
      ),
    ),
  ];
}

/** The owner shell's code with the later features' entries; a page before the home may start it early. */
export function loadMainShellCode(locator: ServiceLocator): Promise<typeof import('./shell-pages')> {
  return withFeatureServices(locator, () => import('./shell-pages'));
}

/**
 * The same code fetched ahead in idle moments of their own, a few files each: the page asks for every
 * file an import lacks in one go, and the whole shell's at once is a long task. Never rejects; a file
 * that does not load fails where the home needs it.
 */
export function preloadMainShellCode(locator: ServiceLocator): void {
  runWhenIdle(browserWhenIdle, [
    () => featureServicesReady(locator),
    () => import('../../features/home/screens/home-screen'),
    () => import('../../features/home/shell/scaffold-with-nav-bar'),
    () => loadMainShellCode(locator),
  ]);
}
