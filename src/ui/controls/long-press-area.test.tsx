/*
 * Feeds pointer, click, context-menu and key events to the area under fake timers, so the hold
 * time passes without waiting. Callbacks write to one list, which shows both which of them ran and
 * how often.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LONG_PRESS_MS, LongPressArea } from './long-press-area';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function area() {
  const seen: string[] = [];
  const view = render(
    <LongPressArea onTap={() => seen.push('tap')} onLongPress={() => seen.push('long press')}>
      <p>row</p>
    </LongPressArea>,
  );
  return { seen, target: view.getByRole('button') };
}

/** A press held `ms` in place (or `moved` pixels away), then released as a click. */
function press(target: HTMLElement, ms: number, moved = 0) {
  fireEvent.pointerDown(target, { button: 0, clientX: 10, clientY: 10 });
  // The move is purely vertical, so `moved` is the whole distance. It comes before the clock
  // advances: 30 pixels exceed the slop of 10 and clear the timer before it can fire.
  if (moved > 0) fireEvent.pointerMove(target, { clientX: 10, clientY: 10 + moved });
  act(() => vi.advanceTimersByTime(ms));
  fireEvent.pointerUp(target);
  // Synthetic pointer events produce no click of their own, so the release has to send it.
  fireEvent.click(target);
}

describe('LongPressArea', () => {
  it.each([
    ['a short press is a tap', LONG_PRESS_MS - 100, 0, ['tap']],
    [
      'a press held in place is a long press, and its release taps nothing',
      LONG_PRESS_MS + 10,
      0,
      ['long press'],
    ],
    ['a press that moves away is a scroll: the release still taps', LONG_PRESS_MS + 10, 30, ['tap']],
  ])('%s', (_case, ms, moved, expected) => {
    const { seen, target } = area();
    press(target, ms, moved);
    expect(seen).toEqual(expected);
  });

  it('takes the context menu of a held finger as one long press', () => {
    const { seen, target } = area();
    fireEvent.pointerDown(target, { button: 0, clientX: 10, clientY: 10 });
    fireEvent.contextMenu(target);
    // The menu has already fired the long press and cleared the timer; running past the limit
    // proves that no second one follows.
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS + 10));
    fireEvent.click(target);
    expect(seen).toEqual(['long press']);
  });

  it('taps from the keyboard with Enter', () => {
    const { seen, target } = area();
    fireEvent.keyDown(target, { key: 'Enter' });
    expect(seen).toEqual(['tap']);
  });
});
