/*
 * Drives the security settings screen and its sheets through the rendered app, with an in-memory
 * key store and scripted biometrics. openScreen stores a token and a PIN, mounts the screen beside
 * stub pages and returns the fakes. The tests then press buttons by name and check the router's
 * location, the open sheet and the stored keys. Fingerprint results are queued before the press
 * that uses them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BiometricService, writePin } from '../../../core/security';
import { keyStoreWith } from '../../../core/storage/testing';
import { FakeBiometrics } from '../../../platform/biometrics/fake-biometrics';
import type { Capability } from '../../../platform/capability';
import { setDebugLogSink, silentDebugLogSink } from '../../../platform/debug-log';
import { getAllButtons, queryButton, renderAppHarness, resetAppHarness } from '../../../ui/feedback/testing';
import type { AppLockServices } from '../state/app-lock-settings';
import { SecuritySettingsScreen } from './security-settings-screen';

const PIN = '4821';
/**
 * Each of these paths gets a stub page that prints it, so a test can follow a navigation without
 * building the real destination.
 */
const LANDINGS = [
  '/ChangePinCodePage',
  '/ChangePasswordWithoutOtpScreen',
  '/GenerateSecureCodeScreen',
  '/loginScreen',
];

beforeEach(() => setDebugLogSink(silentDebugLogSink));
afterEach(() => {
  resetAppHarness();
  setDebugLogSink(null);
});

/**
 * By default the device has an enrolled fingerprint but the user has not switched the unlock on.
 * Both can be changed per test.
 */
async function openScreen(options: { fingerprint?: boolean; status?: Capability } = {}) {
  // An unlock that is off is a missing key, not a stored 'false', which is why the tests check it
  // with has().
  const { store, cache } = await keyStoreWith({
    token_nv: 'tok-1',
    check_pin_code_nv: 'true',
    ...(options.fingerprint ? { set_finger_print_nv: 'true' } : {}),
  });
  // The PIN goes through the real writer, so the sheets check it the same way they would in the
  // app.
  await writePin(cache, PIN);
  const biometrics = new FakeBiometrics(options.status ?? 'available');
  const services: AppLockServices = {
    keys: cache,
    biometrics: new BiometricService(biometrics),
    clearLocalCache: async () => ({ kind: 'cleared' }),
  };
  const harness = renderAppHarness({
    routes: [
      { path: '/', builder: () => <SecuritySettingsScreen services={services} /> },
      ...LANDINGS.map((path) => ({ path, builder: () => <p>{path}</p> })),
    ],
  });
  // The device is asked about biometrics after the first frame.
  await act(async () => {});
  return { store, cache, biometrics, harness };
}

const tile = (name: string) => queryButton(name);
const pinField = () => screen.getByPlaceholderText('Enter your PIN') as HTMLInputElement;
/**
 * Replaces the whole text in one change event, so a second call does not append to what the field
 * held.
 */
const typePin = (text: string) => act(async () => fireEvent.change(pinField(), { target: { value: text } }));
const press = (name: string) =>
  act(async () => {
    // A sheet's confirm button has the same name as the tile that opened it. The last match is the
    // sheet's while it is open and the tile's otherwise, so pressing one name twice first opens
    // the sheet and then confirms it.
    const buttons = getAllButtons(name);
    fireEvent.click(buttons[buttons.length - 1]!);
  });
const sheetOpen = () => document.querySelector('[data-app-sheet]') !== null;

// Each PIN check derives a digest: slow on a loaded machine.
describe('SecuritySettingsScreen', { timeout: 20_000 }, () => {
  it('lists the password, security-code and PIN entries, each opening its page or sheet', async () => {
    const { harness } = await openScreen();
    expect(screen.getByText('Security Settings')).toBeTruthy();
    await press('Change Password');
    expect(harness.router.currentLocation).toBe('/ChangePasswordWithoutOtpScreen');
    // The page was pushed over the settings, so a pop brings them back for the next entry.
    act(() => harness.router.pop());
    await press('Generate New Security Code');
    expect(harness.router.currentLocation).toBe('/GenerateSecureCodeScreen');
    act(() => harness.router.pop());
    await press('Change PIN');
    expect(sheetOpen()).toBe(true);
    expect(screen.getByText('Current PIN:')).toBeTruthy();
  });

  it.each<[string, Capability]>([
    ['has hardware but nothing enrolled', 'notEnrolled'],
    ['has no biometrics', 'unsupported'],
  ])('hides the fingerprint entry and forgets the choice when the device %s', async (_case, status) => {
    // The store starts with the fingerprint chosen, so the missing key at the end shows that
    // opening the screen removed it.
    const { store } = await openScreen({ fingerprint: true, status });
    expect(tile('Add Fingerprint')).toBeNull();
    expect(tile('Remove Fingerprint')).toBeNull();
    expect(store.entries.has('set_finger_print_nv')).toBe(false);
  });

  it('adds the fingerprint with the current PIN and a fingerprint, then offers to remove it with the PIN alone', async () => {
    const { store, biometrics } = await openScreen();
    await press('Add Fingerprint');
    expect(screen.getByText('Enter your current PIN to add your fingerprint')).toBeTruthy();

    // The PIN first: empty, then wrong; five digits keep four.
    await press('Add Fingerprint');
    expect(screen.getByText('This field is required')).toBeTruthy();
    // The fifth digit is dropped, and typing also clears the message about the empty field.
    await typePin('12345');
    expect(pinField().value).toBe('1234');
    expect(screen.queryByText('This field is required')).toBeNull();
    await press('Add Fingerprint');
    await waitFor(() => expect(screen.getByText('the PIN code is not correct')).toBeTruthy());
    // A wrong PIN stops the attempt before the device is asked for a fingerprint.
    expect(biometrics.prompts).toEqual([]);

    // A refused fingerprint leaves the sheet open; an accepted one switches the unlock on.
    biometrics.queueResults('cancelled');
    await typePin(PIN);
    await press('Add Fingerprint');
    await waitFor(() => expect(biometrics.prompts).toHaveLength(1));
    expect(sheetOpen()).toBe(true);
    expect(store.entries.has('set_finger_print_nv')).toBe(false);
    // The right PIN is still in the field after the refusal, so pressing again is enough.
    await press('Add Fingerprint');
    await waitFor(() => expect(sheetOpen()).toBe(false));
    expect(biometrics.prompts.map((p) => p.reason)).toEqual([
      'Register your fingerprint to proceed.',
      'Register your fingerprint to proceed.',
    ]);
    expect(store.entries.get('set_finger_print_nv')).toBe('true');

    await press('Remove Fingerprint');
    expect(screen.getByText('Enter your current PIN to remove your fingerprint')).toBeTruthy();
    await typePin(PIN);
    await press('Remove Fingerprint');
    await waitFor(() => expect(sheetOpen()).toBe(false));
    // Still the two prompts from adding: removal went by the PIN alone.
    expect(biometrics.prompts).toHaveLength(2);
    expect(store.entries.has('set_finger_print_nv')).toBe(false);
    // The tile changes its name back without the screen being opened again.
    expect(tile('Add Fingerprint')).toBeTruthy();
  });
});

describe('the change-PIN sheet', { timeout: 20_000 }, () => {
  it('without the fingerprint asks for the current PIN and opens the PIN page only for the right one', async () => {
    const { harness } = await openScreen();
    await press('Change PIN');
    // The fingerprint button is missing although the device has one enrolled, because the user has
    // not chosen it.
    expect(queryButton('Use your fingerprint to continue')).toBeNull();
    await press('Change PIN');
    expect(screen.getByText('This field is required')).toBeTruthy();
    await typePin('1111');
    await press('Change PIN');
    await waitFor(() => expect(screen.getByText('the PIN code is not correct')).toBeTruthy());
    expect(harness.router.currentLocation).toBe('/');
    await typePin(PIN);
    await press('Change PIN');
    await waitFor(() => expect(harness.router.currentLocation).toBe('/ChangePinCodePage'));
    expect(sheetOpen()).toBe(false);
  });

  it('with the fingerprint lets an empty field be and opens the PIN page on a fingerprint', async () => {
    const { harness, biometrics } = await openScreen({ fingerprint: true });
    await press('Change PIN');
    // The first press opened the sheet and this one confirms it with an empty field. Unlike the
    // case without a fingerprint, no message appears, since the other way in is still open.
    await press('Change PIN');
    expect(screen.queryByText('This field is required')).toBeNull();
    expect(sheetOpen()).toBe(true);

    // The failed attempt uses up the queued result and leaves the router where it was. The next
    // press is accepted and opens the PIN page.
    biometrics.queueResults('failed');
    await press('Use your fingerprint to continue');
    await waitFor(() => expect(biometrics.prompts).toHaveLength(1));
    expect(harness.router.currentLocation).toBe('/');
    await press('Use your fingerprint to continue');
    await waitFor(() => expect(harness.router.currentLocation).toBe('/ChangePinCodePage'));
  });

  it('ends the session on the device at the fifth wrong PIN in a row', async () => {
    const { harness, store } = await openScreen();
    await press('Change PIN');
    // Four wrong PINs each give the ordinary message; the fifth, after the loop, is the one that
    // ends the session.
    for (const pin of ['1111', '2222', '3333', '4444']) {
      await typePin(pin);
      await press('Change PIN');
      await waitFor(() => expect(screen.getByText('the PIN code is not correct')).toBeTruthy());
    }
    await typePin('5555');
    await press('Change PIN');
    await waitFor(() => expect(harness.router.currentLocation).toBe('/loginScreen'));
    expect(screen.getByRole('status').textContent).toContain('Too many wrong PINs. Please log in again.');
    // Both the PIN and the token are gone, so neither the lock nor the session outlives the
    // redirect.
    for (const key of ['pin_code_nv', 'token_nv']) expect(store.entries.has(key)).toBe(false);
  });
});
