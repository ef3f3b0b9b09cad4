import { type RefObject, useLayoutEffect, useRef, useState } from 'react';

/** What a user may press next: a message floating over one of these is lifted above it. */
const CONTROLS = 'button, a[href], input, select, textarea, [role="button"], [role="tab"]';
/** Space left between a lifted message and the control under it. */
const GAP = 8;

interface Box {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

const overlaps = (a: Box, b: Box): boolean =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/**
 * How far up a message laid at `message` must move so that none of `controls` lies under it: each
 * control it would cover pushes it above that control's top, until it covers none, or stops where
 * the next push would take it past the top of the view.
 */
export function liftClearOf(message: Box, controls: readonly Box[]): number {
  let lift = 0;
  for (;;) {
    const at = { ...message, top: message.top - lift, bottom: message.bottom - lift };
    const covered = controls.filter((control) => overlaps(at, control));
    if (covered.length === 0) return lift;
    const next = message.bottom - Math.min(...covered.map((control) => control.top)) + GAP;
    if (next <= lift || message.top - next < 0) return lift;
    lift = next;
  }
}

/** The controls drawn on top at their centre, outside `layer`: pages the stack keeps below do not count. */
function visibleControls(layer: HTMLElement): Box[] {
  const boxes: Box[] = [];
  for (const element of document.querySelectorAll<HTMLElement>(CONTROLS)) {
    if (layer.contains(element)) continue;
    const rect = element.getBoundingClientRect();
    if (rect.width === 0 || rect.height === 0) continue;
    const x = rect.left + rect.width / 2;
    const y = rect.top + rect.height / 2;
    const shown = document.elementsFromPoint(x, y).find((hit) => !layer.contains(hit));
    if (shown === undefined || !(element === shown || element.contains(shown))) continue;
    boxes.push(rect);
  }
  return boxes;
}

/**
 * The lift of the message shown in `layer` (measured for each new `shownId`, and again whenever the
 * page under it changes), so a toast or snack bar never hides a control the user needs next.
 */
export function useLiftClearOfControls(layer: RefObject<HTMLElement | null>, shownId: string | null): number {
  const [lift, setLift] = useState(0);
  // The lift in force while measuring: the layer is drawn that far up.
  const current = useRef(0);
  useLayoutEffect(() => {
    const element = layer.current;
    const apply = (next: number) => {
      current.current = next;
      setLift(next);
    };
    if (shownId === null || element === null || typeof document.elementsFromPoint !== 'function') {
      apply(0);
      return;
    }
    const measure = () => {
      const shown = [...element.querySelectorAll<HTMLElement>('[role="status"]')].map((part) =>
        part.getBoundingClientRect(),
      );
      if (shown.length === 0) return;
      // Where the message lies unlifted.
      const drawnUp = current.current;
      const unlifted = {
        top: Math.min(...shown.map((rect) => rect.top)) + drawnUp,
        bottom: Math.max(...shown.map((rect) => rect.bottom)) + drawnUp,
        left: Math.min(...shown.map((rect) => rect.left)),
        right: Math.max(...shown.map((rect) => rect.right)),
      };
      apply(liftClearOf(unlifted, visibleControls(element)));
    };
    measure();
    // The page under a message may change while it shows (a page pops, a button appears): measured
    // again on the next frame after the tree changes.
    let frame: number | null = null;
    const later = () => {
      if (frame === null)
        frame = requestAnimationFrame(() => {
          frame = null;
          measure();
        });
    };
    const watcher = new MutationObserver(later);
    watcher.observe(document.body, { childList: true, subtree: true, attributeFilter: ['inert', 'hidden'] });
    window.addEventListener('resize', later);
    return () => {
      watcher.disconnect();
      if (frame !== null) cancelAnimationFrame(frame);
      window.removeEventListener('resize', later);
    };
  }, [layer, shownId]);
  return lift;
}
