import { resetScreenMetrics } from './screen-metrics';
import type { ScreenSize } from './screen-scale';

/** Gives the window of a jsdom test a screen size and makes the units follow it. */
export function setTestScreenSize({ width, height }: ScreenSize): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, writable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, writable: true, value: height });
  resetScreenMetrics();
}
