import type { AppRouter } from '../../platform/navigation';

/**
 * The router the first screen's page is drawn with, before the app's own exists: it reads as the
 * page's location, and every call waits for the app's router and then goes to it, in order.
 */
export function waitingRouter(location: string, router: Promise<AppRouter>): AppRouter {
  return new Proxy({} as AppRouter, {
    get(_target, name) {
      if (name === 'currentLocation') return location;
      // Not a promise itself, and nothing that looks for a symbol finds a method.
      if (name === 'then' || typeof name === 'symbol') return undefined;
      return (...args: unknown[]) =>
        router.then((app) =>
          Reflect.apply(Reflect.get(app, name) as (...a: unknown[]) => unknown, app, args),
        );
    },
  });
}
