/*
 * Runs the sign-in page with a real LoginCubit over a scripted repository and an in-app router,
 * and judges it by what it sends, stores and opens. openLogin pushes the page over a start page,
 * and TARGETS gives simple pages for the destinations, so the final stack tells a push from a
 * replacement and from a cleared stack. Answers are set on the repository before the button is
 * pressed; without one the sign-in stays pending until release. The extras map keeps what a
 * destination was given.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiResult } from '../../../core/network/api-result';
import { ErrorModel } from '../../../core/network/error-model';
import { minimalErrorMapper } from '../../../core/network/fold-api-call';
import { BiometricService, FingerPrintModel } from '../../../core/security';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { FakeBiometrics } from '../../../platform/biometrics/fake-biometrics';
import { BlocProvider } from '../../../platform/bloc';
import { setDebugLogSink, silentDebugLogSink } from '../../../platform/debug-log';
import { FakeDeviceInfo } from '../../../platform/device/fake-device-info';
import type { AppRouter } from '../../../platform/navigation';
import { FakeRandom } from '../../../platform/random/fake-random';
import {
  getButton,
  queryButton,
  renderAppHarness,
  resetAppHarness,
  step,
} from '../../../ui/feedback/testing';
import { SignInOutcome } from '../data/account-creation-repository';
import { LoginCubit } from '../state/login-cubit';
import { failureOf, recordingStores, ScriptedRepository, sessionOf } from '../state/testing';
import { LoginScreen } from './login-screen';

/** Where the screen may lead; each stands in for its page and keeps the extra it was given. */
const TARGETS = [
  '/homeScreen',
  '/homeSubAccountScreen',
  '/AddingSecurityWayView',
  '/otpScreen',
  '/twoFAScreen',
  '/UpdateAppPage',
  '/resetPassword',
  '/personalAccount',
];

let cubits: LoginCubit[] = [];
beforeEach(() => setDebugLogSink(silentDebugLogSink));
afterEach(async () => {
  resetAppHarness();
  setDebugLogSink(null);
  // The cubits are made here and handed to the page, so closing them is the tests' job; the list
  // is then emptied so that no later test closes them twice.
  await Promise.all(cubits.map((cubit) => cubit.close()));
  cubits = [];
});

/**
 * An argument replaces the default entries as a whole: openLogin({}) leaves the update flag unset,
 * while openLogin() stores it as 'false' and lets the sign-in through.
 */
async function openLogin(entries: Record<string, string> = { isAppOld_nv: 'false' }) {
  const stores = await recordingStores({ 'device-token_nv': 'push-1', deviceKey: '##key', ...entries });
  const repository = new ScriptedRepository();
  const cubit = new LoginCubit({
    repository,
    keys: stores.cache,
    boxes: stores.boxes,
    device: new FakeDeviceInfo(),
    initPushMessaging: async () => {},
    random: new FakeRandom(),
    mapError: minimalErrorMapper,
  });
  cubits.push(cubit);
  const extras = new Map<string, unknown>();
  const services = {
    keys: stores.cache,
    biometrics: new BiometricService(new FakeBiometrics('notEnrolled')),
  };
  const harness = renderAppHarness({
    routes: [
      { path: '/', builder: () => <p>Start</p> },
      {
        path: '/loginScreen',
        builder: () => (
          <BlocProvider value={cubit}>
            <LoginScreen clientVersion="3.0.3" services={services} />
          </BlocProvider>
        ),
      },
      ...TARGETS.map((path) => ({
        path,
        builder: ({ extra }: { extra: unknown }) => {
          extras.set(path, extra);
          return <p>{`page ${path}`}</p>;
        },
      })),
    ],
  });
  // Pushed rather than made the first route, so that there is a page below: a replacement leaves
  // ['/', target], a push leaves ['/', '/loginScreen', target] and clearing leaves [target].
  step(() => void harness.router.push('/loginScreen'));
  return { ...stores, repository, cubit, extras, router: harness.router };
}

function stackOf(router: AppRouter): string[] {
  return router.getSnapshot().entries.map((entry) => (entry.kind === 'page' ? entry.path : entry.kind));
}

const emailField = () => screen.getByLabelText('Enter Email');
const passwordField = () => screen.getByLabelText('Password');
// Named "Loading..." while it signs in.
const loginButton = () => queryButton('Login') ?? getButton('Loading...');

function typeCredentials(email = 'lina@dezidivu.test', password = 'Demo1234'): void {
  fireEvent.change(emailField(), { target: { value: email } });
  fireEvent.change(passwordField(), { target: { value: password } });
}

async function pressLogin(): Promise<void> {
  await act(async () => fireEvent.click(loginButton()));
}

describe('LoginScreen', () => {
  it('marks the device as on the sign-in when it opens', async () => {
    const { cache } = await openLogin();
    expect(cache.read(SecureStorageKeys.isPersonal)).toBe('false');
    expect(cache.read(SecureStorageKeys.isFromLogin)).toBe('true');
  });

  it('sends nothing while a field is empty, and says which', async () => {
    const { repository } = await openLogin();
    fireEvent.change(emailField(), { target: { value: 'lina@dezidivu.test' } });
    await pressLogin();
    // The e-mail is filled, so the one message belongs to the password; emptying the e-mail then
    // brings the count to two.
    expect(screen.getAllByText('Please fill this field')).toHaveLength(1);
    fireEvent.change(emailField(), { target: { value: '' } });
    await pressLogin();
    expect(screen.getAllByText('Please fill this field')).toHaveLength(2);
    expect(repository.signins).toEqual([]);
  });

  // Blanks count as empty, and a tab does too. The number of messages shows that just the blank
  // fields complain.
  it.each([
    { typed: 'an e-mail of blanks', email: '   ', password: 'Demo1234', messages: 1 },
    { typed: 'a password of blanks', email: 'lina@dezidivu.test', password: ' \t ', messages: 1 },
    { typed: 'blanks in both', email: ' ', password: ' ', messages: 2 },
  ])('sends nothing for $typed, as for an empty field', async ({ email, password, messages }) => {
    const { repository } = await openLogin();
    typeCredentials(email, password);
    await pressLogin();
    expect(screen.getAllByText('Please fill this field')).toHaveLength(messages);
    expect(repository.signins).toEqual([]);
  });

  it('takes at most 254 characters of e-mail and 255 of password, and sends no more', async () => {
    const { repository } = await openLogin();
    repository.signinResult = failureOf(new ErrorModel(1204, 'The e-mail or the password is not correct'));
    const longEmail = `${'l'.repeat(250)}@dezidivu.test`;
    typeCredentials(longEmail, `Demo1234${'x'.repeat(300)}`);
    expect((emailField() as HTMLInputElement).value).toBe(longEmail.slice(0, 254));
    await pressLogin();
    const sent = repository.signins[0]?.body;
    expect(sent?.email).toBe(longEmail.slice(0, 254));
    expect(String(sent?.password)).toHaveLength(255);
  });

  describe('while an update is required ("isAppOld_nv" not "false")', () => {
    // The empty case leaves the flag unset, which must block just as 'true' does.
    it.each<Record<string, string>>([{ isAppOld_nv: 'true' }, {}])(
      'Login and Reset password open the update page (%o)',
      async (entries) => {
        const { router, repository, extras } = await openLogin(entries);
        await pressLogin();
        expect(stackOf(router)).toEqual(['/UpdateAppPage']);
        expect(extras.get('/UpdateAppPage')).toEqual({ isAppStopped: false });
        expect(repository.signins).toEqual([]);

        // The first press cleared the stack, so it is built again to give the second button the
        // same starting point.
        step(() => router.goAndClearStack('/'));
        step(() => void router.push('/loginScreen'));
        step(() => fireEvent.click(getButton('Reset password.')));
        expect(stackOf(router)).toEqual(['/UpdateAppPage']);
      },
    );

    it('Create Account first only clears the flag, and opens account creation on the next tap', async () => {
      const { router, cache } = await openLogin({ isAppOld_nv: 'true' });
      const create = getButton('Create Account');
      await act(async () => fireEvent.click(create));
      expect(stackOf(router)).toEqual(['/', '/loginScreen']);
      expect(cache.read(SecureStorageKeys.isAppOld)).toBe('false');
      // The same button element is used again, since the first tap changed a stored flag and not
      // the page. That flag now reads 'false', which opens the way to account creation.
      step(() => fireEvent.click(create));
      expect(stackOf(router)).toEqual(['/', '/loginScreen', '/personalAccount']);
    });
  });

  it('Reset password opens the reset over the sign-in', async () => {
    const { router } = await openLogin();
    step(() => fireEvent.click(getButton('Reset password.')));
    expect(stackOf(router)).toEqual(['/', '/loginScreen', '/resetPassword']);
  });

  // Both sign-ins without a PIN must pass this to the enrolment page; the flag is false because
  // the user did not come from account creation.
  const enrolment = { isFromCreateAccount: false, fingerPrintModel: expect.any(FingerPrintModel) };

  // With a PIN the home page is the whole stack; without one, and for an unverified contact, the
  // sign-in is replaced and the start page stays below. The role in the session picks the home
  // page, but it makes no difference while the PIN is missing.
  it.each([
    {
      outcome: 'an owner with a PIN',
      pin: true,
      answer: ApiResult.success(SignInOutcome.session(sessionOf('master'))),
      stack: ['/homeScreen'],
      welcome: true,
    },
    {
      outcome: 'a sub-account with a PIN',
      pin: true,
      answer: ApiResult.success(SignInOutcome.session(sessionOf('sub_account'))),
      stack: ['/homeSubAccountScreen'],
      welcome: true,
    },
    {
      outcome: 'an owner without a PIN',
      pin: false,
      answer: ApiResult.success(SignInOutcome.session(sessionOf('normal'))),
      stack: ['/', '/AddingSecurityWayView'],
      extra: enrolment,
    },
    {
      outcome: 'a sub-account without a PIN',
      pin: false,
      answer: ApiResult.success(SignInOutcome.session(sessionOf('sub_account'))),
      stack: ['/', '/AddingSecurityWayView'],
      extra: enrolment,
    },
    {
      outcome: 'a contact to verify',
      pin: true,
      answer: ApiResult.success(SignInOutcome.contactNotVerified('')),
      stack: ['/', '/otpScreen'],
      extra: { phone: '', email: 'lina@dezidivu.test' },
    },
  ])('$outcome: leads to $stack', async ({ pin, answer, stack, welcome = false, extra }) => {
    const { router, repository, extras } = await openLogin({
      isAppOld_nv: 'false',
      ...(pin ? { check_pin_code_nv: 'true' } : {}),
    });
    repository.signinResult = answer;
    typeCredentials();
    await pressLogin();
    // Without a PIN the page first awaits the biometric state, so the stack may change after the
    // press has returned.
    await waitFor(() => expect(stackOf(router)).toEqual(stack));
    if (extra !== undefined) expect(extras.get(stack.at(-1) ?? '')).toEqual(extra);
    // welcome defaults to false, so the rows without it also prove that no greeting appears.
    expect(screen.queryByText('Welcome back!') !== null).toBe(welcome);
  });

  it('a second factor opens the check over the sign-in with the very request it sent', async () => {
    const { router, repository, extras, cubit } = await openLogin();
    repository.signinResult = ApiResult.success(SignInOutcome.secondFactorRequired('0933000004'));
    typeCredentials('hope.relief@dezidivu.test');
    await pressLogin();
    expect(stackOf(router)).toEqual(['/', '/loginScreen', '/twoFAScreen']);
    const extra = extras.get('/twoFAScreen') as { loginRequestModel: unknown; phoneNumber: string };
    expect(extra.phoneNumber).toBe('0933000004');
    // toBe asks for the same object, not an equal one: the check page must get the very request
    // the cubit keeps.
    expect(extra.loginRequestModel).toBe(cubit.request);
    expect(cubit.request.email).toBe('hope.relief@dezidivu.test');
  });

  it("shows the server's message on a refusal and stays usable with the typed values", async () => {
    const { router, repository } = await openLogin();
    repository.signinResult = failureOf(new ErrorModel(1204, 'The e-mail or the password is not correct'));
    typeCredentials('lina@dezidivu.test', 'Demo12345');
    await pressLogin();
    expect(screen.getByText('The e-mail or the password is not correct')).toBeTruthy();
    expect(stackOf(router)).toEqual(['/', '/loginScreen']);
    expect((emailField() as HTMLInputElement).value).toBe('lina@dezidivu.test');
    expect(loginButton().textContent).toBe('Login');
    // Nothing is typed again, so a second request proves that the kept values still pass
    // validation and the button works.
    await pressLogin();
    expect(repository.signins).toHaveLength(2);
  });

  it('while signing in, says so, covers the page and sends nothing more', async () => {
    const { repository } = await openLogin();
    typeCredentials();
    await pressLogin();
    expect(loginButton().textContent).toBe('Loading...');
    expect(document.querySelector('[data-touch-barrier]')).not.toBeNull();
    // fireEvent reaches the button directly, even though the barrier covers it, so this shows that
    // the button itself ignores a press while loading.
    await pressLogin();
    expect(repository.signins).toHaveLength(1);
    repository.signinResult = failureOf(new ErrorModel(4000, 'No connection'));
    await act(async () => repository.release());
    expect(document.querySelector('[data-touch-barrier]')).toBeNull();
  });
});
