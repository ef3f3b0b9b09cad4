/*
 * Puts the lock screen above another page, as the app lock does, and checks each way out of it:
 * the right PIN, the fingerprint, the forgotten PIN and too many wrong entries. lockOverPage fills
 * a fake key store, writes the PIN, builds the fakes and pushes the lock; tests then act through
 * its helpers and read the router's location, the store or the recorded prompts. Time comes from a
 * fake clock, so the delayed prompt can be tested to the millisecond. What a test must release is
 * put in closers and closed after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DangerCubit } from '../../../core/danger/danger-cubit';
import { DangerState } from '../../../core/danger/danger-state';
import { BiometricService, writePin } from '../../../core/security';
import { keyStoreWith } from '../../../core/storage/testing';
import { FakeBiometrics } from '../../../platform/biometrics/fake-biometrics';
import { BlocProvider } from '../../../platform/bloc';
import type { Capability } from '../../../platform/capability';
import { FakeClock } from '../../../platform/clock/fake-clock';
import { setDebugLogSink, silentDebugLogSink } from '../../../platform/debug-log';
import type { PageBuildContext } from '../../../platform/navigation';
import {
  getButton,
  queryButton,
  renderAppHarness,
  resetAppHarness,
  step,
} from '../../../ui/feedback/testing';
import { LockScreenPresence } from '../state/lock-screen-presence';
import { EnterPinScreen } from './enter-pin-screen';

const PIN = '4821';
/**
 * Pages that an unlock or a reset may open, each drawn as its own path.
 */
const LANDINGS = ['/homeScreen', '/loginScreen', '/UpdateAppPage', '/ChooseAcountsScreen'];

/** Lets a test announce the end of a version check, as the update page's retry does. */
class VersionCheckDanger extends DangerCubit {
  /**
   * The method is needed because emit is called from inside the class; the tests use it to send
   * the one state that the screen's delayed prompt waits for.
   */
  ended(): void {
    this.emit(DangerState.getVersionSuccess(1));
  }
}

let closers: (() => Promise<void>)[] = [];
beforeEach(() => setDebugLogSink(silentDebugLogSink));
afterEach(async () => {
  resetAppHarness();
  setDebugLogSink(null);
  await Promise.all(closers.map((close) => close()));
  closers = [];
});

interface Setup {
  readonly entries?: Record<string, string>;
  readonly biometricStatus?: Capability;
  readonly languageCode?: 'en' | 'ar';
  readonly dark?: boolean;
}

/** The lock as the app lock puts it, above the page the user was on. */
async function lockOverPage(setup: Setup = {}) {
  // The defaults describe a signed-in user with a PIN check and an app that is up to date. The
  // entries of the setup are spread last, so a case can override one of them, as the outdated app
  // does with isAppOld_nv.
  const { store, cache } = await keyStoreWith({
    token_nv: 'tok-1',
    check_pin_code_nv: 'true',
    isAppOld_nv: 'false',
    ...setup.entries,
  });
  // Written through the same function as in the app, not as a plain entry, so that the stored form
  // is one the check can read.
  await writePin(cache, PIN);
  const biometrics = new FakeBiometrics(setup.biometricStatus ?? 'available');
  const clock = new FakeClock();
  // A presence of its own for each test; the shared default would carry the shown state from one
  // test to the next.
  const presence = new LockScreenPresence();
  const danger = new VersionCheckDanger({
    storage: cache,
    navigation: { goAndClearStack: () => {} },
    unexpectedErrorText: () => 'Something went wrong!',
  });
  closers.push(() => danger.close());
  const services = {
    keys: cache,
    biometrics: new BiometricService(biometrics),
    readRole: async () => 'master',
    // With no saved accounts and no pending payment, nothing diverts an unlock or a reset from its
    // plain route.
    savedAccounts: () => [],
    openPendingDeepLinkPayment: async () => false,
    clearLocalCache: async () => ({ kind: 'cleared' }) as const,
  };
  const harness = renderAppHarness({
    languageCode: setup.languageCode,
    dark: setup.dark,
    routes: [
      { path: '/', builder: () => <p>The page the user was on</p> },
      {
        path: '/enterPinScreen',
        // Only an extra of exactly true counts as opened by the app lock, which is what makes a
        // right PIN return to the page below.
        builder: ({ extra }: PageBuildContext) => (
          <BlocProvider value={danger}>
            <EnterPinScreen
              openedByAppLock={extra === true}
              services={services}
              clock={clock}
              presence={presence}
            />
          </BlocProvider>
        ),
      },
      ...LANDINGS.map((path) => ({ path, builder: () => <p>{path}</p> })),
    ],
  });
  step(() => void harness.router.push('/enterPinScreen', { extra: true }));
  // The biometric questions are asked after the first frame.
  await act(async () => {});
  const type = (text: string) =>
    act(async () => {
      fireEvent.change(pinInput(setup.languageCode), { target: { value: text } });
    });
  /** Types the four digits and waits until the screen has dealt with them. */
  const enter = async (pin: string) => {
    // Taken before typing, since a right PIN may leave the screen at once.
    const before = harness.router.currentLocation;
    await type(pin);
    // There are two signs that an entry was dealt with: the location changed, or the field is
    // empty again after a wrong PIN. The location is compared first, because pinInput throws when
    // the lock screen is gone.
    await waitFor(() =>
      expect(harness.router.currentLocation !== before || pinInput(setup.languageCode).value === '').toBe(
        true,
      ),
    );
  };
  return { store, cache, biometrics, clock, presence, danger, harness, type, enter };
}

/**
 * Throws when the field is missing, whereas the helpers below give null, so that tests can also
 * state that something is not shown.
 */
const pinInput = (languageCode: 'en' | 'ar' = 'en') =>
  screen.getByLabelText(languageCode === 'ar' ? 'أدخل الرمز السري' : 'Enter your PIN') as HTMLInputElement;
const errorText = () => screen.queryByRole('alert')?.textContent ?? null;
const fingerprint = () => queryButton('Use your fingerprint to continue');
const forgot = () => queryButton('Forgot your PIN?');
const pictures = () => [...document.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '');

describe('EnterPinScreen', () => {
  it.each<[string, Setup, string, string]>([
    ['English, light', { languageCode: 'en' }, 'Enter your PIN', 'new_lock_icon_light.svg'],
    ['Arabic, dark', { languageCode: 'ar', dark: true }, 'أدخل الرمز السري', 'new_lock_icon.svg'],
  ])(
    'shows the lock, the title and four masked cells reading left to right (%s)',
    async (_case, setup, title, picture) => {
      await lockOverPage(setup);
      expect(screen.getByRole('heading', { name: title })).toBeTruthy();
      // The slash in front makes the whole file name count, so the light picture cannot pass for
      // the dark one or the other way round.
      expect(pictures().some((src) => src.endsWith(`/${picture}`))).toBe(true);
      // Two of four digits leave the PIN incomplete, so the cells can be looked at without an
      // unlock being tried.
      fireEvent.change(pinInput(setup.languageCode), { target: { value: '48' } });
      expect(pinInput(setup.languageCode).type).toBe('password');
      expect(screen.getAllByTestId('pin-cell').map((cell) => cell.textContent)).toEqual(['•', '•', '', '']);
      expect(screen.getAllByTestId('pin-cell')[0]?.parentElement?.dir).toBe('ltr');
      expect(fingerprint()).toBeNull();
      expect(forgot()).toBeNull();
    },
  );

  it('refuses the system back action', async () => {
    const { harness } = await lockOverPage();
    // The press is the system's back action; the lock must stay on top of the page it covers.
    step(() => harness.back.press());
    expect(harness.router.currentLocation).toBe('/enterPinScreen');
  });

  it('returns to the page it covered once the PIN is right', async () => {
    const { harness, enter } = await lockOverPage();
    await enter(PIN);
    expect(harness.router.currentLocation).toBe('/');
    expect(screen.getByText('The page the user was on')).toBeTruthy();
  });

  it('shows "Error PIN" after a wrong PIN, empties the cells, and clears the error at the second digit', async () => {
    const { type, enter } = await lockOverPage();
    await enter('1111');
    expect(errorText()).toBe('Error PIN');
    expect(pinInput().value).toBe('');
    expect(pinInput().getAttribute('aria-invalid')).toBe('true');
    // One digit is not enough to remove the error: it stays at 1 and goes at 12. Each call gives
    // the full text of the field.
    await type('1');
    expect(errorText()).toBe('Error PIN');
    await type('12');
    expect(errorText()).toBeNull();
  });

  it('offers "Forgot your PIN?" from the third entry; "Cancel" keeps everything, "Ok" wipes and opens the sign-in', async () => {
    const { harness, enter, store } = await lockOverPage();
    await enter('1111');
    await enter('2222');
    // Two wrong entries do not offer the way out yet; the third does.
    expect(forgot()).toBeNull();
    await enter('3333');
    step(() => fireEvent.click(forgot()!));
    expect(screen.getByText('You will need to log in again')).toBeTruthy();
    step(() => fireEvent.click(getButton('Cancel')));
    expect(screen.queryByText('You will need to log in again')).toBeNull();
    // Cancelling must leave the stored PIN alone, which is why the store is checked before the
    // dialog is opened a second time.
    expect(store.entries.has('pin_code_nv')).toBe(true);

    step(() => fireEvent.click(forgot()!));
    await act(async () => fireEvent.click(getButton('Ok')));
    await waitFor(() => expect(harness.router.currentLocation).toBe('/loginScreen'));
    // A single entry in the stack means that neither the lock nor the page under it can be reached
    // by going back.
    expect(harness.router.getSnapshot().entries).toHaveLength(1);
    for (const key of ['pin_code_nv', 'check_pin_code_nv', 'token_nv'])
      expect(store.entries.has(key)).toBe(false);
  });

  it('after the fifth wrong PIN in a row opens the sign-in and says why', async () => {
    const { harness, enter, store } = await lockOverPage();
    // Four wrong entries keep the lock in place. The fifth opens the sign-in and removes the
    // stored PIN.
    for (const pin of ['1111', '2222', '3333', '4444']) await enter(pin);
    expect(harness.router.currentLocation).toBe('/enterPinScreen');
    await enter('5555');
    await waitFor(() => expect(harness.router.currentLocation).toBe('/loginScreen'));
    // The message is read on the sign-in page, so the snack bar has to outlive the lock screen
    // that asked for it.
    expect(screen.getByRole('status').textContent).toContain('Too many wrong PINs. Please log in again.');
    expect(store.entries.has('pin_code_nv')).toBe(false);
  });

  it.each<[string, Setup, boolean]>([
    ['chosen and enrolled', { entries: { set_finger_print_nv: 'true' } }, true],
    [
      'chosen, nothing enrolled now',
      { entries: { set_finger_print_nv: 'true' }, biometricStatus: 'notEnrolled' },
      false,
    ],
    ['never chosen', {}, false],
  ])('shows the fingerprint button only when %s', async (_case, setup, shown) => {
    // Both conditions are needed: the stored choice alone is not enough when the device reports
    // notEnrolled.
    await lockOverPage(setup);
    expect(fingerprint() !== null).toBe(shown);
  });

  it('unlocks with the fingerprint button', async () => {
    const { harness, biometrics } = await lockOverPage({ entries: { set_finger_print_nv: 'true' } });
    await act(async () => fireEvent.click(fingerprint()!));
    // Exactly one prompt for one press.
    expect(biometrics.prompts).toHaveLength(1);
    expect(harness.router.currentLocation).toBe('/');
  });

  it.each<[string, Record<string, string>, number]>([
    ['prompts 100 ms after a version check ends', { set_finger_print_nv: 'true' }, 1],
    ['not on an outdated app', { set_finger_print_nv: 'true', isAppOld_nv: 'true' }, 0],
    ['not without a chosen fingerprint', {}, 0],
  ])('%s', async (_case, entries, prompts) => {
    const { danger, clock, biometrics } = await lockOverPage({ entries });
    step(() => danger.ended());
    // Stops 1 ms short of the delay, where no case may have prompted; the next step reaches 100
    // ms, and only the first case prompts.
    clock.advance(99);
    expect(biometrics.prompts).toHaveLength(0);
    await act(async () => clock.advance(1));
    expect(biometrics.prompts).toHaveLength(prompts);
  });

  it('tells the app lock it is on top only while it is', async () => {
    const { presence, harness } = await lockOverPage();
    expect(presence.isShown()).toBe(true);
    // The new page covers the lock without removing it, so being mounted cannot count as being on
    // top. After the pop it must report itself again.
    step(() => void harness.router.push('/homeScreen'));
    expect(presence.isShown()).toBe(false);
    step(() => harness.router.pop());
    expect(presence.isShown()).toBe(true);
  });
});
