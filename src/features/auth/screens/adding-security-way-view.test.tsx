/*
 * Runs the security set-up view against a real cubit, a fake fingerprint reader and a seeded key
 * store, and checks what its buttons store, show and open. `openView` builds these parts from a
 * `ViewSetup`, pushes the view above a start page and returns handles to them. The tests press
 * buttons by their label, then read the message, the stored flag or the router's location. The
 * entry `check_pin_code_nv` decides whether the view may go on; where it goes then depends on the
 * account-creation mark, the session and the role.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BiometricService, FingerPrintModel } from '../../../core/security';
import { keyStoreWith } from '../../../core/storage/testing';
import type { BiometricOutcome } from '../../../platform/biometrics';
import { FakeBiometrics } from '../../../platform/biometrics/fake-biometrics';
import { BlocProvider } from '../../../platform/bloc';
import { setDebugLogSink, silentDebugLogSink } from '../../../platform/debug-log';
import type { PageBuildContext } from '../../../platform/navigation';
import { getButton, renderAppHarness, resetAppHarness, step } from '../../../ui/feedback/testing';
import { AddingSecurityWayCubit } from '../state/adding-security-way-cubit';
import { AddingSecurityWayView } from './adding-security-way-view';

const ENROLLED = new FingerPrintModel({ canCheckBiometrics: true, hasEnrolledBiometrics: true });
/**
 * Stub pages that print their own path; `/SecureCodePage` is where a newly created account goes
 * on.
 */
const LANDINGS = ['/homeScreen', '/homeSubAccountScreen', '/loginScreen', '/SecureCodePage'];

/**
 * The cubits are handed to `BlocProvider` ready-made, so the tests keep track of them and close
 * them themselves.
 */
let cubits: AddingSecurityWayCubit[] = [];
beforeEach(() => setDebugLogSink(silentDebugLogSink));
// The harness is reset first, so the views are gone before their cubits close. Emptying the list
// keeps the next test from closing the same ones again.
afterEach(async () => {
  resetAppHarness();
  setDebugLogSink(null);
  await Promise.all(cubits.map((cubit) => cubit.close()));
  cubits = [];
});

/**
 * What a test leaves out falls back to an enrolled fingerprint, no account creation, no seeded
 * entries and no role. Without `prompt` nothing is queued and the fake gives its default answer,
 * which the registering tests need to be a success.
 */
interface ViewSetup {
  readonly model?: FingerPrintModel;
  readonly isFromCreateAccount?: boolean;
  readonly entries?: Record<string, string>;
  readonly role?: string;
  readonly prompt?: BiometricOutcome;
}

async function openView(setup: ViewSetup = {}) {
  // The view works through `cache`, while tests look at `store` beneath it to see what was really
  // saved under the raw key names.
  const { store, cache } = await keyStoreWith(setup.entries);
  const platform = new FakeBiometrics();
  // Queued before the view is pushed, so the outcome is waiting when the button starts the prompt.
  if (setup.prompt !== undefined) platform.queueResults(setup.prompt);
  const services = {
    keys: cache,
    biometrics: new BiometricService(platform),
    readRole: async () => setup.role,
  };
  const cubit = new AddingSecurityWayCubit(cache);
  cubits.push(cubit);
  // Filled in by the PIN page's builder after `openView` has returned, which is why callers get a
  // function: a plain value would be fixed at undefined.
  let createPinExtra: unknown;
  const harness = renderAppHarness({
    routes: [
      { path: '/', builder: () => <p>Start</p> },
      {
        path: '/AddingSecurityWayView',
        builder: () => (
          <BlocProvider value={cubit}>
            <AddingSecurityWayView
              fingerPrintModel={setup.model ?? ENROLLED}
              isFromCreateAccount={setup.isFromCreateAccount ?? false}
              services={services}
            />
          </BlocProvider>
        ),
      },
      {
        path: '/createPin',
        builder: ({ extra }: PageBuildContext) => {
          createPinExtra = extra;
          return <p>PIN page</p>;
        },
      },
      ...LANDINGS.map((path) => ({ path, builder: () => <p>{path}</p> })),
    ],
  });
  step(() => void harness.router.push('/AddingSecurityWayView'));
  // The async `act` also flushes promise work the click sets off; tests with longer chains add
  // `waitFor`.
  const press = async (name: string) => {
    await act(async () => fireEvent.click(getButton(name)));
  };
  return { store, cache, cubit, platform, harness, press, createPinExtra: () => createPinExtra };
}

/**
 * Gives null when no message is on the page, so a test can assert silence as well as a text.
 */
const snackBar = () => screen.queryByRole('status')?.textContent ?? null;
const notice = () => document.querySelector('[data-fingerprint-notice]')?.textContent ?? null;

describe('AddingSecurityWayView', () => {
  // Missing hardware outweighs enrolment: the last row has `hasEnrolledBiometrics` true but
  // `canCheckBiometrics` false and still gets the text for an unsupported device.
  it.each<[string, FingerPrintModel, string | null]>([
    ['an enrolled fingerprint', ENROLLED, null],
    [
      'hardware with nothing enrolled',
      new FingerPrintModel({ canCheckBiometrics: true, hasEnrolledBiometrics: false }),
      'You have not added a fingerprint on this device',
    ],
    [
      'no hardware',
      new FingerPrintModel({ canCheckBiometrics: false, hasEnrolledBiometrics: false }),
      'This device does not support fingerprint',
    ],
    [
      'no hardware, whatever enrolment says',
      new FingerPrintModel({ canCheckBiometrics: false, hasEnrolledBiometrics: true }),
      'This device does not support fingerprint',
    ],
  ])('explains %s', async (_case, model, expected) => {
    await openView({ model });
    expect(notice()).toBe(expected);
  });

  it('greys out "Register Fingerprint" and never prompts without an enrolled fingerprint', async () => {
    const model = new FingerPrintModel({ canCheckBiometrics: true, hasEnrolledBiometrics: false });
    const { platform, press, store } = await openView({ model });
    // The click is sent although the button is greyed out, so the empty prompt list and the
    // missing flag show that the handler does nothing, not just that the button looks disabled.
    await press('Register Fingerprint');
    expect(platform.prompts).toEqual([]);
    expect(store.entries.has('set_finger_print_nv')).toBe(false);
    expect(getButton('Register Fingerprint').parentElement?.ariaDisabled).toBe('true');
  });

  it('opens the PIN page with its own holder and the account-creation mark', async () => {
    const { cubit, press, harness, createPinExtra } = await openView({ isFromCreateAccount: true });
    await press('Create PIN Code');
    expect(harness.router.currentLocation).toBe('/createPin');
    expect(createPinExtra()).toEqual({ cubit, isFromCreateAccount: true });
    // `toEqual` would accept another cubit with equal contents; `toBe` demands the same instance,
    // so both pages share one state.
    expect((createPinExtra() as { cubit: unknown }).cubit).toBe(cubit);
  });

  it('refuses "Next" before a PIN is saved, even with the fingerprint registered', async () => {
    // The fingerprint flag is seeded but `check_pin_code_nv` is not: a fingerprint alone does not
    // replace the PIN.
    const { press, harness } = await openView({ entries: { token_nv: 'tok', set_finger_print_nv: 'true' } });
    await press('Next');
    expect(snackBar()).toBe('Please enter the PIN.');
    expect(harness.router.currentLocation).toBe('/AddingSecurityWayView');
  });

  it('goes on by the session once a PIN exists', async () => {
    const { press, harness } = await openView({
      entries: { token_nv: 'tok', check_pin_code_nv: 'true' },
      role: 'sub_account',
    });
    await press('Next');
    await waitFor(() => expect(harness.router.currentLocation).toBe('/homeSubAccountScreen'));
    // Nothing is left to go back to, so the user cannot return to the set-up from the home page.
    expect(harness.router.canPop()).toBe(false);
  });

  it('registers the fingerprint first and asks for a PIN, staying on the page', async () => {
    const { press, harness, store, platform } = await openView({ entries: { token_nv: 'tok' } });
    await press('Register Fingerprint');
    expect(platform.prompts).toEqual([{ reason: 'Please authenticate to continue' }]);
    await waitFor(() =>
      expect(snackBar()).toBe('FingerPrint registered successfully,please create PIN to continue'),
    );
    // The fingerprint is saved at once, before the PIN exists; the missing PIN only holds back the
    // navigation.
    expect(store.entries.get('set_finger_print_nv')).toBe('true');
    expect(harness.router.currentLocation).toBe('/AddingSecurityWayView');
  });

  // The rows show the order of the decisions: account creation wins over a stored token, a missing
  // token leads to the login, and only with a session does the role choose the home page.
  it.each<[string, ViewSetup, string]>([
    [
      'a new account, even signed in',
      { isFromCreateAccount: true, entries: { token_nv: 'tok' } },
      '/SecureCodePage',
    ],
    ['no session', { entries: {} }, '/loginScreen'],
    ['a signed-in owner', { entries: { token_nv: 'tok' }, role: 'master' }, '/homeScreen'],
  ])('with a PIN set, registering goes on for %s to %s', async (_case, setup, landing) => {
    const entries = { ...setup.entries, check_pin_code_nv: 'true' };
    const { press, harness } = await openView({ ...setup, entries });
    await press('Register Fingerprint');
    await waitFor(() => expect(harness.router.currentLocation).toBe(landing));
    expect(snackBar()).toBe('Fingerprint registered successfully');
  });

  it.each<BiometricOutcome>(['cancelled', 'failed'])(
    'does nothing and shows nothing when the check is %s',
    async (outcome) => {
      // The PIN is seeded so that a successful check would leave the page; staying here is
      // therefore due to the outcome of the prompt.
      const { press, harness, store } = await openView({
        entries: { token_nv: 'tok', check_pin_code_nv: 'true' },
        prompt: outcome,
      });
      await press('Register Fingerprint');
      expect(snackBar()).toBeNull();
      expect(store.entries.has('set_finger_print_nv')).toBe(false);
      expect(harness.router.currentLocation).toBe('/AddingSecurityWayView');
    },
  );

  it('reports a fingerprint flag the store refuses', async () => {
    const { press, store } = await openView({ entries: { token_nv: 'tok' } });
    // Switched on after `openView`, so the seeding still succeeds and the first write to fail is
    // the one for the fingerprint flag.
    store.failWrites = true;
    await press('Register Fingerprint');
    await waitFor(() => expect(snackBar()).toBe('An error occurred,please try again'));
  });
});
