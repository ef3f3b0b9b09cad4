/*
 * Checks that showConfirmationDialog keeps its three answers apart (true, false and undefined) and
 * that its text and default labels come out as expected. Each test renders a harness first, then
 * opens the dialog and either closes it through settle or inspects what is drawn. The promise
 * carries the answer, while the router snapshot and the card query show whether the dialog is up.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { showConfirmationDialog } from './confirmation-dialog';
import { type AppHarness, renderAppHarness, resetAppHarness } from './testing';

const barrier = () => document.querySelector<HTMLElement>('[data-nav-barrier]');
const dialogCard = () => document.querySelector<HTMLElement>('[data-app-dialog]');

async function settle<T>(pending: Promise<T>, close: () => void): Promise<T> {
  act(close);
  return pending;
}

afterEach(resetAppHarness);

describe('showConfirmationDialog', () => {
  // Leaving out barrierDismissible passes undefined on, which the dialog's own default turns into
  // true, so a tap outside closes it.
  function open(harness: AppHarness, barrierDismissible?: boolean): Promise<boolean | undefined> {
    let pending: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      pending = showConfirmationDialog({
        title: 'Confirm',
        content: 'Are you sure you want to pay this bill?',
        confirmLabel: 'Yes',
        barrierDismissible,
      });
    });
    expect(harness.router.getSnapshot().entries.at(-1)?.kind).toBe('overlay');
    return pending;
  }

  // Cancel answers false because its button closes with that value, whereas a tap outside closes
  // with no value at all.
  it.each([
    ['confirm', () => fireEvent.click(screen.getByRole('button', { name: 'Yes' })), true],
    ['cancel', () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })), false],
    ['a tap outside', () => barrier() && fireEvent.click(barrier() as HTMLElement), undefined],
  ])('completes with the answer of %s and closes', async (_, close, answer) => {
    const harness = renderAppHarness();
    const pending = open(harness);
    await expect(settle(pending, close)).resolves.toBe(answer);
    expect(dialogCard()).toBeNull();
  });

  // Callers can tell a refusal from a dismissal only if back gives undefined, so a falsy check
  // would be too weak here.
  it('completes with no answer, not false, when back closes it', async () => {
    const harness = renderAppHarness();
    const pending = open(harness);
    await expect(settle(pending, () => harness.back.press())).resolves.toBeUndefined();
  });

  it('stays open on a tap outside when that is turned off', () => {
    const harness = renderAppHarness();
    void open(harness, false);
    act(() => {
      fireEvent.click(barrier() as HTMLElement);
    });
    expect(dialogCard()).not.toBeNull();
  });

  it('shows the title, a text content in semi-bold 13, and its default labels in Arabic', () => {
    const harness = renderAppHarness({ languageCode: 'ar' });
    act(() => {
      // Both labels are left out so that the button texts come from the localizations of the
      // harness language.
      void showConfirmationDialog({ title: 'تأكيد الدفع', content: 'هل أنت متأكد؟' });
    });
    expect(harness.router.getSnapshot().entries.length).toBe(2);
    expect(screen.getByText('تأكيد الدفع')).toBeDefined();
    const text = screen.getByText('هل أنت متأكد؟');
    // A string content is wrapped in the semi-bold style, and the element found by its text is
    // that wrapper, so the style can be read from it directly.
    expect(getComputedStyle(text)).toMatchObject({ fontSize: '13px', fontWeight: '600' });
    const buttons = screen.getAllByRole('button').map((button) => button.textContent);
    // The order counts too: confirm is listed before cancel.
    expect(buttons).toEqual(['تأكيد', 'إلغاء']);
  });
});
