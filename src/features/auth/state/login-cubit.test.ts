/*
 * Tests a sign-in through LoginCubit, from the typed request to the emitted states and the stored
 * values. rig joins the cubit to a scripted repository, stores that record their writes and a fake
 * device. A test sets the server's answer in signinResult, runs login and compares the states, the
 * request bodies and the ordered list of writes. That order is part of what is tested: the new key
 * is stored before the server is called, and session values only after it has granted a session.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiResult } from '../../../core/network/api-result';
import { ErrorModel } from '../../../core/network/error-model';
import { minimalErrorMapper } from '../../../core/network/fold-api-call';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { expectEmits } from '../../../platform/bloc/testing';
import { setDebugLogSink, silentDebugLogSink } from '../../../platform/debug-log';
import { FakeDeviceInfo } from '../../../platform/device/fake-device-info';
import { FakeRandom } from '../../../platform/random/fake-random';
import { SignInOutcome } from '../data/account-creation-repository';
import { LoginCubit } from './login-cubit';
import { LoginState } from './login-state';
import { failureOf, recordingStores, ScriptedRepository, sessionOf } from './testing';

const DEVICE_KEY = '##0b6f1d2e-7c3a-4f5b-8e9d-1a2b3c4d5e6f';
const refused = new ErrorModel(1003, 'The e-mail or the password is not correct');

interface RigOptions {
  readonly entries?: Record<string, string>;
  /** The token the push set-up stores; none when it gets none. */
  readonly pushGives?: string;
}

/**
 * The default entries hold a push token, so the push set-up is not needed. Entries given by a test
 * replace the defaults as a whole, so a test that leaves the token out has to repeat the device
 * key.
 */
async function rig({
  entries = { 'device-token_nv': 'push-1', deviceKey: DEVICE_KEY },
  pushGives,
}: RigOptions = {}) {
  const stores = await recordingStores(entries);
  const repository = new ScriptedRepository();
  let pushSetUps = 0;
  const cubit = new LoginCubit({
    repository,
    keys: stores.cache,
    boxes: stores.boxes,
    device: new FakeDeviceInfo({ manufacturer: 'Google', model: 'Pixel 8' }),
    // Counts its runs and writes through the cubit's own cache, so a token it gives shows up in
    // writes along with the cubit's writes.
    initPushMessaging: async () => {
      pushSetUps += 1;
      if (pushGives !== undefined) await stores.cache.write(SecureStorageKeys.deviceToken, pushGives);
    },
    random: new FakeRandom(),
    mapError: minimalErrorMapper,
  });
  cubit.request.email = 'lina@dezidivu.test';
  cubit.request.password = 'Demo1234';
  // pushSetUps is handed out as a function because a plain property would copy the number now and
  // stay at 0.
  return { ...stores, repository, cubit, pushSetUps: () => pushSetUps };
}

beforeEach(() => setDebugLogSink(silentDebugLogSink));
afterEach(() => setDebugLogSink(null));

describe('LoginCubit.login', () => {
  const stored = (name: string, value: string) => `${name}=${value}`;
  // The writes that open each granted session in the table below, in this order; the role follows
  // them, and for an owner the device-key flag comes last.
  const sessionWrites = [
    stored('token_nv', 'tok-1'),
    stored('user_types_nv', 'personal'),
    stored('secureRandomKey_nv', 'rand-1'),
  ];

  it.each([
    {
      outcome: 'an owner session',
      answer: ApiResult.success(SignInOutcome.session(sessionOf('master'))),
      state: LoginState.success(),
      after: [...sessionWrites, 'userRole=master', stored('isAddDeviceKeyRequested_nv', 'true')],
    },
    {
      outcome: 'an owner session without a role',
      answer: ApiResult.success(SignInOutcome.session(sessionOf(null))),
      state: LoginState.success(),
      after: [...sessionWrites, 'userRole=(none)', stored('isAddDeviceKeyRequested_nv', 'true')],
    },
    {
      outcome: 'a sub-account session, which leaves the device-key flag alone',
      answer: ApiResult.success(SignInOutcome.session(sessionOf('sub_account'))),
      state: LoginState.loginAsSubAccountSuccess(sessionOf('sub_account').data),
      after: [...sessionWrites, 'userRole=sub_account'],
    },
    {
      outcome: 'a contact still to verify',
      answer: ApiResult.success(SignInOutcome.contactNotVerified('0944000111')),
      state: LoginState.successNotOtpVerfied('0944000111'),
      after: [],
    },
    {
      outcome: 'a second factor to give',
      answer: ApiResult.success(SignInOutcome.secondFactorRequired('0933000444')),
      state: LoginState.twoFactorAuthentication('0933000444'),
      after: [stored('isAddDeviceKeyRequested_nv', 'true')],
    },
    { outcome: 'a refusal', answer: failureOf(refused), state: LoginState.failure(refused), after: [] },
  ])(
    '$outcome: stores the new key first, then exactly what the outcome needs, in order',
    async ({ answer, state, after }) => {
      // The after lists leave out the key write, whose value is known only once login has run. An
      // owner session thus makes six writes: the key, three session values, the role and the flag.
      // A refusal makes just the one.
      const { cubit, repository, writes, cache } = await rig();
      repository.signinResult = answer;
      await expectEmits(cubit, () => cubit.login(), [LoginState.loading(), state]);
      const key = cache.read(SecureStorageKeys.aesCode);
      // Comparing the whole list proves the order and also that nothing else was written. A key
      // that was never stored would turn into '?' and fail here.
      expect(writes).toEqual([stored('aes_code_nv', key ?? '?'), ...after]);
      // The sub-account state carries the session's data, so its text form must not give away the
      // token or the random key.
      expect(String(cubit.state)).not.toMatch(/tok-1|rand-1/);
    },
  );

  it('sends the typed values with the key stored for this sign-in, the device and no code', async () => {
    const { cubit, repository, cache } = await rig();
    repository.signinResult = failureOf(refused);
    const keysDuringCall: (string | undefined)[] = [];
    // Notes the stored key at the moment of each call; read after both sign-ins, the cache would
    // only give the second key.
    repository.onCall = () => keysDuringCall.push(cache.read(SecureStorageKeys.aesCode));
    await cubit.login();
    await cubit.login();
    const [first, second] = repository.signins.map((call) => call.body);
    expect(first).toEqual({
      email: 'lina@dezidivu.test',
      password: 'Demo1234',
      publicKey: '',
      aeskey: keysDuringCall[0],
      deviceToken: 'push-1',
      deviceName: 'Android Google Pixel 8',
      code: null,
      withPhone: true,
      deviceKey: DEVICE_KEY,
    });
    // toEqual ignores the order of properties and skips undefined ones, so the names are compared
    // on their own to fix the exact fields and their order.
    expect(Object.keys(first ?? {})).toEqual([
      'email',
      'password',
      'publicKey',
      'aeskey',
      'deviceToken',
      'deviceName',
      'code',
      'withPhone',
      'deviceKey',
    ]);
    // Every sign-in makes its own key, and the request carries the one stored at that moment.
    expect(second?.aeskey).toBe(keysDuringCall[1]);
    expect(keysDuringCall[0]).not.toBe(keysDuringCall[1]);
    // Two unequal values could still include an undefined one, so the first key must also be a
    // string.
    expect(keysDuringCall[0]).toEqual(expect.any(String));
  });

  it.each([
    { pushGives: 'push-9', before: ['device-token_nv=push-9'], deviceToken: 'push-9' },
    { pushGives: undefined, before: [], deviceToken: null },
  ])(
    'without a stored push token, sets push up before the key is made (gives $pushGives)',
    async ({ pushGives, before, deviceToken }) => {
      const { cubit, repository, cache, writes, pushSetUps } = await rig({
        entries: { deviceKey: DEVICE_KEY },
        pushGives,
      });
      repository.signinResult = failureOf(refused);
      await cubit.login();
      expect(pushSetUps()).toBe(1);
      // With 'push-9' the token write comes before the key write; with no token the key write
      // stands alone.
      expect(writes).toEqual([...before, `aes_code_nv=${cache.read(SecureStorageKeys.aesCode)}`]);
      // toBe tells null from undefined, so without a token the body has to carry an explicit null.
      expect(repository.signins[0]?.body.deviceToken).toBe(deviceToken);
    },
  );

  it('does not set push up when a token is stored', async () => {
    const { cubit, repository, pushSetUps } = await rig();
    repository.signinResult = failureOf(refused);
    await cubit.login();
    expect(pushSetUps()).toBe(0);
  });

  it('ignores a second press while a sign-in runs, so the first key stays the one sent', async () => {
    const { cubit, repository, writes, cache } = await rig();
    const states: string[] = [];
    cubit.subscribe((state) => states.push(String(state)));
    const first = cubit.login();
    const second = cubit.login();
    repository.signinResult = ApiResult.success(SignInOutcome.contactNotVerified('0944000111'));
    // A zero timeout lets the queued promise steps run first, so the sign-in has gone as far as it
    // can before the answer is released.
    await new Promise((resolve) => setTimeout(resolve, 0));
    repository.release();
    await Promise.all([first, second]);
    expect(repository.signins).toHaveLength(1);
    // A second key write would leave a stored key that differs from the one already sent to the
    // server.
    expect(writes).toEqual([`aes_code_nv=${cache.read(SecureStorageKeys.aesCode)}`]);
    expect(repository.signins[0]?.body.aeskey).toBe(cache.read(SecureStorageKeys.aesCode));
    // A single loading state shows that the ignored press emits nothing either.
    expect(states).toEqual([
      'LoginState.loading()',
      'LoginState.successNotOtpVerfied(phoneNumber: 0944000111)',
    ]);
    // Once it has ended, the button works again.
    repository.signinResult = failureOf(refused);
    await cubit.login();
    expect(repository.signins).toHaveLength(2);
  });

  it('reports a failed write as a failure and keeps what was already written', async () => {
    const { cubit, repository, cache, writes, failOn } = await rig();
    repository.signinResult = ApiResult.success(SignInOutcome.session(sessionOf('normal')));
    failOn('user_types_nv');
    await expectEmits(cubit, () => cubit.login(), [
      'LoginState.loading()',
      'LoginState.failure(errorModel: ErrorModel(result: 4000, message: the write of user_types_nv was refused, data: null, chilrenOptions: null))',
    ]);
    // slice(1) drops the key write. The recorder lists a write even when it refuses it, so
    // user_types_nv appears here, and the missing secureRandomKey_nv shows that login stopped at
    // that point.
    expect(writes.slice(1)).toEqual(['token_nv=tok-1', 'user_types_nv=personal']);
    expect(cache.read(SecureStorageKeys.token)).toBe('tok-1');
    expect(cache.read(SecureStorageKeys.isAddDeviceKeyRequested)).toBeUndefined();
  });

  it('stores nothing of a session granted after its page closed the holder', async () => {
    const { cubit, repository, writes, cache } = await rig();
    const running = cubit.login();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The holder closes while the request is still open, so the session is granted to a cubit that
    // nobody watches any more.
    await cubit.close();
    repository.signinResult = ApiResult.success(SignInOutcome.session(sessionOf('normal')));
    repository.release();
    await running;
    // The key was written before the call and stays; the granted session adds nothing to it.
    expect(writes).toEqual([`aes_code_nv=${cache.read(SecureStorageKeys.aesCode)}`]);
    expect(cache.read(SecureStorageKeys.token)).toBeUndefined();
  });

  it('reports a key that could not be stored as a failure, without calling the server', async () => {
    const { cubit, repository, failOn } = await rig();
    failOn('aes_code_nv');
    // login does not reject when a write is refused: the error ends up in the state, so the await
    // needs no catch.
    await cubit.login();
    expect(cubit.state.kind).toBe('failure');
    // The key is stored before the request goes out, so a refused key write ends the sign-in with
    // no call recorded.
    expect(repository.signins).toEqual([]);
  });
});
