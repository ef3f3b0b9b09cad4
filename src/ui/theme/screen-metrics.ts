import { useSyncExternalStore } from 'react';
import { designScreenSize, type ScreenScale, type ScreenSize, screenScaleFor } from './screen-scale';

const listeners = new Set<() => void>();
let current: ScreenScale | undefined;
let measuredWidth = -1;
let tallestHeight = 0;
let listening = false;

function windowSize(): ScreenSize {
  if (typeof window === 'undefined') return designScreenSize;
  const { innerWidth: width, innerHeight: height } = window;
  // A WebView that is not laid out yet reports zero; the design size is the better guess.
  return width > 0 && height > 0 ? { width, height } : designScreenSize;
}

function measure(): ScreenScale {
  const { width, height } = windowSize();
  // The on-screen keyboard makes the viewport shorter without changing its width; the layout
  // must not shrink while it is open, so a width keeps the tallest height seen with it.
  if (width !== measuredWidth) {
    measuredWidth = width;
    tallestHeight = height;
  } else {
    tallestHeight = Math.max(tallestHeight, height);
  }
  if (current?.screen.width !== width || current.screen.height !== tallestHeight) {
    current = screenScaleFor({ width, height: tallestHeight });
  }
  return current;
}

function onResize(): void {
  const before = current;
  if (measure() === before) return;
  for (const listener of [...listeners]) listener();
}

function startListening(): void {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  window.addEventListener('resize', onResize);
}

/** The units for the window as it is now (the last measured size; it follows every resize). */
export function currentScreenScale(): ScreenScale {
  startListening();
  return current ?? measure();
}

/** Forgets the measured size, so the next read measures the window afresh (a new test, a new window). */
export function resetScreenMetrics(): void {
  current = undefined;
  measuredWidth = -1;
  tallestHeight = 0;
  onResize();
}

function subscribe(listener: () => void): () => void {
  startListening();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * The units of the current window; the calling view renders again when they change. The root view
 * calls it so that the whole tree, and every `scaledWidth`-style call in it, follows the window.
 */
export function useScreenScale(): ScreenScale {
  return useSyncExternalStore(subscribe, currentScreenScale, currentScreenScale);
}

/** A design width in logical pixels. */
export function scaledWidth(v: number): number {
  return currentScreenScale().width(v);
}

/** A design height in logical pixels. */
export function scaledHeight(v: number): number {
  return currentScreenScale().height(v);
}

/** A design radius (or square side) in logical pixels: the smaller of the two scales. */
export function scaledRadius(v: number): number {
  return currentScreenScale().radius(v);
}

/** A design font size in logical pixels. */
export function scaledFont(v: number): number {
  return currentScreenScale().font(v);
}
