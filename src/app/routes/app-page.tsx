import type { ReactNode } from 'react';
import type { RoutePath } from '../../core/navigation/route-paths';
import { debugLog } from '../../platform/debug-log';
import type { AppPageRoute, PageBuildContext } from '../../platform/navigation';
import { RouteErrorPage } from './route-error-page';
import { RouteExtraError } from './route-extra';
import { type HolderProvision, ProvideHolders } from './route-holders';
import { routePageOf } from './route-pages';

const LOG = 'AppRouter: ';

export interface AppPageSpec<A> {
  readonly path: RoutePath;
  /**
   * Turns the route extra into what the page needs (see route-extra.ts); a RouteExtraError shows the
   * error page instead of the screen. `noExtra` for routes that read nothing.
   */
  readonly extra: (extra: unknown) => A;
  /** The providers around the screen, outermost first. */
  readonly holders?: (args: A) => readonly (HolderProvision | undefined)[];
  readonly build: (args: A, context: PageBuildContext) => ReactNode;
}

/**
 * A route entry of the table: the page kind and lengths come from the path, the extra is read before
 * anything is built, and the holders wrap the screen (created ones close when the page leaves).
 */
export function appPage<A>(entry: AppPageSpec<A>): AppPageRoute {
  return {
    path: entry.path,
    ...routePageOf(entry.path),
    builder: (context) => {
      let args: A;
      try {
        args = entry.extra(context.extra);
      } catch (error) {
        if (!(error instanceof RouteExtraError)) throw error;
        debugLog(LOG, `${entry.path}: ${error.message}`);
        return <RouteErrorPage reason="badExtra" />;
      }
      const view = entry.build(args, context);
      const holders = entry.holders?.(args) ?? [];
      return holders.length === 0 ? view : <ProvideHolders holders={holders}>{view}</ProvideHolders>;
    },
  };
}
