/*
 * Drives the message host through the app-wide key, the way code without a view does, and reads
 * the outcome from the DOM. Timers are faked for each test so that durations can be checked to the
 * millisecond, and the real ones return before the harness is reset.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppSnackBar, ToastType } from './app-snack-bar';
import { scaffoldMessengerKey } from './scaffold-messenger-key';
import { showShortToast } from './short-toast';
import { renderAppHarness, resetAppHarness } from './testing';

/**
 * act makes the host render the bar before this returns. When seconds is undefined, the builder's
 * default duration applies.
 */
function show(message: string, kind: ToastType, seconds?: number): void {
  act(() => {
    scaffoldMessengerKey.currentState?.showSnackBar(buildAppSnackBar(message, kind, seconds));
  });
}

/**
 * Looks the bar up afresh at each call and gives null when none is shown.
 */
const bar = () => document.querySelector<HTMLElement>('[data-snack-bar]');

describe('ScaffoldMessenger', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    resetAppHarness();
  });

  it.each([
    [ToastType.success, 'rgb(64, 148, 80)', 'success'],
    [ToastType.failure, 'rgb(206, 52, 70)', 'failure'],
    [ToastType.warning, 'rgb(239, 99, 17)', 'infoOutlineRounded'],
  ])('draws a %s bar on its colour with its icon, the same in both themes', (kind, color, icon) => {
    // Each round unmounts its host, so the dark one starts without the light one's bar.
    for (const dark of [false, true]) {
      const view = renderAppHarness({ dark });
      show('Done', kind);
      const shown = bar();
      expect(shown && getComputedStyle(shown).backgroundColor).toBe(color);
      expect(shown?.querySelector(`[data-icon="${icon}"]`)).not.toBeNull();
      expect(screen.getByRole('status').textContent).toBe('Done');
      view.unmount();
    }
  });

  it.each([
    [undefined, 3000],
    [5, 5000],
    [2, 2000],
  ])('keeps a bar shown for %s seconds for %d ms', (seconds, ms) => {
    renderAppHarness();
    show('Saved', ToastType.success, seconds);
    // Stops one millisecond short, for example at 2999 of 3000, so that the next single
    // millisecond proves the exact end.
    act(() => vi.advanceTimersByTime(ms - 1));
    expect(bar()).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(bar()).toBeNull();
  });

  it('lets the user swipe a bar away sideways, and springs back from a short drag', () => {
    renderAppHarness();
    show('first', ToastType.warning);
    show('second', ToastType.failure);
    const first = bar();
    if (!first) throw new Error('no bar');
    // This drag covers 20 px, below the 48 px minimum, so the bar stays. The next one covers 160
    // px to the left, which is enough for a bar up to 400 px wide, as 0.4 * 400 = 160.
    fireEvent.pointerDown(first, { pointerId: 1, clientX: 100 });
    fireEvent.pointerMove(first, { pointerId: 1, clientX: 120 });
    fireEvent.pointerUp(first, { pointerId: 1, clientX: 120 });
    expect(bar()?.textContent).toBe('first');
    fireEvent.pointerDown(first, { pointerId: 2, clientX: 100 });
    fireEvent.pointerMove(first, { pointerId: 2, clientX: -60 });
    fireEvent.pointerUp(first, { pointerId: 2, clientX: -60 });
    // The second bar was waiting behind the first and takes its place once that is swiped away.
    expect(bar()?.textContent).toBe('second');
  });

  it('is the app-wide messenger only while mounted', () => {
    const view = renderAppHarness();
    expect(scaffoldMessengerKey.currentState).not.toBeNull();
    view.unmount();
    expect(scaffoldMessengerKey.currentState).toBeNull();
  });

  it('shows a short toast at the bottom for two seconds', () => {
    renderAppHarness({ languageCode: 'ar' });
    act(() => showShortToast('تم النسخ'));
    const toast = document.querySelector<HTMLElement>('[data-toast]');
    expect(toast?.textContent).toBe('تم النسخ');
    expect(toast && getComputedStyle(toast).fontSize).toBe('16px');
    act(() => vi.advanceTimersByTime(2000));
    expect(document.querySelector('[data-toast]')).toBeNull();
  });
});
