import type { AppRouter } from './router-context';

let installed: AppRouter | null = null;

/** Makes `router` the app's one router; the start-up does this once, before anything navigates. */
export function setRootRouter(router: AppRouter): void {
  installed = router;
}

/** The app's router, for code that has no view to take it from (holders, redirects, services). */
export function rootRouter(): AppRouter {
  if (installed === null) throw new Error('The root router has not been set (setRootRouter)');
  return installed;
}

/** Forgets the app's router, so each test sets its own. */
export function resetRootRouterForTests(): void {
  installed = null;
}
