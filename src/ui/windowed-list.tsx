import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { type ReactNode, useCallback, useLayoutEffect, useRef, useState } from 'react';

/**
 * Goes on a drawn row's `<li>`: where it stands in the whole list, for assistive technology that sees
 * only the drawn rows, and its index, by which the list measures it.
 */
export interface RowPosition {
  readonly 'aria-posinset': number;
  readonly 'aria-setsize': number;
  readonly 'data-window-index': number;
}

export interface WindowedListProps<T> {
  readonly items: readonly T[];
  /** A row's height in pixels until it has been drawn and measured. */
  readonly estimatedHeight: number;
  /** The space between two rows, in pixels. */
  readonly gap: number;
  /** One `<li>` per item; `position` goes on it. */
  readonly renderRow: (item: T, index: number, position: RowPosition) => ReactNode;
  /** An `<li>` after the last row (e.g. the list's end or the next page loading), drawn with it. */
  readonly footer?: ReactNode;
  /** The list's layout, over its reset (no marks, margin or indent); without it a column `gap` apart. */
  readonly sx?: SxProps<Theme>;
  /** Attributes of the `<ul>`, e.g. its data marker. */
  readonly listProps?: Record<`data-${string}`, string>;
}

interface DrawnRow<T> {
  readonly item: T;
  readonly position: RowPosition;
  readonly render: WindowedListProps<T>['renderRow'];
  readonly node: ReactNode;
}

interface Range {
  readonly start: number;
  readonly end: number;
}

/** The nearest ancestor that scrolls: the page's own box (pages never scroll the document). */
function scrollerOf(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node !== null; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

/** Rows beyond the view drawn on each side, as a share of the view's height. */
const OVERSCAN_VIEWS = 1;
const MIN_OVERSCAN_PX = 600;
/**
 * Rows newly drawn in one frame at most: a row costs a few milliseconds on a slow phone, and a fast
 * fling brings a whole window of new ones; the rows in view come first.
 */
const NEW_ROWS_PER_FRAME = 1;

/** The next rows to draw: those of `drawn` still wanted, and up to `budget` more, the view's first. */
export function nextRange(drawn: Range, wanted: Range, view: Range, budget: number): Range {
  let start = Math.max(drawn.start, wanted.start);
  let end = Math.min(drawn.end, wanted.end);
  if (start >= end) {
    start = view.start;
    end = view.start;
  }
  for (let left = budget; left > 0 && (start > wanted.start || end < wanted.end); left--) {
    if (start > view.start) start--;
    else if (end < view.end) end++;
    else if (end < wanted.end && (end - view.end <= view.start - start || start <= wanted.start)) end++;
    else start--;
  }
  return { start, end };
}

/** The list read again with `items` keeps its measured heights only where its rows are the same. */
function sameStart<T>(old: readonly T[], items: readonly T[]): boolean {
  return (
    old.length > 0 &&
    old.length <= items.length &&
    old[0] === items[0] &&
    old.at(-1) === items[old.length - 1]
  );
}

/** A `ul` without the browser's marks, margin and indent, whatever layout a caller gives it. */
const LIST_RESET = { listStyle: 'none', margin: 0, padding: 0 } as const;

/**
 * A list that draws only the rows in and near the view: the rows above and below stand as padding of
 * their measured (or, until drawn, estimated) height, so the scroll bar, the content under the list
 * and a scroll to any row behave as with every row drawn.
 */
export function WindowedList<T>({
  items,
  estimatedHeight,
  gap,
  renderRow,
  footer,
  sx,
  listProps,
}: WindowedListProps<T>): ReactNode {
  const listRef = useRef<HTMLUListElement>(null);
  const heights = useRef<number[]>([]);
  const [range, setRange] = useState<Range>(() => {
    const view = typeof window === 'undefined' ? 800 : window.innerHeight;
    const rows = Math.ceil((view + Math.max(view * OVERSCAN_VIEWS, MIN_OVERSCAN_PX)) / estimatedHeight);
    return { start: 0, end: Math.min(items.length, rows) };
  });
  const count = items.length;
  // Another list (a filter chosen) has other heights at the same places; a next page keeps them.
  const measuredItems = useRef(items);
  if (measuredItems.current !== items) {
    if (!sameStart(measuredItems.current, items)) heights.current = [];
    measuredItems.current = items;
  }
  heights.current.length = count;
  // One position object per row while the count holds, so a memoised row is not drawn again on a scroll.
  const positions = useRef<{ count: number; byIndex: Map<number, RowPosition> }>({
    count,
    byIndex: new Map(),
  });
  if (positions.current.count !== count) positions.current = { count, byIndex: new Map() };
  const positionOf = (index: number): RowPosition => {
    const known = positions.current.byIndex.get(index);
    if (known !== undefined) return known;
    const made = { 'aria-posinset': index + 1, 'aria-setsize': count, 'data-window-index': index };
    positions.current.byIndex.set(index, made);
    return made;
  };

  const drawnRows = useRef(new Map<number, DrawnRow<T>>());

  const heightOf = useCallback((index: number, fallback: number) => heights.current[index] ?? fallback, []);

  const fallbackHeight = useCallback(() => {
    let sum = 0;
    let known = 0;
    for (const height of heights.current) {
      if (height === undefined) continue;
      sum += height;
      known += 1;
    }
    return known > 0 ? sum / known : estimatedHeight;
  }, [estimatedHeight]);

  /** The rows between `top` and `bottom`, in pixels from the list's top. */
  const rowsBetween = useCallback(
    (top: number, bottom: number): Range => {
      const fallback = fallbackHeight();
      let start = count;
      let end = count;
      let offset = 0;
      for (let index = 0; index < count; index++) {
        const next = offset + heightOf(index, fallback) + gap;
        if (start === count && next > top) start = index;
        if (offset > bottom) {
          end = index;
          break;
        }
        offset = next;
      }
      if (start === count) start = Math.max(0, count - 1);
      return { start, end: Math.max(end, start) };
    },
    [count, gap, heightOf, fallbackHeight],
  );

  // The window moves by a few new rows a frame until it holds all it wants; one move waits for the
  // last to be drawn, or moves queued while the page is busy would land together. Sizes are read in
  // the frame, before it lays the page out anyway, never right after drawing, which would force a
  // layout of its own into the drawing's task.
  const frame = useRef<number | null>(null);
  const scroller = useRef<HTMLElement | null>(null);
  const drawnRange = useRef(range);
  const moving = useRef(false);

  /** Reads the drawn rows' heights, into the heights the window is placed by. */
  const measure = useCallback(() => {
    const list = listRef.current;
    if (list === null) return;
    for (const child of list.children) {
      const index = Number((child as HTMLElement).dataset.windowIndex);
      if (Number.isInteger(index)) heights.current[index] = child.getBoundingClientRect().height;
    }
  }, []);

  const tick = useCallback(() => {
    frame.current = null;
    const list = listRef.current;
    if (list === null || moving.current) return;
    measure();
    const view = scroller.current;
    const viewTop = view?.getBoundingClientRect().top ?? 0;
    const viewHeight = view?.clientHeight ?? window.innerHeight;
    const overscan = Math.max(viewHeight * OVERSCAN_VIEWS, MIN_OVERSCAN_PX);
    const top = viewTop - list.getBoundingClientRect().top;
    const old = drawnRange.current;
    const next = nextRange(
      old,
      rowsBetween(top - overscan, top + viewHeight + overscan),
      rowsBetween(top, top + viewHeight),
      NEW_ROWS_PER_FRAME,
    );
    if (old.start === next.start && old.end === next.end) return;
    moving.current = true;
    setRange(next);
  }, [measure, rowsBetween]);

  const schedule = useCallback(() => {
    if (!moving.current) frame.current ??= requestAnimationFrame(tick);
  }, [tick]);

  useLayoutEffect(() => {
    drawnRange.current = range;
    moving.current = false;
    schedule();
  });

  useLayoutEffect(() => {
    const list = listRef.current;
    if (list === null) return;
    scroller.current = scrollerOf(list);
    const target: HTMLElement | Window = scroller.current ?? window;
    target.addEventListener('scroll', schedule, { passive: true });
    window.addEventListener('resize', schedule);
    // A row that grows or shrinks without being drawn again (a picture, a font) moves the rest.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(schedule);
    observer?.observe(list);
    return () => {
      target.removeEventListener('scroll', schedule);
      window.removeEventListener('resize', schedule);
      observer?.disconnect();
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      frame.current = null;
    };
  }, [schedule]);

  const start = Math.min(range.start, count);
  const end = Math.min(range.end, count);
  const fallback = fallbackHeight();
  let before = 0;
  for (let index = 0; index < start; index++) before += heightOf(index, fallback) + gap;
  let after = 0;
  for (let index = end; index < count; index++) after += gap + heightOf(index, fallback);

  // A row whose item, place and drawing stay is handed to React as the same element, which React
  // then leaves as it is: a move of the window draws only the rows it brings.
  const rows: ReactNode[] = [];
  const kept = new Map<number, DrawnRow<T>>();
  for (let index = start; index < end; index++) {
    const item = items[index] as T;
    const position = positionOf(index);
    const old = drawnRows.current.get(index);
    const row =
      old !== undefined && old.item === item && old.position === position && old.render === renderRow
        ? old
        : { item, position, render: renderRow, node: renderRow(item, index, position) };
    kept.set(index, row);
    rows.push(row.node);
  }
  drawnRows.current = kept;
  const layout = sx ?? { display: 'flex', flexDirection: 'column', gap: `${gap}px` };
  return (
    <Box
      component="ul"
      ref={listRef}
      {...listProps}
      sx={[LIST_RESET, ...(Array.isArray(layout) ? layout : [layout])]}
      style={{ paddingTop: before, paddingBottom: after }}
    >
      {rows}
      {end === count ? footer : null}
    </Box>
  );
}
