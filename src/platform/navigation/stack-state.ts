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

/** What a branch stack holds: its pages and the dialogs shown on it. */
export type BranchEntry<V> = PageEntry<V> | OverlayEntry<V>;

/** A branch's stack, bottom first (always a page at the bottom); undefined while never visited. */
export type BranchStack<V> = readonly BranchEntry<V>[] | undefined;

export interface ShellEntry<V> {
  readonly kind: 'shell';
  readonly key: string;
  readonly shell: ShellRoute<V>;
  readonly currentIndex: number;
  readonly branches: readonly BranchStack<V>[];
}

export type RootEntry<V> = PageEntry<V> | OverlayEntry<V> | ShellEntry<V>;

export interface RouterSnapshot<V> {
  /** The root stack, bottom first. Dialogs and sheets are entries of it or of a branch stack. */
  readonly entries: readonly RootEntry<V>[];
  /** The path of the top page; dialogs and sheets do not change it. */
  readonly location: string;
  /** The top page, even when a dialog or sheet covers it. */
  readonly topPageKey: string | null;
  /** The one entry that takes input: the top dialog or sheet, else the top page. */
  readonly activeKey: string | null;
  /**
   * How often each page has become the top page again since it first was; a page missing here
   * has not (yet) come back to the top.
   */
  readonly activations: ReadonlyMap<string, number>;
}

export function currentStack<V>(shell: ShellEntry<V>): readonly BranchEntry<V>[] {
  return shell.branches[shell.currentIndex] ?? [];
}

export function lastPageOf<V>(stack: readonly BranchEntry<V>[]): PageEntry<V> | undefined {
  return stack.findLast((entry): entry is PageEntry<V> => entry.kind === 'page');
}

/** Index of the topmost entry that is not a dialog or sheet; -1 when there is none. */
export function topHostIndex<V>(entries: readonly (RootEntry<V> | BranchEntry<V>)[]): number {
  return entries.findLastIndex((entry) => entry.kind !== 'overlay');
}

export function topPageOf<V>(entries: readonly RootEntry<V>[]): PageEntry<V> | undefined {
  const host = entries[topHostIndex(entries)];
  if (host === undefined || host.kind === 'overlay') return undefined;
  return host.kind === 'shell' ? lastPageOf(currentStack(host)) : host;
}

/** The entry input goes to: the top dialog or sheet (of the root or the shown branch), else the top page. */
export function activeEntryOf<V>(entries: readonly RootEntry<V>[]): BranchEntry<V> | undefined {
  const top = entries.at(-1);
  return top?.kind === 'shell' ? currentStack(top).at(-1) : top;
}

/** Every page, dialog and sheet an entry holds, top first (hidden branches after the shown one). */
export function stackEntriesOf<V>(entry: RootEntry<V>): BranchEntry<V>[] {
  if (entry.kind !== 'shell') return [entry];
  const current = [...currentStack(entry)].reverse();
  const others = entry.branches.flatMap((stack, index) =>
    index === entry.currentIndex || stack === undefined ? [] : [...stack].reverse(),
  );
  return [...current, ...others];
}

export function snapshotOf<V>(
  entries: readonly RootEntry<V>[],
  activations: ReadonlyMap<string, number>,
): RouterSnapshot<V> {
  const topPage = topPageOf(entries);
  return {
    entries,
    location: topPage?.path ?? '',
    topPageKey: topPage?.key ?? null,
    activeKey: activeEntryOf(entries)?.key ?? null,
    activations,
  };
}
