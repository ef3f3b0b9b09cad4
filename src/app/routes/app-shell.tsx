import type { ReactNode } from 'react';
import type { RoutePath } from '../../core/navigation/route-paths';
import type { Cubit, CubitClass } from '../../platform/bloc';
import type { AppPageRoute, AppShellRoute, NavigationShell } from '../../platform/navigation';
import { lazyRoutes } from './lazy-routes';
import { lazyScreen } from './lazy-screen';
import { newHolder, ProvideHolders } from './route-holders';

/** One provider of a shell, in the shell's order. */
export interface ShellHolderSlot<N extends string> {
  readonly holder: N;
  /** 'atOnce': made when the shell is first built; 'lazy': when a branch screen first reads it. */
  readonly creation: 'atOnce' | 'lazy';
  /** Methods started one after another right after construction, without arguments and never awaited. */
  readonly firstCalls: readonly string[];
}

/** A stateful shell as data: its branches (one route each, in index order) and its providers. */
export interface AppShellSpec<N extends string> {
  readonly name: string;
  readonly branches: readonly RoutePath[];
  readonly holders: readonly ShellHolderSlot<N>[];
}

/** How a shell's holder is made: its class (for lookups) and a factory over the registered repositories. */
export interface ShellHolderFactory<C extends Cubit<unknown> = Cubit<unknown>> {
  readonly type: CubitClass<C>;
  readonly create: () => C;
}

/** What makes a shell real once its screens exist. */
export interface ShellBinding<N extends string> {
  readonly holders: { readonly [K in N]: ShellHolderFactory };
  /** One page per branch, in the table's branch order. */
  readonly pages: readonly AppPageRoute[];
  /** The layout around the branch container, switching branches from its navigation bar. */
  readonly layout: (navigationShell: NavigationShell<ReactNode>) => ReactNode;
}

function callMethod(holder: object, name: string): Promise<unknown> {
  try {
    const method: unknown = Reflect.get(holder, name);
    if (typeof method !== 'function') throw new TypeError(`${name} is not a method`);
    return Promise.resolve(method.call(holder));
  } catch (error) {
    return Promise.reject(error);
  }
}

/**
 * The shell route for `table`. A malformed binding (a branch page that is not the table's, a first
 * call its holder lacks) fails here, when the table is built, rather than when the shell first shows.
 * The holders live as long as the shell is on the root stack and close when it leaves.
 */
export function appShell<N extends string>(table: AppShellSpec<N>, binding: ShellBinding<N>): AppShellRoute {
  const pages = binding.pages.map((page) => page.path);
  if (pages.length !== table.branches.length || table.branches.some((path, index) => pages[index] !== path)) {
    throw new Error(`${table.name}: branch pages ${pages.join(', ')} are not ${table.branches.join(', ')}`);
  }
  for (const slot of table.holders) {
    const { type } = binding.holders[slot.holder];
    for (const call of slot.firstCalls) {
      if (typeof Reflect.get(type.prototype, call) !== 'function') {
        throw new Error(`${table.name}: ${type.name} has no ${call} to call first`);
      }
    }
  }
  const provisions = () =>
    table.holders.map((slot) => {
      const { type, create } = binding.holders[slot.holder];
      return newHolder(type, create, {
        atOnce: slot.creation === 'atOnce',
        first:
          slot.firstCalls.length === 0
            ? undefined
            : (holder) => Promise.all(slot.firstCalls.map((call) => callMethod(holder, call))),
      });
    });
  return {
    name: table.name,
    branches: binding.pages.map((page) => ({ routes: [page] })),
    builder: ({ navigationShell }) => (
      <ProvideHolders holders={provisions()}>{binding.layout(navigationShell)}</ProvideHolders>
    ),
  };
}

/**
 * `appShell` whose binding (holder classes, branch pages, layout) loads when the shell first shows, so
 * the classes stay off the first screen; the table is known at once. A malformed binding is refused as
 * `appShell` refuses it, once it has loaded.
 */
export function lazyAppShell<N extends string>(
  table: AppShellSpec<N>,
  load: () => Promise<ShellBinding<N>>,
): AppShellRoute {
  let route: Promise<AppShellRoute> | null = null;
  const loadRoute = () => {
    route ??= load().then((binding) => appShell(table, binding));
    return route;
  };
  const pages = lazyRoutes(table.branches, async () =>
    (await loadRoute()).branches.flatMap((branch) => branch.routes),
  );
  const Layout = lazyScreen(async () => {
    const { builder } = await loadRoute();
    return ({ navigationShell }: { navigationShell: NavigationShell<ReactNode> }) =>
      builder({ navigationShell });
  });
  return {
    name: table.name,
    branches: pages.map((page) => ({ routes: [page] })),
    builder: ({ navigationShell }) => <Layout navigationShell={navigationShell} />,
  };
}
