/*
 * Runs the sign-in repository against the sandbox service through the app's own HTTP client, so
 * sealing, headers, envelope reading and error mapping are exercised together. Before each test a
 * new key store gets the session key, and a client and repository are connected to it. A test then
 * signs in as a seeded account or sets a fault on the path, and often compares the result as one
 * summary string. What reached the service is read back from the sandbox's record of requests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { registeredDeviceKey } from '../../../../sandbox/endpoints/account/add-device-key.ts';
import type { Fault } from '../../../../sandbox/index.ts';
import { DEMO_PASSWORD } from '../../../../sandbox/world/seed.ts';
import { DangerApiClient } from '../../../core/danger/danger-api-client';
import { ApiDangerRepository } from '../../../core/danger/danger-repository';
import type { ApiHttpClient, ApiHttpClientSetup } from '../../../core/network/api-http-client';
import type { ApiResult } from '../../../core/network/api-result';
import { ApiErrorMapper } from '../../../core/network/error-mapping/api-error-mapper';
import { HANG_TIMEOUTS, overTheWire } from '../../../core/network/testing';
import type { SecureStorageCache } from '../../../core/storage/secure-storage-cache';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { keyStoreWith } from '../../../core/storage/testing';
import { ApiAccountCreationRepository, type SignInOutcome } from './account-creation-repository';
import { AuthApiClient } from './auth-api-client';
import { LoginRequestModel } from './login-request-model';
import type { LoginSession } from './login-response-model';

/** The session key the sign-in button makes and stores before the call. */
const SESSION_KEY = 'c2Vzc2lvbi1rZXktZm9yLTE=';
const DEVICE_KEY = '##0b6f1d2e-7c3a-4f5b-8e9d-1a2b3c4d5e6f';

const wire = overTheWire();
const { sandbox } = wire;
let client: ApiHttpClient;
let cache: SecureStorageCache;
let repository: ApiAccountCreationRepository;

/**
 * Reads the current cache, so it must run after the cache is assigned. A second call replaces both
 * the client and the repository, which is how a test changes the client's setup.
 */
function connectRepository(overrides: Partial<ApiHttpClientSetup> = {}): void {
  client = wire.connect(cache, overrides);
  repository = new ApiAccountCreationRepository({
    api: new AuthApiClient(client, sandbox.urls.primary),
    platformId: 1,
    platformVersionNumber: '3.0.3',
  });
}

beforeEach(async () => {
  // The stored key is the same one requestFor sends as aeskey, so the app's side and the session
  // the service opens agree on it.
  ({ cache } = await keyStoreWith({ [SecureStorageKeys.aesCode.text]: SESSION_KEY }));
  connectRepository();
});

/** The request as the login holder fills it before it calls. */
function requestFor(email: string, password = DEMO_PASSWORD): LoginRequestModel {
  return new LoginRequestModel({
    email,
    password,
    aeskey: SESSION_KEY,
    deviceToken: null,
    deviceName: 'Android Google Pixel 8',
    withPhone: true,
    deviceKey: DEVICE_KEY,
  });
}

/**
 * Asserts as well as formats: wherever a session is summarised, the sandbox must also hold that
 * token with the same session key and secure random.
 */
function sessionSummary(session: LoginSession): string {
  // A granted session must be one the service holds under the key the app will seal with.
  expect(sandbox.world.session(session.token)).toMatchObject({
    aesKey: SESSION_KEY,
    secureRandom: session.secureRandom,
  });
  return `session ${session.role} ${session.type}`;
}

/**
 * Puts each kind of result into one line, so a table row can state it as text. An outcome with an
 * empty phone number keeps the space after its kind, as in "secondFactorRequired ".
 */
function summary(result: ApiResult<SignInOutcome>): string {
  if (result.kind === 'failure') return `failure ${result.errorModel.result} ${result.errorModel.message}`;
  const outcome = result.data;
  return outcome.kind === 'session'
    ? sessionSummary(outcome.session)
    : `${outcome.kind} ${outcome.phoneNumber}`;
}

/**
 * Takes the newest request on the path. It throws when there is none, so a call that was never
 * sent fails with the path's name and not on an undefined value.
 */
async function lastReceived(path: string) {
  const last = (await sandbox.control.received({ path })).at(-1);
  if (!last) throw new Error(`Nothing reached ${path}`);
  return last;
}

describe('ApiAccountCreationRepository.signin', () => {
  it.each([
    ['a normal personal account', 'lina@dezidivu.test', DEMO_PASSWORD, 'session normal personal'],
    ['a master of a company', 'sham.trading@dezidivu.test', DEMO_PASSWORD, 'session master commercial'],
    ['a sub-account', 'omar.pocket@dezidivu.sub', DEMO_PASSWORD, 'session sub_account sub_account'],
    ['an account not verified yet', 'rami@dezidivu.test', DEMO_PASSWORD, 'contactNotVerified 0933000006'],
    [
      'an account with a second factor',
      'hope.relief@dezidivu.test',
      DEMO_PASSWORD,
      'secondFactorRequired 0933000004',
    ],
    [
      'a wrong password',
      'lina@dezidivu.test',
      'Demo12345',
      'failure 1204 The e-mail or the password is not correct',
    ],
  ])('signs in %s', async (_, email, password, expected) => {
    // An unverified contact and a second factor are successes that carry a phone number and no
    // session, while the wrong password is a failure that keeps the service's own code and
    // message.
    expect(summary(await repository.signin(requestFor(email, password)))).toBe(expected);
  });

  // The two answers without data differ on purpose in outcomeOf: 2500 throws when data is null,
  // which comes back as failure 4000, while 2002 falls back to an empty phone number and still
  // succeeds. Any other succeeded result must yield a complete session, so a missing secure
  // random, an empty token or a numeric token also ends as 4000.
  it.each<[string, Fault, string]>([
    [
      '"not verified" without data',
      { kind: 'result', envelope: { result: 2500, succeeded: true } },
      'failure 4000 <unknown_error>',
    ],
    [
      '"second factor" without data',
      { kind: 'result', envelope: { result: 2002, succeeded: true } },
      'secondFactorRequired ',
    ],
    [
      'a session without a secure random',
      {
        kind: 'result',
        envelope: { result: 2000, succeeded: true, data: { token: 't', type: 'personal', role: 'normal' } },
      },
      'failure 4000 <unknown_error>',
    ],
    [
      'a session with an empty token',
      {
        kind: 'result',
        envelope: { result: 2000, succeeded: true, data: { token: '', type: 'personal', secureRandom: 'r' } },
      },
      'failure 4000 <unknown_error>',
    ],
    [
      'a succeeded answer without data',
      { kind: 'result', envelope: { result: 2000, succeeded: true } },
      'failure 4000 <unknown_error>',
    ],
    [
      'a token that is no text',
      {
        kind: 'result',
        envelope: { result: 2000, succeeded: true, data: { token: 7, type: 'personal', secureRandom: 'r' } },
      },
      'failure 4000 <unknown_error>',
    ],
    [
      'a refusal without a message',
      { kind: 'result', result: 1342, message: null },
      'failure 1342 <login_limit_exceeded>',
    ],
    ['no answer in time', { kind: 'hang' }, 'failure 4000 <receive_timeout>'],
  ])('turns %s into its outcome', async (_, fault, expected) => {
    // Timeouts are fixed when the client is connected, so the hanging case reconnects before it
    // calls.
    if (fault.kind === 'hang') connectRepository({ timeouts: HANG_TIMEOUTS });
    await sandbox.control.setFault({ path: 'Authentication/signin', ...fault });
    expect(summary(await repository.signin(requestFor('lina@dezidivu.test')))).toBe(expected);
  });

  it('sends the nine keys sealed for the server, with the platform headers and without a code or token', async () => {
    const request = requestFor('lina@dezidivu.test');
    // A code left over from an earlier two-factor check.
    request.code = '444444';
    await repository.signin(request);
    const received = await lastReceived('Authentication/signin');
    expect(received.encrypted).toBe(true);
    // The wire body shows just the sealed envelope; the plain fields are compared further down
    // through the body.
    expect(Object.keys(received.wireBody as object)).toEqual(['encData', 'aesKey']);
    expect(received.headers).toMatchObject({ platformid: '1', platformversionnumber: '3.0.3' });
    expect(received.headers.authorization).toBeUndefined();
    // The request still holds 444444, yet the service must receive null: sign-in may not pass on a
    // code kept from an earlier check.
    expect(received.body).toEqual({ ...request.toJson(), code: null, accessToken: '' });
    // Compares the key lists as arrays, so the order counts too, with accessToken last.
    expect(Object.keys(received.body as object)).toEqual([...Object.keys(request.toJson()), 'accessToken']);
  });

  it('grants a session that later session-sealed calls are accepted with', async () => {
    const result = await repository.signin(requestFor('lina@dezidivu.test'));
    if (result.kind !== 'success' || result.data.kind !== 'session') throw new Error(String(result));
    const { session } = result.data;
    // The repository returns the session without storing it, so the test writes the token and
    // secure random itself before a call that depends on them.
    await cache.write(SecureStorageKeys.token, session.token);
    await cache.write(SecureStorageKeys.secureRandomKey, session.secureRandom);

    // Shares the client and the cache with the sign-in, so the call is sealed with the session
    // just granted.
    const danger = new ApiDangerRepository({
      api: new DangerApiClient(client, sandbox.urls.primary),
      storage: cache,
      mapError: (failure) => ApiErrorMapper.map(failure),
    });
    expect((await danger.addDeviceKey(DEVICE_KEY)).kind).toBe('success');
    expect(registeredDeviceKey(sandbox.world, session.token)).toBe(DEVICE_KEY);
    expect((await lastReceived('Account/AddDeviceKey')).body).toMatchObject({
      secureRandom: session.secureRandom,
    });
  });
});

describe('ApiAccountCreationRepository.check2fa', () => {
  const HOPE = 'hope.relief@dezidivu.test';

  it('opens the session with the code, leaving the shared request without it', async () => {
    const request = requestFor(HOPE);
    expect(summary(await repository.signin(request))).toBe('secondFactorRequired 0933000004');

    const wrong = await repository.check2fa(request, '000000');
    // If the wrong code were accepted, the left side would be false and the comparison would fail.
    expect(wrong.kind === 'failure' && [wrong.errorModel.result, wrong.errorModel.message]).toEqual([
      1306,
      'The code is not correct',
    ]);
    // The same request object is used again: one wrong code neither ends the check nor leaves
    // 000000 behind in the request.
    const right = await repository.check2fa(request, '444444');
    if (right.kind !== 'success') throw new Error(String(right));
    expect(sessionSummary(right.data)).toBe('session master organization');
    expect((await lastReceived('Authentication/check2fa')).body).toEqual({
      ...request.toJson(),
      code: '444444',
      accessToken: '',
    });
    // check2fa sends what withCode returns, so the code appears in the received body while the
    // caller's request keeps its null.
    expect(request.code).toBeNull();
  });

  it('answers 1341 once the attempts are spent, and an empty code counts as a wrong one', async () => {
    const request = requestFor(HOPE);
    // The password step comes first, as the codes that follow answer the second factor it asks
    // for.
    await repository.signin(request);
    const results: number[] = [];
    for (const code of ['', '1', '000000']) {
      const result = await repository.check2fa(request, code);
      // A success is recorded as 2000, so an accepted code would show up in the list of numbers.
      results.push(result.kind === 'failure' ? result.errorModel.result : 2000);
    }
    // The empty code and "1" each use up an attempt and give 1306; the third wrong code gets 1341
    // instead.
    expect(results).toEqual([1306, 1306, 1341]);
  });

  it.each<[string, Fault]>([
    ['without data', { kind: 'result', envelope: { result: 2000, succeeded: true } }],
    [
      'without a type',
      {
        kind: 'result',
        envelope: { result: 2000, succeeded: true, data: { token: 't', secureRandom: 'r' } },
      },
    ],
  ])('fails on a session answer %s', async (_, fault) => {
    await sandbox.control.setFault({ path: 'Authentication/check2fa', ...fault });
    // The fault supplies the answer, so no sign-in is needed beforehand.
    const result = await repository.check2fa(requestFor(HOPE), '444444');
    // Even with result 2000, an answer that cannot make a full session must become a failure and
    // not a partly filled session.
    expect(result.kind === 'failure' && result.errorModel.result).toBe(4000);
  });
});
