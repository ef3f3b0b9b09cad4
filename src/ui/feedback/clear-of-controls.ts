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

/**
 * How far up a message laid at `message` must move so that no control lies under it (`controlsUnder`
 * tells which lie under a place): each control it would cover pushes it above that control's top,
 * until it covers none, or stops where the next push would take it past the top of the view.
 */
export function liftClearOf(message: Box, controlsUnder: (at: Box) => readonly Box[]): number {
  let lift = 0;
  for (;;) {
    const covered = controlsUnder({ ...message, top: message.top - lift, bottom: message.bottom - lift });
    if (covered.length === 0) return lift;
    const next = message.bottom - Math.min(...covered.map((control) => control.top)) + GAP;
    if (next <= lift || message.top - next < 0) return lift;
    lift = next;
  }
}

/** Distance between the points a place is probed at: less than any control is small. */
const PROBE_STEP = 12;

/**
 * The controls drawn on top somewhere under `at`, outside `layer`, found by probing a grid of points
 * (pages the stack keeps below are not on top, and a long list costs nothing).
 */
function controlsUnder(layer: HTMLElement, at: Box): Box[] {
  const found = new Set<Element>();
  const axis = (from: number, to: number) => {
    const points: number[] = [];
    for (let p = from + 1; p < to - 1; p += PROBE_STEP) points.push(p);
    points.push(to - 1);
    return points;
  };
  for (const y of axis(at.top, at.bottom)) {
    for (const x of axis(at.left, at.right)) {
      const shown = document.elementsFromPoint(x, y).find((hit) => !layer.contains(hit));
      const control = shown?.closest(CONTROLS);
      if (control) found.add(control);
    }
  }
  return [...found].map((control) => control.getBoundingClientRect());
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
      apply(liftClearOf(unlifted, (at) => controlsUnder(element, at)));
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
