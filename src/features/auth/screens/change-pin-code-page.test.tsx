/*
 * Tests the PIN change from the typed fields down to the stored entries. Each test opens the page
 * above a plain home page, with an old PIN already saved, and then types and presses as a user
 * would. Results are read in two places: the router's location tells whether the page was left,
 * and verifyPin on the same cache tells which PIN counts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { verifyPin, writePin } from '../../../core/security';
import { keyStoreWith } from '../../../core/storage/testing';
import { BlocProvider } from '../../../platform/bloc';
import { setDebugLogSink, silentDebugLogSink } from '../../../platform/debug-log';
import { getButton, renderAppHarness, resetAppHarness, step } from '../../../ui/feedback/testing';
import { AddingSecurityWayCubit } from '../state/adding-security-way-cubit';
import { ChangePinCodePage } from './change-pin-code-page';

const OLD_PIN = '4821';

/**
 * Kept outside the tests so that the cleanup can close the cubit that openPage created.
 */
let cubit: AddingSecurityWayCubit | null = null;
beforeEach(() => setDebugLogSink(silentDebugLogSink));
afterEach(async () => {
  resetAppHarness();
  setDebugLogSink(null);
  // The optional call covers a test that fails before openPage has made a cubit.
  await cubit?.close();
});

async function openPage() {
  // The entries supply a token and the flag that a PIN exists; the PIN itself is written by
  // writePin below, so verifyPin has a real entry to compare with.
  const { store, cache } = await keyStoreWith({ token_nv: 'tok-1', check_pin_code_nv: 'true' });
  await writePin(cache, OLD_PIN);
  // The cubit and the checks share one cache, so verifyPin sees exactly what the page saved.
  const held = new AddingSecurityWayCubit(cache);
  cubit = held;
  const harness = renderAppHarness({
    routes: [
      { path: '/', builder: () => <p>Security settings</p> },
      {
        path: '/ChangePinCodePage',
        builder: () => (
          <BlocProvider value={held}>
            <ChangePinCodePage />
          </BlocProvider>
        ),
      },
    ],
  });
  // Pushed above the home page, so a pop has somewhere to land and the location '/' proves that
  // the page was left.
  step(() => void harness.router.push('/ChangePinCodePage'));
  return { store, cache, harness };
}

/**
 * The async act lets pending promises and the renders they cause settle before the next step.
 */
const type = (label: string, text: string) =>
  act(async () => fireEvent.change(screen.getByLabelText(label), { target: { value: text } }));
const save = () => act(async () => fireEvent.click(getButton('Save')));

describe('ChangePinCodePage', () => {
  // Each case breaks one rule only: '482' is repeated correctly but is one digit short, while
  // '1357' and '1358' both have four digits but differ in the last.
  it.each([
    ['three digits', '482', '482', 'The code must be 4 numbers only'],
    ['a confirmation that differs', '1357', '1358', 'Mismatched password'],
  ])('keeps the old PIN for %s', async (_case, pin, again, message) => {
    const { cache, harness } = await openPage();
    await type('Enter your PIN', pin);
    await type('Confirm', again);
    await save();
    // Accepts the message more than once, since more than one field may show it.
    expect(screen.getAllByText(message).length).toBeGreaterThan(0);
    expect(harness.router.currentLocation).toBe('/ChangePinCodePage');
    expect(await verifyPin(cache, OLD_PIN)).toBe(true);
  });

  it('saves a valid new PIN, says so and goes back; only the new PIN opens the lock then', async () => {
    const { cache, store, harness } = await openPage();
    expect(screen.getByText('Create PIN Code')).toBeTruthy();
    await type('Enter your PIN', '1357');
    await type('Confirm', '1357');
    await save();
    await waitFor(() => expect(harness.router.currentLocation).toBe('/'));
    expect(screen.getByRole('status').textContent).toContain('PIN changed successfully');
    // The stored entry must not hold the new PIN in readable form.
    expect(store.entries.get('pin_code_nv')).not.toContain('1357');
    expect(store.entries.get('check_pin_code_nv')).toBe('true');
    expect(await verifyPin(cache, '1357')).toBe(true);
    // Checked as well as the new PIN, because a save that left the old one valid would pass the
    // line above.
    expect(await verifyPin(cache, OLD_PIN)).toBe(false);
  });

  it('says when the PIN could not be saved, and stays', async () => {
    const { store, harness } = await openPage();
    // Replaced only after openPage, whose own setup has to write the old PIN through this store.
    store.write = async () => {
      throw new Error('the store is locked');
    };
    await type('Enter your PIN', '1357');
    await type('Confirm', '1357');
    await save();
    await waitFor(() =>
      expect(screen.getByRole('status').textContent).toContain('An error occurred while saving the PIN'),
    );
    // A failed save must not close the page, so the user can try again.
    expect(harness.router.currentLocation).toBe('/ChangePinCodePage');
  });

  it('"Close" goes back without saving', async () => {
    const { cache, harness } = await openPage();
    await type('Enter your PIN', '1357');
    await act(async () => fireEvent.click(getButton('Close')));
    expect(harness.router.currentLocation).toBe('/');
    expect(await verifyPin(cache, OLD_PIN)).toBe(true);
  });
});
