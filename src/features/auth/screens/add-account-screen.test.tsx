/*
 * Mounts the add-account page in the app harness with a real `LoginCubit` behind it and follows
 * sign-ins from the form to their effects. `openAddAccount` seeds the stores with one account in
 * use, wires page and cubit to the same key cache and boxes, and records what each target page is
 * handed. Tests that need an answer script it on the repository, press Login through `signIn`,
 * then compare the route stack, the stored keys or the messages. Two of them look into the cache
 * during the repository call, because the order of the writes matters there.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AvatarColor, AvatarIcon } from '../../../core/models/avatar';
import { ApiResult } from '../../../core/network/api-result';
import { ErrorModel } from '../../../core/network/error-model';
import { minimalErrorMapper } from '../../../core/network/fold-api-call';
import { BiometricService, FingerPrintModel } from '../../../core/security';
import { AccountSession, encodeAccountSession } from '../../../core/session';
import { installSecureStorageCache } from '../../../core/storage/secure-storage-cache';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { readUserRole } from '../../../core/storage/user-role';
import { FakeBiometrics } from '../../../platform/biometrics/fake-biometrics';
import { BlocProvider } from '../../../platform/bloc';
import { FakeDeviceInfo } from '../../../platform/device/fake-device-info';
import type { AppRouter } from '../../../platform/navigation';
import { FakeRandom } from '../../../platform/random/fake-random';
import { getButton, renderAppHarness, step } from '../../../ui/feedback/testing';
import { SignInOutcome } from '../data/account-creation-repository';
import { LoginCubit } from '../state/login-cubit';
import { failureOf, recordingStores, ScriptedRepository, sessionOf } from '../state/testing';
import { isolateSwitchTests } from '../widgets/testing';
import { AddAccountScreen } from './add-account-screen';

/**
 * Where a sign-in may lead. Each path gets a stub page that keeps its `extra`, so a test can check
 * the hand-over without building the actual screen.
 */
const TARGETS = ['/ChangeAccountScreen', '/AddingSecurityWayView', '/otpScreen', '/twoFAScreen'];

/** The account in use while another is added: green with business. */
const inUse = new AccountSession({
  userId: 'A',
  username: 'Lina',
  tokenKey: 'tok-A',
  secureRendom: 'rand-A',
  aesKey: 'aes-A',
  isActive: true,
  avatarColor: AvatarColor.green,
  avatarIcon: AvatarIcon.business,
});

isolateSwitchTests();

/**
 * The false under `isAppOld_nv` is needed for Login to get past the update gate, `leftover` is
 * there to be removed on opening, and for `pin: false` the PIN flag is left out altogether rather
 * than stored as false.
 */
async function openAddAccount({ pin = true }: { pin?: boolean } = {}) {
  const stores = await recordingStores({
    isAppOld_nv: 'false',
    'device-token_nv': 'push-1',
    token_nv: 'tok-A',
    secureRandomKey_nv: 'rand-A',
    aes_code_nv: 'aes-A',
    tempAvatarColor: 'leftover',
    accounts: JSON.stringify([encodeAccountSession(inUse)]),
    ...(pin ? { check_pin_code_nv: 'true' } : {}),
  });
  // Has to come before the page is pushed: the page's avatar and session helpers take no store as
  // an argument, and they already read the saved accounts during its first render.
  installSecureStorageCache(stores.cache);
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
  let cacheClears = 0;
  const services = {
    keys: stores.cache,
    biometrics: new BiometricService(new FakeBiometrics('notEnrolled')),
    // Reads from the boxes the cubit was given too, so a role saved during the sign-in reaches the
    // page.
    readRole: () => readUserRole(stores.boxes),
    // Deletes nothing and only counts, so a test can tell no clearing from one while the seeded
    // keys stay readable.
    clearLocalCache: async () => {
      cacheClears += 1;
      return { kind: 'cleared' } as const;
    },
    readAccountSessions: async () => [],
  };
  const extras = new Map<string, unknown>();
  const harness = renderAppHarness({
    routes: [
      { path: '/', builder: () => <p>Home</p> },
      {
        path: '/AccountsLoginScreen',
        builder: () => (
          <BlocProvider type={LoginCubit} create={() => cubit}>
            <AddAccountScreen services={services} />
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
  // Home stays below, so the stack starts as '/' and '/AccountsLoginScreen'. That makes a push, a
  // replacement and a cleared stack look different afterwards.
  step(() => void harness.router.push('/AccountsLoginScreen'));
  return { ...stores, repository, cubit, extras, router: harness.router, cacheClears: () => cacheClears };
}

/**
 * Entries other than pages appear under their kind, so an overlay left open also breaks a stack
 * comparison.
 */
function stackOf(router: AppRouter): string[] {
  return router.getSnapshot().entries.map((entry) => (entry.kind === 'page' ? entry.path : entry.kind));
}

const checked = (attribute: string) =>
  document.querySelector(`[${attribute}][aria-checked="true"]`)?.getAttribute(attribute);

/**
 * Returns once the click has been flushed, which may be before the page has finished reacting;
 * outcomes that take further async steps need `waitFor`.
 */
async function signIn(): Promise<void> {
  fireEvent.change(screen.getByLabelText('Enter Email'), { target: { value: 'omar@dezidivu.test' } });
  fireEvent.change(screen.getByLabelText('Password'), { target: { value: 'Demo1234' } });
  await act(async () => fireEvent.click(getButton('Login')));
}

describe('AddAccountScreen', () => {
  it('opens on the first pair no saved account uses, with the flags set and leftovers gone', async () => {
    const { cache } = await openAddAccount();
    // Green with business is taken, yet blue with business is free: a colour or an icon may
    // repeat, just not the pair.
    expect([checked('data-avatar-color'), checked('data-avatar-icon')]).toEqual(['blue', 'business']);
    expect(cache.read(SecureStorageKeys.isPersonal)).toBe('false');
    expect(cache.read(SecureStorageKeys.isFromLogin)).toBe('true');
    expect(cache.read(SecureStorageKeys.tempAvatarColor)).toBeUndefined();
  });

  it('parks the chosen pair before the sign-in is sent', async () => {
    const { repository, cache } = await openAddAccount();
    repository.signinResult = failureOf(new ErrorModel(1204, 'wrong'));
    let parked: (string | undefined)[] = [];
    // Samples the cache at the moment the repository is called; reading it after `signIn` would
    // not show whether the writes came first.
    repository.onCall = () => {
      parked = [cache.read(SecureStorageKeys.tempAvatarColor), cache.read(SecureStorageKeys.tempAvatarIcon)];
    };
    await signIn();
    expect(parked).toEqual([AvatarColor.blue.value, 'business']);
  });

  it('refuses a pair another account took meanwhile, warns and sends nothing', async () => {
    const { repository, cache } = await openAddAccount();
    // Saved after the page picked blue with business. `copyWith` keeps the icon, so B now holds
    // exactly that pair and the page's own choice is out of date.
    const other = inUse.copyWith({ userId: 'B', isActive: false, avatarColor: AvatarColor.blue });
    await cache.writeValue(
      SecureStorageKeys.accounts,
      JSON.stringify([inUse, other].map(encodeAccountSession)),
    );
    await signIn();
    expect(screen.getByText('The same color and icon combination cannot be repeated.')).toBeDefined();
    expect(repository.signins).toEqual([]);
    // The refusal comes before the temporary keys are written, so a rejected pair leaves no trace.
    expect(cache.read(SecureStorageKeys.tempAvatarColor)).toBeUndefined();
  });

  const enrolment = { fingerPrintModel: expect.any(FingerPrintModel), isFromCreateAccount: false };

  // The stack shows how the page navigated: a lone target means the stack was cleared, '/' with
  // the target means the page was replaced, and three entries mean the target was pushed on top.
  // The second factor is the one row that keeps the cache, as that sign-in is not complete yet. A
  // missing role becomes 'normal', and without a PIN both kinds of account go to the security
  // set-up.
  it.each([
    {
      outcome: 'an owner with a PIN',
      answer: ApiResult.success(SignInOutcome.session(sessionOf('master'))),
      stack: ['/ChangeAccountScreen'],
      extra: 'master',
      clears: 1,
    },
    {
      outcome: 'an owner without a role',
      answer: ApiResult.success(SignInOutcome.session(sessionOf(null))),
      stack: ['/ChangeAccountScreen'],
      extra: 'normal',
      clears: 1,
    },
    {
      outcome: 'a sub-account with a PIN',
      answer: ApiResult.success(SignInOutcome.session(sessionOf('sub_account'))),
      stack: ['/ChangeAccountScreen'],
      extra: 'sub_account',
      welcome: true,
      clears: 1,
    },
    {
      outcome: 'an owner without a PIN',
      pin: false,
      answer: ApiResult.success(SignInOutcome.session(sessionOf('normal'))),
      stack: ['/', '/AddingSecurityWayView'],
      extra: enrolment,
      clears: 1,
    },
    {
      outcome: 'a sub-account without a PIN',
      pin: false,
      answer: ApiResult.success(SignInOutcome.session(sessionOf('sub_account'))),
      stack: ['/', '/AddingSecurityWayView'],
      extra: enrolment,
      clears: 1,
    },
    {
      outcome: 'a contact to verify',
      answer: ApiResult.success(SignInOutcome.contactNotVerified('0933000002')),
      stack: ['/', '/otpScreen'],
      extra: { phone: '0933000002', email: 'omar@dezidivu.test' },
      clears: 1,
    },
    {
      outcome: 'a second factor',
      answer: ApiResult.success(SignInOutcome.secondFactorRequired('0933000004')),
      stack: ['/', '/AccountsLoginScreen', '/twoFAScreen'],
      extra: expect.objectContaining({ isPopToRouts: true, phoneNumber: '0933000004' }),
      clears: 0,
    },
  ])('$outcome: leads to $stack', async ({ pin = true, answer, stack, extra, welcome = false, clears }) => {
    const { router, repository, extras, cacheClears, cubit, cache } = await openAddAccount({ pin });
    repository.signinResult = answer;
    await signIn();
    // Some moves come after awaited clearing and key writes, so the final stack may appear only
    // after `signIn` has returned.
    await waitFor(() => expect(stackOf(router)).toEqual(stack));
    expect(extras.get(stack.at(-1) ?? '')).toEqual(extra);
    // The cubit is created inside the test, so the table cannot name its request and the
    // comparison is made here.
    if (stack.at(-1) === '/twoFAScreen') {
      expect(extras.get('/twoFAScreen')).toMatchObject({ loginRequestModel: cubit.request });
    }
    expect(screen.queryByText('Welcome back!') !== null).toBe(welcome);
    expect(cacheClears()).toBe(clears);
    if (stack[0] === '/ChangeAccountScreen') expect(cache.read(SecureStorageKeys.isFromLogin)).toBe('true');
  });

  it('puts the account in use back on its own key after a refused sign-in and shows why', async () => {
    const { repository, cache, router } = await openAddAccount();
    repository.signinResult = failureOf(new ErrorModel(1204, 'The e-mail or the password is not correct'));
    // The first sample differs from 'aes-A' because the sign-in puts its own key in that place;
    // the failure then has to bring the old one back.
    const keyDuringCall: (string | undefined)[] = [];
    repository.onCall = () => keyDuringCall.push(cache.read(SecureStorageKeys.aesCode));
    await signIn();
    await waitFor(() => expect(cache.read(SecureStorageKeys.aesCode)).toBe('aes-A'));
    expect(keyDuringCall[0]).not.toBe('aes-A');
    expect(screen.getByText('The e-mail or the password is not correct')).toBeDefined();
    expect(stackOf(router)).toEqual(['/', '/AccountsLoginScreen']);
  });

  it('left while the sign-in runs: the key goes back and a late session is not stored', async () => {
    const { repository, cache, router } = await openAddAccount();
    // No answer has been scripted yet, so the repository call stays open until `release`.
    await signIn();
    expect(cache.read(SecureStorageKeys.aesCode)).not.toBe('aes-A');
    // Popping unmounts the page while the state is still loading, and the page's clean-up restores
    // the key.
    step(() => router.pop());
    await waitFor(() => expect(cache.read(SecureStorageKeys.aesCode)).toBe('aes-A'));
    repository.signinResult = ApiResult.success(SignInOutcome.session(sessionOf('master')));
    await act(async () => repository.release());
    // The old token shows that the session which arrived after leaving did not replace the stored
    // one.
    expect(cache.read(SecureStorageKeys.token)).toBe('tok-A');
    expect(stackOf(router)).toEqual(['/']);
  });
});
