/*
 * Checks that mounting the warm-up leaves the ripple's styles in the document before a button is
 * pressed, and that it adds no button of its own. The first test compares the page's style text
 * before and after a press.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderAppHarness, resetAppHarness } from '../feedback/testing';
import { AppButton } from './app-button';
import { RippleWarmUp } from './ripple-warm-up';

afterEach(resetAppHarness);

/**
 * Reads only the text inside style elements; rules inserted through the CSSOM would not show up
 * here.
 */
const styleText = () => Array.from(document.querySelectorAll('style'), (style) => style.textContent).join('');

describe('RippleWarmUp', () => {
  // First in the file: the style cache lives as long as the file's modules.
  it('puts the ripple styles in place, so the first press of a button adds none', async () => {
    const onDone = vi.fn();
    renderAppHarness({
      home: (
        <>
          <RippleWarmUp onDone={onDone} />
          <AppButton text="Pay" onPressed={() => undefined} />
        </>
      ),
    });
    await waitFor(() => expect(onDone).toHaveBeenCalledOnce());
    // Taken after onDone, so it already holds what the warm-up's own ripple added.
    const warmed = styleText();
    expect(warmed).toContain('MuiTouchRipple-ripple');
    await act(async () => fireEvent.mouseDown(screen.getByRole('button', { name: 'Pay' })));
    await waitFor(() => expect(document.querySelector('.MuiTouchRipple-ripple')).not.toBeNull());
    // Exact equality, so a single added rule fails the test.
    expect(styleText()).toBe(warmed);
  });

  it('plays out of sight of people and assistive technology', () => {
    renderAppHarness({ home: <RippleWarmUp onDone={() => undefined} /> });
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(document.querySelector('.MuiTouchRipple-root')?.closest('[aria-hidden="true"]')).not.toBeNull();
  });
});
