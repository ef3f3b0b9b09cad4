import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { wrongPinsInARow } from '../../../core/security';
import { type AccountSession, loadAccountSessions } from '../../../core/session';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import type { FakeBackButton } from '../../../platform/navigation/fake-back-button';
import { getButton, queryButton } from '../../../ui/feedback/testing';
import { openSwitchAccountSheet } from './switch-account-sheet';
import {
  DEVICE_PIN,
  isolateSwitchTests,
  pinField,
  press,
  saved,
  settle,
  switchWorld,
  typePin,
} from './testing';

isolateSwitchTests();

const A = saved('A');
const B = saved('B', { isActive: true, accountType: 'master', userType: 'commercial' });
const C = saved('C', { username: 'Pocket (subAccount)', accountType: 'sub_account' });
const D = saved('D');

async function openSheet(accounts: readonly AccountSession[], entries: Record<string, string> = {}) {
  const world = await switchWorld(accounts, entries);
  await act(async () => {
    void openSwitchAccountSheet(world.services, world.harness.router);
  });
  await settle();
  return world;
}

const sheet = () => document.querySelector<HTMLElement>('[data-switch-account-sheet]');
const rows = () => [...document.querySelectorAll<HTMLElement>('[data-account-tile]')];
const rowNames = () => rows().map((row) => row.textContent);
const addButton = () => queryButton('Add Account');

describe('SwitchAccountSheet', () => {
  it.each([
    ['three accounts', [A, B, C], ['Account B', 'Account A', 'Pocket (subAccount)'], true],
    ['four accounts', [A, B, C, D], ['Account B', 'Account A', 'Pocket (subAccount)', 'Account D'], false],
  ])(
    'with %s lists the active one first, then stored order; "Add Account" below four',
    async (_case, accounts, names, adds) => {
      await openSheet(accounts);
      expect(screen.getByRole('dialog', { name: 'Switch Account' }).contains(sheet())).toBe(true);
      expect(rowNames()).toEqual(names);
      expect(addButton() !== null).toBe(adds);
    },
  );

  it('checks the active account, reached but taking no tap; another row asks for the PIN', async () => {
    await openSheet([A, B]);
    const [active, other] = rows();
    expect(active?.querySelector('[data-active-check]')).not.toBeNull();
    expect(other?.querySelector('[data-active-check]')).toBeNull();
    expect([
      active?.tabIndex,
      active?.getAttribute('aria-disabled'),
      active?.getAttribute('aria-current'),
    ]).toEqual([0, 'true', 'true']);
    fireEvent.click(active as HTMLElement);
    await settle();
    expect(document.querySelector('[data-switch-pin-dialog]')).toBeNull();
    fireEvent.click(other as HTMLElement);
    await settle();
    expect(document.querySelector('[data-switch-pin-dialog]')).not.toBeNull();
  });

  it('"Add Account" closes the sheet and opens the add-account page', async () => {
    const { harness } = await openSheet([B]);
    fireEvent.click(addButton() as HTMLElement);
    await settle();
    expect(sheet()).toBeNull();
    expect(harness.router.currentLocation).toBe('/AccountsLoginScreen');
  });
});

// Each check derives the PIN's digest the slow way it is stored.
describe('the switch PIN dialog', { timeout: 20_000 }, () => {
  async function askPin(entries: Record<string, string> = {}) {
    const world = await openSheet([A, B], entries);
    fireEvent.click(getButton('Account A'));
    await settle();
    return world;
  }

  const dialogText = () => document.querySelector('[data-switch-pin-dialog]')?.textContent ?? null;

  it('checks a completed PIN once per entry, counting each wrong one, and writes nothing', async () => {
    const { cache, writes, harness } = await askPin();
    await typePin('13');
    expect(dialogText()).not.toContain('the PIN code is not correct');
    await typePin('1357');
    expect(dialogText()).not.toContain('the PIN code is not correct');
    await press('Confirm');
    expect(dialogText()).toContain('the PIN code is not correct');
    expect(wrongPinsInARow(cache)).toBe(1);
    // The same entry again proves nothing new and is not counted again.
    await press('Confirm');
    expect(wrongPinsInARow(cache)).toBe(1);
    await typePin('1358');
    expect(dialogText()).not.toContain('the PIN code is not correct');
    await press('Confirm');
    expect(wrongPinsInARow(cache)).toBe(2);
    expect(writes.filter((write) => !write.startsWith('wrong_pin_attempts_nv='))).toEqual([]);
    expect(harness.router.currentLocation).toBe('/');
  });

  it.each<{ biometric: string; entries: Record<string, string>; message: string | null }>([
    { biometric: 'off', entries: {}, message: 'This field is required' },
    { biometric: 'on', entries: { set_finger_print_nv: 'true' }, message: null },
  ])(
    'with biometric unlock $biometric, "Confirm" on an empty field shows $message',
    async ({ entries, message }) => {
      await askPin(entries);
      await press('Confirm');
      if (message === null) expect(dialogText()).not.toContain('This field is required');
      else expect(dialogText()).toContain(message);
      expect(document.querySelector('[data-switch-pin-dialog]')).not.toBeNull();
      await typePin('1');
      expect(dialogText()).not.toContain('This field is required');
    },
  );

  it('keeps the first four digits of a pasted code', async () => {
    await askPin();
    await typePin('246813');
    expect(pinField().value).toBe('2468');
    // The device PIN opens every saved account: never readable on screen.
    expect(pinField().type).toBe('password');
  });

  it('switches once the right PIN is confirmed', async () => {
    const { cache, extras } = await askPin();
    await typePin(DEVICE_PIN);
    await press('Confirm');
    expect(document.querySelector('[data-switch-pin-dialog]')).toBeNull();
    expect(sheet()).toBeNull();
    expect(extras.get('/ChangeAccountScreen')).toBe('normal');
    expect(cache.read(SecureStorageKeys.token)).toBe('tok-A');
    expect(loadAccountSessions().map((s) => [s.userId, s.isActive])).toEqual([
      ['A', true],
      ['B', false],
    ]);
  });

  it("stops and says so when the previous account's data cannot be removed", async () => {
    const world = await askPin();
    Object.assign(world.services, {
      clearLocalCache: async () => ({ kind: 'failed', failure: { boxName: 'PROFILE_MODEL', error: 'busy' } }),
    });
    await typePin(DEVICE_PIN);
    await press('Confirm');
    expect(
      await screen.findByText(
        "The account was not switched: the previous account's data could not be removed from this device. Please try again.",
      ),
    ).toBeTruthy();
    expect(world.harness.router.currentLocation).toBe('/');
    expect(world.extras.has('/ChangeAccountScreen')).toBe(false);
    expect(world.cache.read(SecureStorageKeys.token)).toBe('tok-current');
  });

  it('switches after a fingerprint, and stays open when the check fails', async () => {
    const { biometrics, extras } = await askPin({ set_finger_print_nv: 'true' });
    biometrics.queueResults('cancelled');
    await press('Register your fingerprint to proceed.');
    expect(document.querySelector('[data-switch-pin-dialog]')).not.toBeNull();
    expect(biometrics.prompts.at(-1)?.reason).toBe('Register your fingerprint to proceed.');
    await press('Register your fingerprint to proceed.');
    expect(extras.get('/ChangeAccountScreen')).toBe('normal');
  });

  it.each([
    ['"Close"', () => fireEvent.click(getButton('Close'))],
    ['the back action', (back: FakeBackButton) => act(() => void back.press())],
  ])('%s stops the switch before anything is written', async (_case, dismiss) => {
    const { writes, harness } = await askPin();
    dismiss(harness.back);
    await settle();
    expect(document.querySelector('[data-switch-pin-dialog]')).toBeNull();
    expect(writes).toEqual([]);
    expect(harness.router.currentLocation).toBe('/');
  });

  it('forgets the PIN and the session at the wrong-PIN limit and opens the sign-in', async () => {
    const { cache, harness } = await askPin({ wrong_pin_attempts_nv: '4' });
    await typePin('0000');
    await press('Confirm');
    expect(harness.router.currentLocation).toBe('/loginScreen');
    expect(await screen.findByText(/wrong PIN/i)).toBeTruthy();
    expect(cache.read(SecureStorageKeys.pinCode)).toBeUndefined();
    expect(cache.read(SecureStorageKeys.accounts)).toBeUndefined();
    expect(cache.read(SecureStorageKeys.token)).toBeUndefined();
  });
});
