import { type ReactNode, useMemo } from 'react';
import type { RoutePath } from '../../core/navigation/route-paths';
import type { AppPageRoute, PageBuildContext } from '../../platform/navigation';
import { lazyScreen } from './lazy-screen';
import { routePageOf } from './route-pages';

function BuiltPage({ route, context }: { route: AppPageRoute; context: PageBuildContext }): ReactNode {
  return useMemo(() => route.builder(context), [route, context]);
}

/**
 * Entries whose pages (extra readers, holders and what they import, screens) load with the first of
 * them shown, so the table itself holds only `paths`. `load` gives the entries as `appPage` makes
 * them, one for each of `paths`; a wrong extra shows the error page once the code is there.
 */
export function lazyRoutes(
  paths: readonly RoutePath[],
  load: () => Promise<readonly AppPageRoute[]>,
): AppPageRoute[] {
  const Page = lazyScreen(async () => {
    const routes = new Map((await load()).map((route) => [route.path, route]));
    const missing = paths.filter((path) => !routes.has(path));
    if (missing.length > 0) throw new Error(`lazyRoutes: no entry loaded for ${missing.join(', ')}`);
    return ({ path, context }: { path: RoutePath; context: PageBuildContext }) => (
      <BuiltPage route={routes.get(path) as AppPageRoute} context={context} />
    );
  });
  return paths.map((path) => ({
    path,
    ...routePageOf(path),
    builder: (context) => <Page path={path} context={context} />,
  }));
}
