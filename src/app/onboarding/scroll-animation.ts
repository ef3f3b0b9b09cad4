/** A cubic Bézier timing curve from (0, 0) to (1, 1), as CSS writes `cubic-bezier(x1, y1, x2, y2)`. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (progress: number) => number {
  const axis = (a: number, b: number) => (t: number) =>
    3 * a * (1 - t) ** 2 * t + 3 * b * (1 - t) * t ** 2 + t ** 3;
  const x = axis(x1, x2);
  const y = axis(y1, y2);
  return (progress) => {
    if (progress <= 0) return 0;
    if (progress >= 1) return 1;
    // x(t) only grows on [0, 1], so halving finds the t of this progress.
    let low = 0;
    let high = 1;
    for (let i = 0; i < 30; i++) {
      const middle = (low + high) / 2;
      if (x(middle) < progress) low = middle;
      else high = middle;
    }
    return y((low + high) / 2);
  };
}

export const EASE_IN = cubicBezier(0.42, 0, 1, 1);

export interface ScrollAnimation {
  cancel(): void;
}

/**
 * Moves `element` horizontally to `left` over `durationMs` along `curve`, one step per frame, calling
 * `onStep` after each. Snapping is off while it runs, or the browser would snap every step back.
 */
export function animateScrollLeft(
  element: HTMLElement,
  left: number,
  durationMs: number,
  curve: (progress: number) => number,
  onStep: () => void,
): ScrollAnimation {
  const from = element.scrollLeft;
  const snap = element.style.scrollSnapType;
  element.style.scrollSnapType = 'none';
  let start: number | null = null;
  let frame = 0;
  let running = true;
  const finish = () => {
    running = false;
    element.style.scrollSnapType = snap;
  };
  const tick = (now: number) => {
    if (!running) return;
    start ??= now;
    const progress = durationMs <= 0 ? 1 : Math.min(1, (now - start) / durationMs);
    element.scrollLeft = from + (left - from) * curve(progress);
    onStep();
    if (progress < 1) frame = requestAnimationFrame(tick);
    else finish();
  };
  frame = requestAnimationFrame(tick);
  return {
    cancel() {
      if (!running) return;
      cancelAnimationFrame(frame);
      finish();
    },
  };
}
