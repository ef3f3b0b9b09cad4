/*
 * Checks that a tap on the barrier and a back press leave the loading dialog open, and that only
 * the router's pop takes it away and settles the promise.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { showLoadingDialog } from './loading-dialog';
import { renderAppHarness, resetAppHarness } from './testing';

afterEach(resetAppHarness);

describe('showLoadingDialog', () => {
  it('stays through taps outside and back, and closes with the router pop', async () => {
    const harness = renderAppHarness();
    let closed = false;
    act(() => {
      void showLoadingDialog().then(() => {
        closed = true;
      });
    });
    expect(screen.getByRole('progressbar', { name: 'Please Wait' })).toBeTruthy();

    act(() => {
      fireEvent.click(document.querySelector('[data-nav-barrier]') as HTMLElement);
      harness.back.press();
    });
    // An empty async act lets pending promise callbacks run, so a dialog closed by the tap or by
    // back would already have set closed to true here.
    await act(async () => {});
    expect(screen.queryByRole('progressbar')).not.toBeNull();
    expect(closed).toBe(false);

    await act(async () => harness.router.pop());
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(closed).toBe(true);
    // One entry remains, so the pop removed nothing beyond the dialog.
    expect(harness.router.getSnapshot().entries).toHaveLength(1);
  });
});
