import { debugLog } from '../debug-log';
import { ListenerSet } from '../listener-set';
import type { BackButtonSource } from './back-button-source';
import { NavigationError } from './navigation-error';
import { DEFAULT_REDIRECT_LIMIT, followRedirects, type RedirectFunction } from './redirect';
import { RouteTable } from './route-table';
import {
  branchInitialLocation,
  type GoBranchOptions,
  type PageBuildContext,
  type PageRoute,
  type RouteEntry,
  type ShellRoute,
} from './route-types';
import {
  activeEntryOf,
  currentPages,
  type OverlayContext,
  type OverlayEntry,
  type OverlayKind,
  type PageEntry,
  pagesOf,
  type RootEntry,
  type RouterSnapshot,
  SHEET_ENTRY_NAME,
  type ShellEntry,
  snapshotOf,
  topHostIndex,
} from './stack-state';

const LOG = 'Router: ';

export interface NavigateOptions {
  /** Handed to the target's builder as it is. */
  readonly extra?: unknown;
}

export interface ErrorPageContext extends PageBuildContext {
  readonly error: NavigationError;
}

export interface OverlayOptions {
  /** A tap on the barrier closes it with no result; true unless given. */
  readonly barrierDismissible?: boolean;
  /** The back action closes it with no result; true unless given. */
  readonly backDismissible?: boolean;
  readonly barrierColor?: string;
  /** Length of the way in and out; 150 for dialogs, 400 for sheets unless given. */
  readonly durationMs?: number;
}

export interface DialogOptions extends OverlayOptions {
  readonly name?: string;
}

/** What a page tells the router about being popped. */
export interface PopScope {
  /** False refuses the back action; the router's pop still pops. */
  canPop(): boolean;
  /** After the page was popped (didPop true), or after a back action it refused (false). */
  onPopInvoked(didPop: boolean, result: unknown): void;
}

export interface RouterOptions<V> {
  readonly routes: readonly RouteEntry<V>[];
  /** "/" unless given. */
  readonly initialLocation?: string;
  /** Run before every navigation, the initial one included. */
  readonly redirect?: RedirectFunction;
  /** Redirects one navigation may follow; one more ends it on the error page. 5 unless given. */
  readonly redirectLimit?: number;
  /** The page for a navigation that found no route or redirected too often. */
  readonly errorBuilder?: (context: ErrorPageContext) => V;
  /** The system back pops the top entry while this source is attached. */
  readonly backButton?: BackButtonSource;
}

type Resolved<V> =
  | { readonly kind: 'root'; readonly path: string; readonly extra: unknown; readonly route: PageRoute<V> }
  | {
      readonly kind: 'branch';
      readonly path: string;
      readonly extra: unknown;
      readonly route: PageRoute<V>;
      readonly shell: ShellRoute<V>;
      readonly branchIndex: number;
    }
  | {
      readonly kind: 'error';
      readonly path: string;
      readonly extra: unknown;
      readonly error: NavigationError;
    };

/** An entry leaving the stack: its pending navigation settles after the change is committed. */
interface Departure {
  readonly key: string;
  readonly result: unknown;
  readonly popped: boolean;
}

/**
 * The page stack of the app: a root stack of pages, shells, dialogs and sheets, where each shell
 * keeps one page stack per branch. Usable without a view; the view renders `getSnapshot()`.
 */
export class Router<V> {
  readonly errorBuilder: ((context: ErrorPageContext) => V) | undefined;
  readonly #table: RouteTable<V>;
  readonly #redirect: RedirectFunction | undefined;
  readonly #redirectLimit: number;
  readonly #completions = new Map<string, (value: unknown) => void>();
  readonly #popScopes = new Map<string, Set<PopScope>>();
  readonly #listeners = new ListenerSet<void>();
  readonly #locationListeners = new ListenerSet<string>();
  readonly #detachBack: (() => void) | undefined;
  #departures: Departure[] = [];
  #entries: readonly RootEntry<V>[] = [];
  #snapshot: RouterSnapshot<V>;
  #nextKey = 0;

  constructor(options: RouterOptions<V>) {
    this.#table = new RouteTable(options.routes);
    this.#redirect = options.redirect;
    this.#redirectLimit = options.redirectLimit ?? DEFAULT_REDIRECT_LIMIT;
    this.errorBuilder = options.errorBuilder;
    this.#entries = this.#goEntries([], this.#resolve(options.initialLocation ?? '/', undefined));
    this.#snapshot = snapshotOf(this.#entries);
    this.#detachBack = options.backButton?.subscribe(() => this.handleBack());
  }

  // ---- reading ----

  getSnapshot = (): RouterSnapshot<V> => this.#snapshot;

  get currentLocation(): string {
    return this.#snapshot.location;
  }

  /** Called after every change of the stack. */
  subscribe = (listener: () => void): (() => void) => this.#listeners.add(listener);

  /** Called with the new location each time it changes. */
  onLocationChanged(listener: (location: string) => void): () => void {
    return this.#locationListeners.add(listener);
  }

  canPop(): boolean {
    const top = this.#entries.at(-1);
    if (top?.kind === 'shell' && currentPages(top).length > 1) return true;
    return this.#entries.length > 1;
  }

  // ---- navigating ----

  /**
   * Puts the target's page on top: into the shown shell's branch when the target is one of its
   * routes, on the root stack otherwise. Settles with the value the page is popped with.
   */
  push<R = unknown>(path: string, options?: NavigateOptions): Promise<R | undefined> {
    const resolved = this.#resolve(path, options?.extra);
    const page = this.#newPage(resolved, true);
    const done = this.#awaitEntry<R>(page.key);
    this.#commit(this.#place(this.#entries, resolved, page));
    return done;
  }

  /** The target's page takes the place of the top page; the replaced page's push settles empty. */
  replace<R = unknown>(path: string, options?: NavigateOptions): Promise<R | undefined> {
    const resolved = this.#resolve(path, options?.extra);
    const page = this.#newPage(resolved, true);
    const done = this.#awaitEntry<R>(page.key);
    let entries = this.#entries;
    const lastIndex = entries.length - 1;
    const top = entries[lastIndex];
    const sameShell = top?.kind === 'shell' && resolved.kind === 'branch' && resolved.shell === top.shell;
    if (top?.kind === 'shell' && (currentPages(top).length > 1 || sameShell)) {
      const pages = currentPages(top);
      const replaced = pages.at(-1);
      if (replaced) this.#depart(replaced, undefined, false);
      const rest = pages.slice(0, -1);
      entries = entries.with(
        lastIndex,
        withBranch(top, top.currentIndex, rest.length > 0 ? rest : undefined),
      );
    } else if (top) {
      this.#departEntry(top, undefined, false);
      entries = entries.slice(0, -1);
    }
    this.#commit(this.#place(entries, resolved, page));
    return done;
  }

  /**
   * The location becomes the target: the root stack becomes its page alone, or the shell it
   * belongs to, showing its branch with that page alone. A shell already on the stack is kept with
   * its other branches; a page already at the bottom of its stack for that path is kept too.
   */
  go(path: string, options?: NavigateOptions): void {
    this.#commit(this.#goEntries(this.#entries, this.#resolve(path, options?.extra)));
  }

  /**
   * Pops every page, dialog and sheet of every stack, hidden branches included, down to the one
   * page each stack starts with, then goes to the target. Pending pushes settle empty.
   */
  goAndClearStack(path: string, options?: NavigateOptions): void {
    const resolved = this.#resolve(path, options?.extra);
    const [bottom, ...above] = this.#entries;
    for (const entry of above.reverse()) {
      for (const page of pagesOf(entry)) this.#depart(page, undefined, true);
      if (entry.kind === 'overlay') this.#depart(entry, undefined, true);
    }
    let remaining: RootEntry<V>[] = [];
    if (bottom?.kind === 'shell') {
      // Every page above a branch's first one, top first, the shown branch before the hidden ones.
      const firstPages = new Set(bottom.branches.map((pages) => pages?.[0]));
      for (const page of pagesOf(bottom)) if (!firstPages.has(page)) this.#depart(page, undefined, true);
      remaining = [{ ...bottom, branches: bottom.branches.map((pages) => pages?.slice(0, 1)) }];
    } else if (bottom) {
      remaining = [bottom];
    }
    this.#commit(this.#goEntries(remaining, resolved));
  }

  /**
   * Removes the top page, dialog or sheet and settles its navigation with `result`.
   * Throws a NavigationError when there is nothing to pop.
   */
  pop(result?: unknown): void {
    const entries = this.#entries;
    const lastIndex = entries.length - 1;
    const top = entries[lastIndex];
    if (top?.kind === 'shell') {
      const pages = currentPages(top);
      const page = pages.at(-1);
      if (page && pages.length > 1) {
        this.#depart(page, result, true);
        this.#commit(entries.with(lastIndex, withBranch(top, top.currentIndex, pages.slice(0, -1))));
        return;
      }
    }
    if (top === undefined || entries.length < 2) throw NavigationError.nothingToPop();
    this.#departEntry(top, result, true);
    this.#commit(entries.slice(0, -1));
  }

  /** Shows a dialog above everything; settles with the value it is closed with. */
  showDialog<R = unknown>(
    render: (context: OverlayContext) => V,
    options?: DialogOptions,
  ): Promise<R | undefined> {
    return this.#showOverlay('dialog', options?.name ?? null, render, options);
  }

  /** Shows a bottom sheet, named "/bottom_Sheet", above everything; settles like a dialog. */
  showSheet<R = unknown>(
    render: (context: OverlayContext) => V,
    options?: OverlayOptions,
  ): Promise<R | undefined> {
    return this.#showOverlay('sheet', SHEET_ENTRY_NAME, render, options);
  }

  /**
   * Switches the shell entry `shellKey` to branch `index`: its page stack as it was left, or its
   * initial location on a first visit or when asked. Whatever covered the shell goes.
   */
  goBranch(shellKey: string, index: number, options?: GoBranchOptions): void {
    const host = this.#entries.find(
      (entry): entry is ShellEntry<V> => entry.kind === 'shell' && entry.key === shellKey,
    );
    if (host === undefined) return;
    const branch = host.shell.branches[index];
    if (branch === undefined) throw new RangeError(`shell ${host.shell.name} has no branch ${index}`);
    const pages = host.branches[index];
    const restoring = pages !== undefined && options?.initialLocation !== true;
    const top = restoring ? pages.at(-1) : undefined;
    const path = top?.path ?? branchInitialLocation(branch);
    const resolved = this.#resolve(path, top?.extra);
    const redirected = resolved.kind !== 'branch' || resolved.path !== path;
    if (redirected) {
      this.#commit(this.#goEntries(this.#entries, resolved));
      return;
    }
    for (const entry of this.#entries) if (entry !== host) this.#departEntry(entry, undefined, false);
    this.#commit([restoring ? { ...host, currentIndex: index } : this.#goInBranch(host, resolved)]);
  }

  // ---- used by the view and the back button ----

  /** The system back: closes the top dialog or sheet, or pops the top page unless it refuses. */
  handleBack(): boolean {
    const active = activeEntryOf(this.#entries);
    if (active === undefined) return false;
    if (active.kind === 'overlay') {
      if (active.backDismissible) this.pop(undefined);
      return true;
    }
    const scopes = [...(this.#popScopes.get(active.key) ?? [])];
    if (scopes.some((scope) => !scope.canPop())) {
      for (const scope of scopes) scope.onPopInvoked(false, undefined);
      return true;
    }
    if (!this.canPop()) return false;
    this.pop(undefined);
    return true;
  }

  /** Pops the entry `key` when it is the one taking input; false otherwise. */
  popEntry(key: string, result?: unknown): boolean {
    if (this.#snapshot.activeKey !== key || !this.canPop()) return false;
    this.pop(result);
    return true;
  }

  /** A tap on the barrier of the dialog or sheet `key`. */
  dismissByBarrier(key: string): void {
    const top = this.#entries.at(-1);
    if (top?.kind === 'overlay' && top.key === key && top.barrierDismissible) this.pop(undefined);
  }

  addPopScope(key: string, scope: PopScope): () => void {
    let scopes = this.#popScopes.get(key);
    if (scopes === undefined) {
      scopes = new Set();
      this.#popScopes.set(key, scopes);
    }
    scopes.add(scope);
    return () => {
      this.#popScopes.get(key)?.delete(scope);
    };
  }

  /** Detaches the back button. */
  dispose(): void {
    this.#detachBack?.();
  }

  // ---- internals ----

  #resolve(path: string, extra: unknown): Resolved<V> {
    const outcome = followRedirects(path, extra, this.#redirect, this.#redirectLimit);
    if (outcome.kind === 'failed') return this.#failed(path, extra, outcome.error);
    const match = this.#table.match(outcome.path);
    if (match === undefined)
      return this.#failed(path, extra, NavigationError.notFound(outcome.path, outcome.chain));
    if (match.kind === 'root') return { kind: 'root', path: outcome.path, extra, route: match.route };
    return {
      kind: 'branch',
      path: outcome.path,
      extra,
      route: match.route,
      shell: match.shell,
      branchIndex: match.branchIndex,
    };
  }

  #failed(path: string, extra: unknown, error: NavigationError): Resolved<V> {
    debugLog(LOG, error.message);
    return { kind: 'error', path, extra, error };
  }

  #newKey(): string {
    this.#nextKey += 1;
    return `e${this.#nextKey}`;
  }

  #newPage(resolved: Resolved<V>, pushed: boolean): PageEntry<V> {
    return {
      kind: 'page',
      key: this.#newKey(),
      path: resolved.path,
      extra: resolved.extra,
      route: resolved.kind === 'error' ? null : resolved.route,
      error: resolved.kind === 'error' ? resolved.error : null,
      pushed,
    };
  }

  #newShell(shell: ShellRoute<V>, index: number, pages: readonly PageEntry<V>[]): ShellEntry<V> {
    const branches = shell.branches.map((_, i) => (i === index ? pages : undefined));
    return { kind: 'shell', key: this.#newKey(), shell, currentIndex: index, branches };
  }

  /** New page entry on top of what shows, in the stack the target belongs to. */
  #place(
    entries: readonly RootEntry<V>[],
    resolved: Resolved<V>,
    page: PageEntry<V>,
  ): readonly RootEntry<V>[] {
    if (resolved.kind !== 'branch') return [...entries, page];
    const hostIndex = topHostIndex(entries);
    const host = entries[hostIndex];
    if (host?.kind === 'shell' && host.shell === resolved.shell) {
      const pages = host.branches[resolved.branchIndex] ?? [];
      return entries.with(hostIndex, withBranch(host, resolved.branchIndex, [...pages, page]));
    }
    return [...entries, this.#newShell(resolved.shell, resolved.branchIndex, [page])];
  }

  #goEntries(entries: readonly RootEntry<V>[], resolved: Resolved<V>): readonly RootEntry<V>[] {
    if (resolved.kind === 'branch') {
      const host = entries.findLast(
        (entry): entry is ShellEntry<V> => entry.kind === 'shell' && entry.shell === resolved.shell,
      );
      for (const entry of entries) if (entry !== host) this.#departEntry(entry, undefined, false);
      if (host === undefined) {
        return [this.#newShell(resolved.shell, resolved.branchIndex, [this.#newPage(resolved, false)])];
      }
      return [this.#goInBranch(host, resolved)];
    }
    const bottom = entries[0];
    const keep =
      resolved.kind === 'root' && bottom !== undefined && isReusable(bottom, resolved.route) ? bottom : null;
    for (const entry of entries) if (entry !== keep) this.#departEntry(entry, undefined, false);
    return [keep === null ? this.#newPage(resolved, false) : { ...keep, extra: resolved.extra }];
  }

  /** The shell showing the target's branch with the target alone; a reusable bottom page stays. */
  #goInBranch(host: ShellEntry<V>, resolved: Extract<Resolved<V>, { kind: 'branch' }>): ShellEntry<V> {
    const pages = host.branches[resolved.branchIndex] ?? [];
    const bottom = pages[0];
    const keep = bottom !== undefined && isReusable(bottom, resolved.route) ? bottom : null;
    for (const page of pages) if (page !== keep) this.#depart(page, undefined, false);
    const page = keep === null ? this.#newPage(resolved, false) : { ...keep, extra: resolved.extra };
    return withBranch(host, resolved.branchIndex, [page]);
  }

  #showOverlay<R>(
    overlay: OverlayKind,
    name: string | null,
    render: (context: OverlayContext) => V,
    options: OverlayOptions | undefined,
  ): Promise<R | undefined> {
    const entry: OverlayEntry<V> = {
      kind: 'overlay',
      overlay,
      key: this.#newKey(),
      name,
      render,
      barrierDismissible: options?.barrierDismissible ?? true,
      backDismissible: options?.backDismissible ?? true,
      barrierColor: options?.barrierColor ?? null,
      durationMs: options?.durationMs ?? (overlay === 'sheet' ? 400 : 150),
    };
    const done = this.#awaitEntry<R>(entry.key);
    this.#commit([...this.#entries, entry]);
    return done;
  }

  #awaitEntry<R>(key: string): Promise<R | undefined> {
    // The caller vouches for the result type, as with the page that pops with it.
    return new Promise<R | undefined>((resolve) =>
      this.#completions.set(key, resolve as (value: unknown) => void),
    );
  }

  /** Marks `entry` as leaving; a popped shell hands `result` to the page it showed. */
  #departEntry(entry: RootEntry<V>, result: unknown, popped: boolean): void {
    if (entry.kind !== 'shell') {
      this.#depart(entry, result, popped);
      return;
    }
    pagesOf(entry).forEach((page, index) => {
      if (index === 0) this.#depart(page, result, popped);
      else this.#depart(page, undefined, false);
    });
  }

  #depart(entry: PageEntry<V> | OverlayEntry<V>, result: unknown, popped: boolean): void {
    this.#departures.push({ key: entry.key, result, popped });
  }

  #commit(entries: readonly RootEntry<V>[]): void {
    const before = this.#snapshot.location;
    this.#entries = entries;
    this.#snapshot = snapshotOf(entries);
    const departures = this.#departures;
    this.#departures = [];
    this.#listeners.emit();
    if (this.#snapshot.location !== before) {
      this.#locationListeners.emit(this.#snapshot.location);
    }
    for (const { key, result, popped } of departures) {
      const scopes = this.#popScopes.get(key);
      this.#popScopes.delete(key);
      if (popped && scopes) for (const scope of [...scopes]) scope.onPopInvoked(true, result);
      const complete = this.#completions.get(key);
      this.#completions.delete(key);
      complete?.(result);
    }
  }
}

function withBranch<V>(
  shell: ShellEntry<V>,
  index: number,
  pages: readonly PageEntry<V>[] | undefined,
): ShellEntry<V> {
  return { ...shell, currentIndex: index, branches: shell.branches.with(index, pages) };
}

function isReusable<V>(entry: RootEntry<V>, route: PageRoute<V>): entry is PageEntry<V> {
  return entry.kind === 'page' && !entry.pushed && entry.route === route;
}
