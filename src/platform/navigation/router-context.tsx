import { createContext, type ReactNode, useContext, useEffect, useLayoutEffect, useRef } from 'react';
import type { TextDirection } from './page-transitions';
import type { PageRoute, RouteEntry, ShellRoute } from './route-types';
import type { Router, RouterOptions } from './router';

/** The router of a React app: builders return React nodes. */
export type AppRouter = Router<ReactNode>;
export type AppRouterOptions = RouterOptions<ReactNode>;
export type AppPageRoute = PageRoute<ReactNode>;
export type AppShellRoute = ShellRoute<ReactNode>;
export type AppRouteEntry = RouteEntry<ReactNode>;

/** What the view knows about the page (or dialog, or sheet) a component sits in. */
export interface PageScope {
  readonly key: string;
  readonly path: string;
  readonly extra: unknown;
  /** The top page, even under a dialog or sheet. */
  readonly isTop: boolean;
  /** Takes input: the top page with nothing over it, or the top dialog or sheet. */
  readonly isActive: boolean;
  /** How often the page has become the top page again; always 0 for a dialog or sheet. */
  readonly activation: number;
}

export interface ViewOptions {
  /** Off: every transition takes no time (tests). */
  readonly animate: boolean;
  readonly direction: TextDirection;
}

export interface ActiveKeys {
  readonly topPageKey: string | null;
  readonly activeKey: string | null;
  readonly activations: ReadonlyMap<string, number>;
}

export const RouterContext = createContext<AppRouter | null>(null);
export const PageScopeContext = createContext<PageScope | null>(null);
export const ViewOptionsContext = createContext<ViewOptions>({ animate: true, direction: 'ltr' });
export const ActiveKeysContext = createContext<ActiveKeys>({
  topPageKey: null,
  activeKey: null,
  activations: new Map(),
});

export function useRouter(): AppRouter {
  const router = useContext(RouterContext);
  if (router === null) throw new Error('useRouter is used outside a RouterView');
  return router;
}

function usePageScope(hook: string): PageScope {
  const scope = useContext(PageScopeContext);
  if (scope === null) throw new Error(`${hook} is used outside a page`);
  return scope;
}

/**
 * The extra the page was navigated with. Without a reader it comes back as it is; a reader turns
 * it into the shape the page expects.
 */
export function usePageExtra(): unknown;
export function usePageExtra<T>(read: (extra: unknown) => T): T;
export function usePageExtra<T>(read?: (extra: unknown) => T): unknown {
  const { extra } = usePageScope('usePageExtra');
  return read === undefined ? extra : read(extra);
}

/** True while this is the top page; a dialog or sheet over it does not change that. */
export function useIsTopPage(): boolean {
  return usePageScope('useIsTopPage').isTop;
}

/** True while this page (or dialog, or sheet) takes input: nothing covers it. */
export function useIsPageActive(): boolean {
  return usePageScope('useIsPageActive').isActive;
}

/**
 * 0 while the page shows for the first time; one more each time it becomes the top page again:
 * a pop back to it, a return to its branch, a navigation that lands on it while it stayed on the
 * stack. A dialog or sheet closing over it does not count, it stayed the top page.
 *
 * The builder does not run again when its page comes back to the top, so a page that must read
 * its state afresh on each return reads it in a component that calls this hook (which renders it
 * again then), or runs an effect keyed on the number.
 */
export function usePageActivation(): number {
  return usePageScope('usePageActivation').activation;
}

export interface PopScopeOptions {
  /** False makes the back action call `onPopInvoked(false)` instead of popping. True unless given. */
  readonly canPop?: boolean;
  /** After the page was popped, with the result (didPop true), or after a refused back (false). */
  readonly onPopInvoked?: (didPop: boolean, result: unknown) => void;
}

/** Lets the page refuse the back action and learn when it is popped. */
export function usePopScope(options: PopScopeOptions): void {
  const router = useRouter();
  const { key } = usePageScope('usePopScope');
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  useEffect(
    () =>
      router.addPopScope(key, {
        canPop: () => latest.current.canPop ?? true,
        onPopInvoked: (didPop, result) => latest.current.onPopInvoked?.(didPop, result),
      }),
    [router, key],
  );
}
