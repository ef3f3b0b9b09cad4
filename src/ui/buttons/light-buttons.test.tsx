/*
 * Tests the plain buttons that stand in for the library's: passing on attributes and handlers,
 * ripples drawn only on demand, the keyboard focus ring, and the order in which styles win.
 * Ripples are found by the library's class name, and keyboard focus is simulated by patching how
 * elements answer a selector.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderAppHarness, resetAppHarness } from '../feedback/testing';
import { LightButtonBase, LightIconButton, LightTextButton, type RippleKind } from './light-buttons';

// Puts back the patched matches method, which sits on the shared Element prototype and would
// otherwise affect later tests.
afterEach(() => {
  vi.restoreAllMocks();
  resetAppHarness();
});

const ripple = (button: HTMLElement) => button.querySelector('.MuiTouchRipple-root');

/** The test DOM has no keyboard focus of its own: this makes every focus a keyboard's. */
function keyboardFocus() {
  // Kept before the spy is installed, so other selectors reach the real method instead of calling
  // the mock again without end.
  const matches = Element.prototype.matches;
  vi.spyOn(Element.prototype, 'matches').mockImplementation(function (this: Element, selector: string) {
    return selector === ':focus-visible' ? this === document.activeElement : matches.call(this, selector);
  });
}

describe('LightButtonBase', () => {
  it('is a focusable plain button that passes on its name, state, data and handlers', () => {
    const onClick = vi.fn();
    const onMouseDown = vi.fn();
    renderAppHarness({
      home: (
        <LightButtonBase
          aria-label="Show"
          aria-pressed={false}
          data-kind="reveal"
          onClick={onClick}
          onMouseDown={onMouseDown}
        >
          eye
        </LightButtonBase>
      ),
    });
    // The pressed filter matches only a button that exposes aria-pressed as false, so a dropped
    // attribute fails here already.
    const button = screen.getByRole('button', { name: 'Show', pressed: false });
    expect(button.getAttribute('type')).toBe('button');
    expect(button.tabIndex).toBe(0);
    expect(button.dataset.kind).toBe('reveal');
    fireEvent.mouseDown(button);
    fireEvent.click(button);
    expect(onMouseDown).toHaveBeenCalledOnce();
    expect(onClick).toHaveBeenCalledOnce();
  });

  it.each([
    ['none', false, false],
    ['press', true, false],
    ['pressAndFocus', true, true],
  ] as const)(
    'with ripple %s: ripples on a press %s, on the keyboard focus %s',
    async (kind, onPress, onFocus) => {
      // Must come before the focus below, or that focus would not count as the keyboard's.
      keyboardFocus();
      renderAppHarness({
        home: (
          <>
            <LightButtonBase ripple={kind as RippleKind}>pressed</LightButtonBase>
            <LightButtonBase ripple={kind as RippleKind}>focused</LightButtonBase>
          </>
        ),
      });
      // Two buttons keep the triggers apart: one is only pressed and the other only focused, so
      // neither ripple can be credited to the wrong cause.
      const pressed = screen.getByRole('button', { name: 'pressed' });
      const focused = screen.getByRole('button', { name: 'focused' });
      // Nothing of the ripple is drawn before it is needed.
      expect(ripple(pressed)).toBeNull();
      fireEvent.mouseDown(pressed);
      act(() => focused.focus());
      // The ripple may appear some time after the event, so the expected ones are waited for.
      if (onPress) await waitFor(() => expect(ripple(pressed)).not.toBeNull());
      if (onFocus) await waitFor(() => expect(ripple(focused)).not.toBeNull());
      // Lets pending work finish first, so that a ripple which should not exist has had its chance
      // to appear before its absence is checked.
      await act(async () => {});
      expect(ripple(pressed) !== null).toBe(onPress);
      expect(ripple(focused) !== null).toBe(onFocus);
    },
  );

  it('draws the theme focus ring while the keyboard focus is on it, and drops it on blur', () => {
    keyboardFocus();
    renderAppHarness({ home: <LightButtonBase>go</LightButtonBase> });
    const button = screen.getByRole('button', { name: 'go' });
    const outline = () => getComputedStyle(button).outline;
    // Without focus the outline starts with 0, the reset's width; the same check after blur shows
    // that the ring is gone.
    expect(outline()).toMatch(/^0/);
    act(() => button.focus());
    // The light theme's text colour.
    expect(outline()).toBe('2px solid #3F3F36');
    act(() => button.blur());
    expect(outline()).toMatch(/^0/);
  });
});

describe('LightIconButton and LightTextButton', () => {
  it.each([
    ['icon', LightIconButton, { padding: '8px', borderRadius: '50%' }],
    ['text', LightTextButton, { padding: '6px 8px', minWidth: '64px', borderRadius: '4px' }],
  ] as const)(
    'the %s button takes its look over the base reset, and a given style over both',
    (_, Button, look) => {
      // The second button overrides only the padding, so the pair shows the full order: base
      // reset, then the button's look, then the inline style.
      renderAppHarness({
        home: (
          <>
            <Button>plain</Button>
            <Button style={{ padding: 0 }}>styled</Button>
          </>
        ),
      });
      expect(getComputedStyle(screen.getByRole('button', { name: 'plain' }))).toMatchObject(look);
      expect(getComputedStyle(screen.getByRole('button', { name: 'styled' })).padding).toBe('0px');
    },
  );
});
