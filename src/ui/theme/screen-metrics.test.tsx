/*
 * Drives the module-wide screen units through a fake window size, both by direct calls and through
 * a mounted view that uses the hook.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { scaledFont, scaledHeight, scaledRadius, scaledWidth, useScreenScale } from './screen-metrics';
import { setTestScreenSize } from './testing';

/**
 * Both sizes are set before the event because the resize handler measures synchronously; act lets
 * the view render before the next assertion.
 */
function resizeWindow(width: number, height: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, writable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, writable: true, value: height });
  act(() => {
    window.dispatchEvent(new Event('resize'));
  });
}

function Probe() {
  const scale = useScreenScale();
  return <output>{`${scale.width(100).toFixed(2)} ${scale.height(100).toFixed(2)}`}</output>;
}

// The window size outlives a test, so each one hands back the design phone.
afterEach(() => setTestScreenSize({ width: 360, height: 800 }));

describe('the units of the current window', () => {
  it('are the identity on the design phone', () => {
    setTestScreenSize({ width: 360, height: 800 });
    expect([scaledWidth(24), scaledHeight(24), scaledRadius(24), scaledFont(24)]).toEqual([24, 24, 24, 24]);
  });

  it('follow a resize, and so does a view that reads them through the hook', () => {
    setTestScreenSize({ width: 360, height: 800 });
    render(<Probe />);
    expect(screen.getByRole('status').textContent).toBe('100.00 100.00');

    resizeWindow(720, 1600);
    // Both axes doubled, but the large-screen rule caps growth at 1.25.
    expect(screen.getByRole('status').textContent).toBe('125.00 125.00');
    expect(scaledRadius(12)).toBe(15);
  });

  it('keep their size while the keyboard makes the window shorter, and measure anew when the width changes', () => {
    setTestScreenSize({ width: 412, height: 915 });
    const before = scaledHeight(100);

    resizeWindow(412, 520);
    // The width is still 412, so the tallest height seen, 915, stays in force.
    expect(scaledHeight(100)).toBe(before);

    resizeWindow(400, 640);
    // The new width drops the remembered 915; 640 then counts as 700, so 800 * 700 / 800 = 700.
    expect(scaledHeight(800)).toBe(700);
  });

  it('fall back to the design size while the window reports no size', () => {
    setTestScreenSize({ width: 0, height: 0 });
    expect(scaledWidth(10)).toBe(10);
  });
});
