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
  /** The list's own look; its rows are laid out as a column `gap` apart. */
  readonly sx?: SxProps<Theme>;
  /** Attributes of the `<ul>`, e.g. its data marker. */
  readonly listProps?: Record<`data-${string}`, string>;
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
 * A list that draws only the rows in and near the view: the rows above and below stand as padding of
 * their measured (or, until drawn, estimated) height, so the scroll bar, the content under the list
 * and a scroll to any row behave as with every row drawn.
 */
export function WindowedList<T>({
  items,
  estimatedHeight,
  gap,
  renderRow,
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
  // Another list (a filter chosen) has other heights at the same places.
  const measuredItems = useRef(items);
  if (measuredItems.current !== items) {
    measuredItems.current = items;
    heights.current = [];
  }
  heights.current.length = count;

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

  const update = useCallback(() => {
    const list = listRef.current;
    if (list === null) return;
    const scroller = scrollerOf(list);
    const viewTop = scroller?.getBoundingClientRect().top ?? 0;
    const viewHeight = scroller?.clientHeight ?? window.innerHeight;
    const overscan = Math.max(viewHeight * OVERSCAN_VIEWS, MIN_OVERSCAN_PX);
    const top = viewTop - list.getBoundingClientRect().top - overscan;
    const bottom = top + viewHeight + 2 * overscan;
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
    setRange((old) => (old.start === start && old.end === end ? old : { start, end: Math.max(end, start) }));
  }, [count, gap, heightOf, fallbackHeight]);

  // Measures the drawn rows; a change of what they take moves the window.
  const measure = useCallback(() => {
    const list = listRef.current;
    if (list === null) return;
    let changed = false;
    for (const child of list.children) {
      const index = Number((child as HTMLElement).dataset.windowIndex);
      const height = child.getBoundingClientRect().height;
      if (Number.isInteger(index) && heights.current[index] !== height) {
        heights.current[index] = height;
        changed = true;
      }
    }
    if (changed) update();
  }, [update]);

  useLayoutEffect(() => {
    measure();
    update();
  });

  useLayoutEffect(() => {
    const list = listRef.current;
    if (list === null) return;
    const scroller = scrollerOf(list);
    const target: HTMLElement | Window = scroller ?? window;
    target.addEventListener('scroll', update, { passive: true });
    window.addEventListener('resize', update);
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(list);
    return () => {
      target.removeEventListener('scroll', update);
      window.removeEventListener('resize', update);
      observer?.disconnect();
    };
  }, [update, measure]);

  const start = Math.min(range.start, count);
  const end = Math.min(range.end, count);
  const fallback = fallbackHeight();
  let before = 0;
  for (let index = 0; index < start; index++) before += heightOf(index, fallback) + gap;
  let after = 0;
  for (let index = end; index < count; index++) after += gap + heightOf(index, fallback);

  const rows: ReactNode[] = [];
  for (let index = start; index < end; index++) {
    rows.push(
      renderRow(items[index] as T, index, {
        'aria-posinset': index + 1,
        'aria-setsize': count,
        'data-window-index': index,
      }),
    );
  }
  return (
    <Box
      component="ul"
      ref={listRef}
      {...listProps}
      sx={sx}
      style={{ paddingTop: before, paddingBottom: after }}
    >
      {rows}
    </Box>
  );
}
