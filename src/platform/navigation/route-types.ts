/**
 * Route definitions. `V` is what a builder returns: the view layer fixes it to its node type, so the
 * engine stays free of any view library.
 */

/** How a page comes and goes: the platform slide, or a fade. */
export type PageKind = 'default' | 'fade';

export interface TransitionDurations {
  readonly forwardMs: number;
  readonly reverseMs: number;
}

export const DEFAULT_PAGE_TRANSITION: TransitionDurations = { forwardMs: 300, reverseMs: 300 };
export const FADE_PAGE_TRANSITION: TransitionDurations = { forwardMs: 300, reverseMs: 300 };

/** A page's own handle, given to its builder. */
export interface PageHandle {
  readonly key: string;
  readonly path: string;
  /**
   * Pops this page with `result` when it is the top entry. Returns false, and does nothing, while
   * something covers it or when there is nothing below it to return to.
   */
  pop(result?: unknown): boolean;
}

export interface PageBuildContext {
  readonly path: string;
  /** The value handed to the navigation, as it was given (never copied or serialised). */
  readonly extra: unknown;
  readonly page: PageHandle;
}

export interface PageRoute<V> {
  /** "/" + name, matched exactly and case-sensitively. */
  readonly path: string;
  readonly builder: (context: PageBuildContext) => V;
  /** 'default' unless given. */
  readonly page?: PageKind;
  /** Durations of this route's transition; the kind's defaults when absent. */
  readonly forwardMs?: number;
  readonly reverseMs?: number;
}

export interface ShellBranch<V> {
  readonly routes: readonly PageRoute<V>[];
  /** Where a first visit lands; the first route's path unless given. */
  readonly initialLocation?: string;
}

export interface GoBranchOptions {
  /** Back to the branch's initial location instead of the page stack it was left with. */
  readonly initialLocation?: boolean;
}

/** What a shell's builder receives. */
export interface NavigationShell<V> {
  readonly currentIndex: number;
  goBranch(index: number, options?: GoBranchOptions): void;
  /** The branch container: every visited branch's page stack, only the current one showing. */
  readonly container: V;
}

export interface ShellBuildContext<V> {
  readonly navigationShell: NavigationShell<V>;
}

/**
 * A shell with branches that keep their page stacks (and view state) while another one shows.
 * Its builder wraps the branch container in the shell's providers and layout.
 */
export interface ShellRoute<V> {
  readonly name: string;
  readonly branches: readonly ShellBranch<V>[];
  readonly builder: (context: ShellBuildContext<V>) => V;
}

export type RouteEntry<V> = PageRoute<V> | ShellRoute<V>;

export function isShellRoute<V>(entry: RouteEntry<V>): entry is ShellRoute<V> {
  return 'branches' in entry;
}

export function transitionOf<V>(route: PageRoute<V>): TransitionDurations {
  const base = route.page === 'fade' ? FADE_PAGE_TRANSITION : DEFAULT_PAGE_TRANSITION;
  return {
    forwardMs: route.forwardMs ?? base.forwardMs,
    reverseMs: route.reverseMs ?? base.reverseMs,
  };
}

export function branchInitialLocation<V>(branch: ShellBranch<V>): string {
  return branch.initialLocation ?? branch.routes[0]?.path ?? '';
}
