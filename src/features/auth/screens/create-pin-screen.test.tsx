/*
 * Drives the PIN page through its real buttons and fields, on a fake key store and fake
 * biometrics. openPinPage builds a small app, opens the page that offers the PIN, presses its
 * button and returns helpers that type and save. The tests then look at three things: the alerts
 * or snack bar on screen, the entries in the store and the router's location. The type helper must
 * run after the page is open, since it finds the fields by their labels.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BiometricService, FingerPrintModel, verifyPin } from '../../../core/security';
import { keyStoreWith } from '../../../core/storage/testing';
import { FakeBiometrics } from '../../../platform/biometrics/fake-biometrics';
import { BlocProvider } from '../../../platform/bloc';
import { setDebugLogSink, silentDebugLogSink } from '../../../platform/debug-log';
import type { PageBuildContext } from '../../../platform/navigation';
import { getButton, renderAppHarness, resetAppHarness, step } from '../../../ui/feedback/testing';
import { AddingSecurityWayCubit } from '../state/adding-security-way-cubit';
import { AddingSecurityWayView } from './adding-security-way-view';
import { CreatePinScreen } from './create-pin-screen';

const LANDINGS = ['/homeScreen', '/homeSubAccountScreen', '/loginScreen', '/SecureCodePage'];

/**
 * Collected here because the cubits are made outside the widget tree, so a provider given a ready
 * value is not relied on to close them.
 */
let cubits: AddingSecurityWayCubit[] = [];
beforeEach(() => setDebugLogSink(silentDebugLogSink));
afterEach(async () => {
  resetAppHarness();
  setDebugLogSink(null);
  await Promise.all(cubits.map((cubit) => cubit.close()));
  // A fresh list keeps the next test from closing the same cubits again.
  cubits = [];
});

interface PinSetup {
  readonly entries?: Record<string, string>;
  readonly role?: string;
  readonly isFromCreateAccount?: boolean;
  readonly languageCode?: 'en' | 'ar';
}

/** The PIN page pushed, as in the app, from the page that offers it. */
async function openPinPage(setup: PinSetup = {}) {
  // Tests read store to see what was really written, while the app code under test works through
  // cache.
  const { store, cache } = await keyStoreWith(setup.entries);
  const services = {
    keys: cache,
    biometrics: new BiometricService(new FakeBiometrics()),
    // Without a role in the setup this resolves to undefined, as for a device that has none
    // stored.
    readRole: async () => setup.role,
  };
  // One cubit serves both pages: the first gets it from its provider, the second through the
  // route's extra.
  const cubit = new AddingSecurityWayCubit(cache);
  cubits.push(cubit);
  const harness = renderAppHarness({
    languageCode: setup.languageCode,
    routes: [
      { path: '/', builder: () => <p>Start</p> },
      {
        path: '/AddingSecurityWayView',
        builder: () => (
          <BlocProvider value={cubit}>
            <AddingSecurityWayView
              fingerPrintModel={
                new FingerPrintModel({ canCheckBiometrics: true, hasEnrolledBiometrics: true })
              }
              isFromCreateAccount={setup.isFromCreateAccount ?? false}
              services={services}
            />
          </BlocProvider>
        ),
      },
      {
        path: '/createPin',
        // The cast states what the page below must pass when it pushes this route. Without the
        // cubit in extra the PIN page would have no holder to save through.
        builder: ({ extra }: PageBuildContext) => {
          const { cubit: passed, isFromCreateAccount } = extra as {
            cubit: AddingSecurityWayCubit;
            isFromCreateAccount: boolean;
          };
          return (
            <BlocProvider value={passed}>
              <CreatePinScreen isFromCreateAccount={isFromCreateAccount} services={services} />
            </BlocProvider>
          );
        },
      },
      ...LANDINGS.map((path) => ({ path, builder: () => <p>{path}</p> })),
    ],
  });
  step(() => void harness.router.push('/AddingSecurityWayView'));
  // Pressing the button, rather than pushing /createPin directly, also tests that the first page
  // passes on its cubit and the isFromCreateAccount flag.
  step(() => fireEvent.click(getButton(harnessText(setup, 'Create PIN Code'))));
  const [pinLabel, confirmLabel] =
    setup.languageCode === 'ar' ? ['أدخل الرمز السري', 'تأكيد'] : ['Enter your PIN', 'Confirm'];
  // A change event replaces the whole text of the field, so type(label, '48') means the field now
  // holds 48, not that 48 was appended.
  const type = (label: string, text: string) =>
    step(() => fireEvent.change(screen.getByLabelText(label), { target: { value: text } }));
  const enter = (pin: string, confirmation: string) => {
    type(pinLabel, pin);
    type(confirmLabel, confirmation);
  };
  // Saving runs through promises, so the click sits in an async act that lets pending work and
  // redraws happen before the test goes on. Results that take longer are awaited with waitFor.
  const save = () => act(async () => fireEvent.click(getButton(harnessText(setup, 'Save'))));
  return { store, cache, cubit, harness, enter, type, save, pinLabel, confirmLabel };
}

function harnessText(setup: PinSetup, english: 'Create PIN Code' | 'Save'): string {
  if (setup.languageCode !== 'ar') return english;
  return english === 'Save' ? 'حفظ' : 'إنشاء الرمز السري';
}

/**
 * Gives an empty list when nothing is wrong, so a test can also state that no error is shown.
 */
const alerts = () => screen.queryAllByRole('alert').map((alert) => alert.textContent);
const snackBar = () => screen.queryByRole('status')?.textContent ?? null;

describe('CreatePinScreen', () => {
  it.each<'en' | 'ar'>(['en', 'ar'])('never shows the digits typed (%s)', async (languageCode) => {
    const { enter, pinLabel, confirmLabel } = await openPinPage({ languageCode });
    enter('4821', '48');
    for (const label of [pinLabel, confirmLabel]) {
      const input = screen.getByLabelText(label);
      expect(input).toHaveProperty('type', 'password');
      expect(input.getAttribute('inputmode')).toBe('numeric');
      expect(input.getAttribute('autocomplete')).toBe('off');
    }
    // Eight cells, four for each field: 4821 fills the first four, 48 fills two of the next four,
    // and the last two stay empty.
    const cells = screen.getAllByTestId('pin-cell').map((cell) => cell.textContent);
    expect(cells).toEqual(['•', '•', '•', '•', '•', '•', '', '']);
    // Two digits side by side anywhere in the page text would mean that part of the PIN is
    // readable.
    expect(document.body.textContent).not.toMatch(/[0-9]{2}/);
    // Left to right in both languages.
    expect(screen.getAllByTestId('pin-cell')[0]?.parentElement?.dir).toBe('ltr');
  });

  it.each<[string, string, string, string]>([
    ['three digits', '482', '482', 'The code must be 4 numbers only'],
    ['a letter', '48a1', '48a1', 'Must contain numbers only'],
    ['a confirmation that differs', '4821', '4812', 'Mismatched password'],
  ])('refuses to save %s', async (_case, pin, confirmation, message) => {
    // In the first two cases the confirmation equals the PIN, so it is the PIN's own form that
    // stops the save. In the third both are four digits and differ only in the order of the last
    // two, 21 against 12.
    const { enter, save, store, harness } = await openPinPage({ entries: { token_nv: 'tok' } });
    enter(pin, confirmation);
    await save();
    // Looks for the message among the alerts, because both fields may report at the same time.
    expect(alerts()).toContain(message);
    expect(store.entries.has('pin_code_nv')).toBe(false);
    expect(harness.router.currentLocation).toBe('/createPin');
  });

  it('gives the PIN the focus once the page is drawn, and the confirmation once the PIN is complete', async () => {
    const { type, pinLabel, confirmLabel } = await openPinPage();
    // The focus comes after the first drawing, hence the wait. The move to the confirmation below
    // is checked without one, as it happens in the same step as the fourth digit.
    await waitFor(() => expect(document.activeElement).toBe(screen.getByLabelText(pinLabel)));
    type(pinLabel, '4821');
    expect(document.activeElement).toBe(screen.getByLabelText(confirmLabel));
  });

  it.each<['en' | 'ar', string]>([
    ['en', 'Mismatched password'],
    ['ar', 'كلمة المرور غير متطابقة'],
  ])(
    'tells a differing confirmation as soon as its fourth digit is typed (%s)',
    async (languageCode, text) => {
      const { type, pinLabel, confirmLabel } = await openPinPage({ languageCode });
      type(pinLabel, '4821');
      // A complete PIN beside an empty confirmation is not yet a mismatch.
      expect(alerts()).toEqual([]);
      type(confirmLabel, '4822');
      expect(alerts()).toEqual([text]);
    },
  );

  it('without a fingerprint, saves the PIN and returns to the page below, where "Next" goes home', async () => {
    const { enter, save, harness, cache } = await openPinPage({
      entries: { token_nv: 'tok' },
      role: 'sub_account',
    });
    // Four zeros are a valid PIN and must be checked as the text 0000; treated as a number they
    // would shrink to 0.
    enter('0000', '0000');
    await save();
    await waitFor(() => expect(harness.router.currentLocation).toBe('/AddingSecurityWayView'));
    expect(await verifyPin(cache, '0000')).toBe(true);
    await act(async () => fireEvent.click(getButton('Next')));
    await waitFor(() => expect(harness.router.currentLocation).toBe('/homeSubAccountScreen'));
  });

  it.each<[string, PinSetup, string]>([
    ['a signed-in owner', { entries: { token_nv: 'tok' }, role: 'normal' }, '/homeScreen'],
    ['a new account without a session', { isFromCreateAccount: true }, '/SecureCodePage'],
    ['a device without a session', {}, '/loginScreen'],
  ])('with the fingerprint registered first, goes on at once for %s to %s', async (_case, setup, landing) => {
    // This entry makes the screen take its other way after saving: instead of returning to the
    // page below it goes on by session. A token with the role normal leads to the home page;
    // without a token the isFromCreateAccount flag decides between the secure code page and the
    // login.
    const entries = { ...setup.entries, set_finger_print_nv: 'true' };
    const { enter, save, harness } = await openPinPage({ ...setup, entries });
    enter('4821', '4821');
    await save();
    await waitFor(() => expect(harness.router.currentLocation).toBe(landing));
  });

  it('reports a PIN the store refuses and stays for another try', async () => {
    const { enter, save, harness, store } = await openPinPage({ entries: { token_nv: 'tok' } });
    // Set only after the page is open, so that the refused write is the one made by Save.
    store.failWrites = true;
    enter('4821', '4821');
    await save();
    await waitFor(() => expect(snackBar()).toBe('An error occurred while saving the PIN'));
    expect(harness.router.currentLocation).toBe('/createPin');
    store.failWrites = false;
    // Nothing is typed again before this second save, which shows that both fields kept their
    // digits after the failure.
    await save();
    await waitFor(() => expect(harness.router.currentLocation).toBe('/AddingSecurityWayView'));
  });

  it('goes back to the page below with the back arrow', async () => {
    const { harness } = await openPinPage();
    step(() => fireEvent.click(getButton('back')));
    expect(harness.router.currentLocation).toBe('/AddingSecurityWayView');
  });
});
