/*
 * Drives the second-factor code page through a real TwoFaCubit with a scripted repository and
 * recording stores, and checks where each outcome leaves the route stack. openCheck builds the
 * setup and pushes the sign-in and then the check over the start page, so a stack of three is the
 * resting state. A test sets checkResult, types a code and presses Verify; the cubit's new state
 * reaches the screen's listener, which navigates or shows a message. Cubits gather in a
 * module-level list so that teardown can close them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiResult } from '../../../core/network/api-result';
import { ErrorModel } from '../../../core/network/error-model';
import { minimalErrorMapper } from '../../../core/network/fold-api-call';
import { BiometricService, FingerPrintModel } from '../../../core/security';
import { AccountSession, encodeAccountSession } from '../../../core/session';
import type { ClearLocalCacheResult } from '../../../core/storage/local-cache';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { readUserRole } from '../../../core/storage/user-role';
import { FakeBiometrics } from '../../../platform/biometrics/fake-biometrics';
import { BlocProvider } from '../../../platform/bloc';
import { setDebugLogSink, silentDebugLogSink } from '../../../platform/debug-log';
import type { AppRouter } from '../../../platform/navigation';
import { getButton, renderAppHarness, resetAppHarness, step } from '../../../ui/feedback/testing';
import { LoginRequestModel } from '../data/login-request-model';
import { failureOf, recordingStores, ScriptedRepository, sessionOf } from '../state/testing';
import { TwoFaCubit } from '../state/two-fa-cubit';
import { TwoFactorScreen } from './two-factor-screen';

/**
 * The places a success can lead to. Each gets a stub page that records the extra it was opened
 * with, so a test can check the handover as well as the path.
 */
const TARGETS = ['/homeScreen', '/homeSubAccountScreen', '/AddingSecurityWayView', '/ChangeAccountScreen'];

/** The saved account being left while another is added. */
const active = (aesKey: string, isActive: boolean, userId: string) =>
  encodeAccountSession(
    new AccountSession({
      userId,
      username: userId,
      tokenKey: `tok-${userId}`,
      secureRendom: 'r',
      aesKey,
      isActive,
    }),
  );

let cubits: TwoFaCubit[] = [];
beforeEach(() => setDebugLogSink(silentDebugLogSink));
afterEach(async () => {
  resetAppHarness();
  setDebugLogSink(null);
  await Promise.all(cubits.map((cubit) => cubit.close()));
  cubits = [];
});

interface Setup {
  /**
   * True unless given. False leaves the PIN key out of the store altogether instead of writing
   * 'false'.
   */
  readonly pin?: boolean;
  readonly isPopToRouts?: boolean;
  /** The saved record texts. */
  readonly accounts?: string[];
  /** What the cache reset answers. */
  readonly cacheReset?: ClearLocalCacheResult;
}

async function openCheck({
  pin = true,
  isPopToRouts,
  accounts = [],
  cacheReset = { kind: 'cleared' },
}: Setup = {}) {
  // The seeded key plays the part of what an unfinished sign-in has left in the store. Its text
  // differs from the keys of the saved accounts, so a later read tells whether a restore has
  // overwritten it.
  const stores = await recordingStores({
    aes_code_nv: 'key-of-the-new-sign-in',
    ...(pin ? { check_pin_code_nv: 'true' } : {}),
  });
  const repository = new ScriptedRepository();
  const cubit = new TwoFaCubit({
    repository,
    keys: stores.cache,
    boxes: stores.boxes,
    mapError: minimalErrorMapper,
  });
  cubits.push(cubit);
  let cacheClears = 0;
  const services = {
    keys: stores.cache,
    biometrics: new BiometricService(new FakeBiometrics()),
    // Reads from the same boxes the cubit was given: the screen takes the role from storage and
    // not from the success state, so a scripted session's role has to pass through them.
    readRole: () => readUserRole(stores.boxes),
    // Counts the resets, so a test can tell one from none or two, and answers with the outcome
    // chosen for the test.
    clearLocalCache: async () => {
      cacheClears += 1;
      return cacheReset;
    },
    readAccountSessions: async () => accounts,
  };
  const request = new LoginRequestModel({ email: 'hope.relief@dezidivu.test', password: 'Demo1234' });
  const extras = new Map<string, unknown>();
  const harness = renderAppHarness({
    routes: [
      { path: '/', builder: () => <p>Start</p> },
      { path: '/loginScreen', builder: () => <p>Sign-in</p> },
      {
        path: '/twoFAScreen',
        builder: () => (
          <BlocProvider value={cubit}>
            <TwoFactorScreen
              loginRequestModel={request}
              phoneNumber="0933000004"
              {...(isPopToRouts === undefined ? {} : { isPopToRouts })}
              services={services}
            />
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
  // The pushes are not awaited. They leave '/', '/loginScreen', '/twoFAScreen', which gives the
  // check a page to pop back to.
  step(() => void harness.router.push('/loginScreen'));
  step(() => void harness.router.push('/twoFAScreen'));
  // The counter is handed out as a function because a plain number would be copied here and stay
  // 0.
  return { ...stores, repository, request, extras, harness, cacheClears: () => cacheClears };
}

/**
 * Entries that are not pages appear by their kind, so one left open over the page makes a stack
 * comparison fail.
 */
function stackOf(router: AppRouter): string[] {
  return router.getSnapshot().entries.map((entry) => (entry.kind === 'page' ? entry.path : entry.kind));
}

function typeCode(code: string): void {
  fireEvent.change(screen.getByRole('textbox'), { target: { value: code } });
}

/**
 * The async act lets promise work started by the click run before the next assertion. Tests whose
 * success path awaits storage and more still use waitFor for the final stack.
 */
async function verify(): Promise<void> {
  await act(async () => fireEvent.click(getButton('Verify')));
}

describe('TwoFactorScreen', () => {
  it('sends the six digits as typed, under the loading cover, without keeping them in the request', async () => {
    const { repository, request } = await openCheck();
    typeCode('444444');
    await verify();
    expect(document.querySelector('[data-loading-overlay]')).not.toBeNull();
    expect(repository.checks).toEqual([{ body: request.toJson(), code: '444444' }]);
    // The request is the instance the sign-in keeps, so the code has to travel beside it and not
    // be written into it.
    expect(request.code).toBeNull();
  });

  // Validation fails before the cubit is called, hence no cover and no recorded check. '12a456'
  // has six characters, so it passes the length rule and is stopped by the digits rule.
  it.each([
    ['', 'The code must be 6 digits'],
    ['12', 'The code must be 6 digits'],
    ['12a456', 'Must contain numbers only'],
  ])('sends nothing for the code "%s" and says why: %s', async (code, message) => {
    const { repository } = await openCheck();
    typeCode(code);
    await verify();
    expect(screen.getByText(message)).toBeTruthy();
    expect(document.querySelector('[data-loading-overlay]')).toBeNull();
    expect(repository.checks).toEqual([]);
  });

  it.each([
    { role: 'normal', home: '/homeScreen' },
    { role: 'sub_account', home: '/homeSubAccountScreen' },
    { role: null, home: '/homeScreen' },
  ])('with a PIN, a $role session goes to $home and marks the next reads fresh', async ({ role, home }) => {
    const { repository, harness, cache } = await openCheck();
    repository.checkResult = ApiResult.success(sessionOf(role));
    typeCode('444444');
    await verify();
    await waitFor(() => expect(stackOf(harness.router)).toEqual([home]));
    // The flag is written before the navigation starts, so it can be read as soon as the stack has
    // changed.
    expect(cache.read(SecureStorageKeys.isFromLogin)).toBe('true');
    expect(screen.queryByText('Welcome back!')).toBeNull();
  });

  // Only the top entry is replaced, so the two pages below remain. The sub-account role makes no
  // difference here: without a PIN the screen goes to PIN creation before it would read any role.
  it('without a PIN, takes the place of the check with PIN creation, the sign-in staying below', async () => {
    const { repository, harness, extras } = await openCheck({ pin: false });
    repository.checkResult = ApiResult.success(sessionOf('sub_account'));
    typeCode('444444');
    await verify();
    await waitFor(() =>
      expect(stackOf(harness.router)).toEqual(['/', '/loginScreen', '/AddingSecurityWayView']),
    );
    expect(extras.get('/AddingSecurityWayView')).toEqual({
      fingerPrintModel: expect.any(FingerPrintModel),
      isFromCreateAccount: false,
    });
  });

  // A session without a role is handed on as 'normal', while 'sub_account' passes unchanged.
  it.each([
    { role: null, extra: 'normal' },
    { role: 'sub_account', extra: 'sub_account' },
  ])(
    'adding an account with a PIN: clears the cache, welcomes, and switches with role $extra',
    async ({ role, extra }) => {
      const { repository, harness, extras, cacheClears } = await openCheck({ isPopToRouts: true });
      repository.checkResult = ApiResult.success(sessionOf(role));
      typeCode('444444');
      await verify();
      await waitFor(() => expect(stackOf(harness.router)).toEqual(['/ChangeAccountScreen']));
      expect(extras.get('/ChangeAccountScreen')).toBe(extra);
      expect(cacheClears()).toBe(1);
      expect(screen.getByText('Welcome back!')).toBeTruthy();
    },
  );

  // The failed reset makes the success handler throw before the welcome and before any navigation.
  // Its catch shows the general message, so the data of the previous account never appears under
  // the added one.
  it('adding an account whose cached data cannot be reset stays on the check and says so', async () => {
    const { repository, harness } = await openCheck({
      isPopToRouts: true,
      cacheReset: { kind: 'failed', failure: { boxName: 'PROFILE_MODEL', error: new Error('locked') } },
    });
    repository.checkResult = ApiResult.success(sessionOf('normal'));
    typeCode('444444');
    await verify();
    await waitFor(() => expect(screen.getByText('Something went wrong!')).toBeTruthy());
    expect(stackOf(harness.router)).toEqual(['/', '/loginScreen', '/twoFAScreen']);
    expect(screen.queryByText('Welcome back!')).toBeNull();
  });

  // Both refusals show the service's own text. 1341 also pops the check first, so its message
  // stands over the sign-in; 1340 leaves the page open for another try.
  it.each([
    { result: 1340, message: 'The code is not correct', stack: ['/', '/loginScreen', '/twoFAScreen'] },
    { result: 1341, message: 'Too many wrong codes', stack: ['/', '/loginScreen'] },
  ])('a refusal $result shows its message, over $stack', async ({ result, message, stack }) => {
    const { repository, harness } = await openCheck();
    repository.checkResult = failureOf(new ErrorModel(result, message));
    typeCode('000000');
    await verify();
    expect(stackOf(harness.router)).toEqual(stack);
    expect(screen.getByText(message)).toBeTruthy();
  });

  // A failure must leave both the cubit and the field usable: the second code replaces the first
  // text and is sent as a second check.
  it('takes a new code after a wrong one', async () => {
    const { repository, harness } = await openCheck();
    repository.checkResult = failureOf(new ErrorModel(1340, 'The code is not correct'));
    typeCode('000000');
    await verify();
    repository.checkResult = ApiResult.success(sessionOf('normal'));
    typeCode('444444');
    await verify();
    await waitFor(() => expect(stackOf(harness.router)).toEqual(['/homeScreen']));
    expect(repository.checks.map((check) => check.code)).toEqual(['000000', '444444']);
  });

  // The active record comes last on purpose: taking the first record would restore
  // 'aes-left-inactive', and giving up at the unreadable second one would restore nothing.
  describe('leaving', () => {
    const accounts = [
      active('aes-left-inactive', false, '1'),
      '{not json',
      active('aes-of-the-active', true, '2'),
    ];

    it.each([
      { how: 'the back arrow', leave: () => fireEvent.click(getButton('back')) },
      { how: 'the system back', leave: (back: { press(): boolean }) => back.press() },
    ])('by $how while adding an account gives the active account its key back', async ({ leave }) => {
      // The two ways out restore at different moments. The arrow restores first and then pops,
      // with a flag that keeps the pop from restoring again; the system back pops first and
      // restores from the pop callback without being awaited, hence the waitFor on the key.
      const { harness, cache } = await openCheck({ isPopToRouts: true, accounts });
      await act(async () => void leave(harness.back));
      await waitFor(() => expect(cache.read(SecureStorageKeys.aesCode)).toBe('aes-of-the-active'));
      expect(stackOf(harness.router)).toEqual(['/', '/loginScreen']);
    });

    // Saved accounts are present here too, so the empty write list shows that the restore depends
    // on an account being added and not on there being one to restore.
    it('from the sign-in only leaves', async () => {
      const { harness, writes } = await openCheck({ accounts });
      await act(async () => fireEvent.click(getButton('back')));
      expect(stackOf(harness.router)).toEqual(['/', '/loginScreen']);
      expect(writes).toEqual([]);
    });

    // The screen marks itself completed before it clears the stack, so a pop reported by that
    // navigation cannot put the old account's key over the new one.
    it('after a success restores nothing', async () => {
      const { repository, harness, cache } = await openCheck({ isPopToRouts: true, accounts });
      repository.checkResult = ApiResult.success(sessionOf('normal'));
      typeCode('444444');
      await verify();
      await waitFor(() => expect(stackOf(harness.router)).toEqual(['/ChangeAccountScreen']));
      expect(cache.read(SecureStorageKeys.aesCode)).toBe('key-of-the-new-sign-in');
    });
  });
});
