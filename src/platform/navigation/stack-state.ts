import type { NavigationError } from './navigation-error';
import type { PageRoute, ShellRoute } from './route-types';

/** The name every bottom-sheet entry carries. */
export const SHEET_ENTRY_NAME = '/bottom_Sheet';

export interface PageEntry<V> {
  readonly kind: 'page';
  readonly key: string;
  readonly path: string;
  readonly extra: unknown;
  /** Null on an error page. */
  readonly route: PageRoute<V> | null;
  readonly error: NavigationError | null;
  /** Placed by push or replace; such a page is never reused by a later go to its path. */
  readonly pushed: boolean;
}

export type OverlayKind = 'dialog' | 'sheet';

export interface OverlayContext {
  readonly key: string;
  /** Closes this dialog or sheet with `result` when it is the top entry; false otherwise. */
  close(result?: unknown): boolean;
}

export interface OverlayEntry<V> {
  readonly kind: 'overlay';
  readonly overlay: OverlayKind;
  readonly key: string;
  /** "/bottom_Sheet" for sheets; a dialog's name when it was given one. */
  readonly name: string | null;
  readonly render: (context: OverlayContext) => V;
  readonly barrierDismissible: boolean;
  readonly backDismissible: boolean;
  readonly barrierColor: string | null;
  readonly durationMs: number;
}

/** A branch's pages, bottom first; undefined while the branch was never visited. */
export type BranchPages<V> = readonly PageEntry<V>[] | undefined;

export interface ShellEntry<V> {
  readonly kind: 'shell';
  readonly key: string;
  readonly shell: ShellRoute<V>;
  readonly currentIndex: number;
  readonly branches: readonly BranchPages<V>[];
}

export type RootEntry<V> = PageEntry<V> | OverlayEntry<V> | ShellEntry<V>;

export interface RouterSnapshot<V> {
  /** The root stack, bottom first. Dialogs and sheets are entries of it. */
  readonly entries: readonly RootEntry<V>[];
  /** The path of the top page; dialogs and sheets do not change it. */
  readonly location: string;
  /** The top page, even when a dialog or sheet covers it. */
  readonly topPageKey: string | null;
  /** The one entry that takes input: the top dialog or sheet, else the top page. */
  readonly activeKey: string | null;
}

export function currentPages<V>(shell: ShellEntry<V>): readonly PageEntry<V>[] {
  return shell.branches[shell.currentIndex] ?? [];
}

/** Index of the topmost entry that is not a dialog or sheet; -1 when there is none. */
export function topHostIndex<V>(entries: readonly RootEntry<V>[]): number {
  return entries.findLastIndex((entry) => entry.kind !== 'overlay');
}

export function topPageOf<V>(entries: readonly RootEntry<V>[]): PageEntry<V> | undefined {
  const host = entries[topHostIndex(entries)];
  if (host === undefined || host.kind === 'overlay') return undefined;
  return host.kind === 'shell' ? currentPages(host).at(-1) : host;
}

/** The entry input goes to: the top dialog or sheet, else the top page. */
export function activeEntryOf<V>(
  entries: readonly RootEntry<V>[],
): PageEntry<V> | OverlayEntry<V> | undefined {
  const top = entries.at(-1);
  return top?.kind === 'overlay' ? top : topPageOf(entries);
}

/** Every page an entry holds, top first (hidden branches after the current one). */
export function pagesOf<V>(entry: RootEntry<V>): PageEntry<V>[] {
  if (entry.kind === 'page') return [entry];
  if (entry.kind === 'overlay') return [];
  const current = [...currentPages(entry)].reverse();
  const others = entry.branches.flatMap((pages, index) =>
    index === entry.currentIndex || pages === undefined ? [] : [...pages].reverse(),
  );
  return [...current, ...others];
}

export function snapshotOf<V>(entries: readonly RootEntry<V>[]): RouterSnapshot<V> {
  const topPage = topPageOf(entries);
  return {
    entries,
    location: topPage?.path ?? '',
    topPageKey: topPage?.key ?? null,
    activeKey: activeEntryOf(entries)?.key ?? null,
  };
}
