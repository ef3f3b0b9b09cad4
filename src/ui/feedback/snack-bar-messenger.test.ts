/*
 * Checks what a built snack bar holds, and how the messenger queues, times and closes bars and
 * toasts. A fake clock lets the tests stand one millisecond before and exactly on each deadline.
 * What is on screen is read from the snapshot, and why a bar left from its `closed` promise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppSnackBar, ToastType } from './app-snack-bar';
import { type SnackBarClosedReason, SnackBarMessenger } from './snack-bar-messenger';

describe('buildAppSnackBar', () => {
  // Seconds become milliseconds, 5 giving 5000; left undefined, each kind lasts 3000.
  it.each([
    [ToastType.success, undefined, '#409450', 'success', 3000],
    [ToastType.failure, undefined, '#CE3446', 'failure', 3000],
    [ToastType.warning, undefined, '#EF6311', 'infoOutlineRounded', 3000],
    [ToastType.success, 5, '#409450', 'success', 5000],
    [ToastType.failure, 2, '#CE3446', 'failure', 2000],
  ])('%s for %s s: %s, %s, %d ms', (kind, seconds, background, icon, durationMs) => {
    const bar = buildAppSnackBar('Saved', kind, seconds);
    expect(bar).toMatchObject({ message: 'Saved', kind, durationMs, look: { background, icon } });
  });
});

describe('SnackBarMessenger', () => {
  let messenger: SnackBarMessenger;
  const shownMessage = () => messenger.getSnapshot().snackBar?.bar.message ?? null;

  beforeEach(() => {
    vi.useFakeTimers();
    // The fake clock has to be in place before a message is shown, because the messenger's
    // `setTimeout` is looked up at that moment.
    messenger = new SnackBarMessenger();
  });
  afterEach(() => {
    // Disposing comes first, while `clearTimeout` still belongs to the fake clock that made the
    // timers.
    messenger.dispose();
    vi.useRealTimers();
  });

  it('keeps a bar for exactly its duration', async () => {
    const { closed } = messenger.showSnackBar(buildAppSnackBar('a', ToastType.success));
    vi.advanceTimersByTime(2999);
    expect(shownMessage()).toBe('a');
    vi.advanceTimersByTime(1);
    expect(shownMessage()).toBeNull();
    await expect(closed).resolves.toBe('timeout');
  });

  it('queues a newer bar behind the one on screen, which keeps its own time', () => {
    messenger.showSnackBar(buildAppSnackBar('first', ToastType.success, 5));
    vi.advanceTimersByTime(1000);
    messenger.showSnackBar(buildAppSnackBar('second', ToastType.failure, 2));
    // 1000 + 3999 is 4999 of the first bar's 5000 ms. The second bar's 2000 ms start only when it
    // reaches the screen; counted from its queueing they would have run out at 3000.
    vi.advanceTimersByTime(3999);
    expect(shownMessage()).toBe('first');
    vi.advanceTimersByTime(1);
    expect(shownMessage()).toBe('second');
    vi.advanceTimersByTime(2000);
    expect(shownMessage()).toBeNull();
  });

  it('shows the next bar at once when the current one is hidden or swiped away', async () => {
    const first = messenger.showSnackBar(buildAppSnackBar('first', ToastType.success));
    const second = messenger.showSnackBar(buildAppSnackBar('second', ToastType.warning));
    messenger.showSnackBar(buildAppSnackBar('third', ToastType.warning));
    messenger.hideCurrentSnackBar();
    expect(shownMessage()).toBe('second');
    const id = messenger.getSnapshot().snackBar?.id ?? -1;
    // A swipe counts only for the bar now on screen, so a late one for another id must not close
    // its successor.
    messenger.dismissBySwipe(id + 100);
    expect(shownMessage()).toBe('second');
    messenger.dismissBySwipe(id);
    expect(shownMessage()).toBe('third');
    await expect(first.closed).resolves.toBe('hide');
    await expect(second.closed).resolves.toBe('swipe');
  });

  it('drops the waiting bars on clear', async () => {
    // "b" is never shown, yet its promise must settle too, or its caller would wait for good.
    const results: Promise<SnackBarClosedReason>[] = ['a', 'b'].map(
      (text) => messenger.showSnackBar(buildAppSnackBar(text, ToastType.failure)).closed,
    );
    messenger.clearSnackBars();
    expect(shownMessage()).toBeNull();
    vi.advanceTimersByTime(10_000);
    expect(shownMessage()).toBeNull();
    await expect(Promise.all(results)).resolves.toEqual(['clear', 'clear']);
  });

  it('replaces a toast with a newer one, which stays the short length', () => {
    messenger.showToast('Copied');
    vi.advanceTimersByTime(1500);
    messenger.showToast('Copied again');
    // This is 3499 ms after the first toast. Had its timer not been cancelled, it would have fired
    // at 2000 and taken the newer toast away after 500 ms.
    vi.advanceTimersByTime(1999);
    expect(messenger.getSnapshot().toast?.message).toBe('Copied again');
    vi.advanceTimersByTime(1);
    expect(messenger.getSnapshot().toast).toBeNull();
  });
});
