/*
 * Runs the support repository against the sandbox service through a real client, so requests,
 * encryption and error mapping are exercised together. Before each test a new key store, client
 * and repository are built on the one shared connection. Tests sign in first, pass the resulting
 * tokens to the later calls, and then look at the typed result, at the requests the sandbox
 * received or at the recorded session effects. Injected faults produce the statuses and envelopes
 * that the ordinary flow would not give.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SUPPORT_GUEST_OTP, SUPPORT_LOCATIONS, SUPPORT_TOPICS } from '../../../../sandbox/world/seed.ts';
import type { ApiResult } from '../../../core/network/api-result';
import { mapError } from '../../../core/network/error-mapping/api-error-mapper';
import { SupportRefreshResponse } from '../../../core/network/support-token';
import { overTheWire } from '../../../core/network/testing';
import type { SecureStorageCache } from '../../../core/storage/secure-storage-cache';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { keyStoreWith } from '../../../core/storage/testing';
import { CustomerServicesRepository } from './customer-services-repository';
import { SupportApiClient, SupportPaths } from './support-api-client';
import { SupportDeziDivuLoginRequest, SupportLoginResponse } from './support-models';

const LINA = { email: 'lina@dezidivu.test', secureRandom: 'seed-random-lina' };
const GUEST_PHONE = '0944123456';

const wire = overTheWire();
const { sandbox } = wire;
/**
 * Assigned anew before each test; helpers and closures must read these variables when they run,
 * not copy them while the tests are being declared.
 */
let keys: SecureStorageCache;
let repository: CustomerServicesRepository;

beforeEach(async () => {
  ({ cache: keys } = await keyStoreWith());
  const client = wire.connect(keys, { timeouts: { connectMs: 2_000, receiveMs: 2_000 } });
  repository = new CustomerServicesRepository({
    api: new SupportApiClient(client, sandbox.urls.support),
    mapError,
    // Returns the key in angle brackets, so an expected "<unauthorized_access>" is visibly an app
    // text while a bare "x" is the service's own message.
    text: (key) => `<${key}>`,
  });
});

/**
 * Unwraps a success and otherwise throws with the result code and message, so an unexpected
 * failure names its cause instead of surfacing later as a missing value.
 */
function dataOf<T>(result: ApiResult<T>): T {
  if (result.kind === 'failure')
    throw new Error(`failed: ${result.errorModel.result} ${result.errorModel.message}`);
  return result.data;
}

/**
 * The counterpart for expected failures: gives the code and message as a pair that can be compared
 * in one assertion, and throws if the call succeeded.
 */
function failureOf<T>(result: ApiResult<T>): [number, string] {
  if (result.kind === 'success') throw new Error('succeeded');
  return [result.errorModel.result, result.errorModel.message];
}

/**
 * The access token is Lina's whichever e-mail is given, so passing another user's address produces
 * a mismatch that the service refuses.
 */
const loginRequest = (email: string) =>
  new SupportDeziDivuLoginRequest({ email, accessToken: LINA.secureRandom, fcm_token: '', clientType: 2 });

/**
 * The two tokens travel differently: `bearer` goes into the authorization header with its prefix
 * already attached, `internal` into the request body as `accessToken`. The topic list request
 * below confirms both places.
 */
async function signInAsLina() {
  const tokens = dataOf(await repository.supportDeziDivuLogin(loginRequest(LINA.email)));
  return { bearer: `Bearer ${tokens?.accessToken}`, internal: tokens?.internalAccessToken ?? '' };
}

describe('the support sign-in through the envelope', () => {
  it('signs a wallet user in and lists topics and locations with the new tokens', async () => {
    const { bearer, internal } = await signInAsLina();
    expect(keys.read(SecureStorageKeys.csAesKey)).toHaveLength(24);
    const topics = dataOf(await repository.getServices(bearer, internal));
    expect(topics.map((topic) => topic.toJson())).toEqual(SUPPORT_TOPICS);
    const locations = dataOf(await repository.getLocations(bearer, internal));
    expect(locations.map((location) => location.toJson())).toEqual(SUPPORT_LOCATIONS);

    // Reads back what actually reached the service. The sign-in must go out without an
    // authorization header, as the support tokens exist only after its answer.
    const [login] = await sandbox.control.received({ path: SupportPaths.dezidivuLogin });
    expect(login?.headers.authorization).toBeUndefined();
    expect(login?.encrypted).toBe(true);
    // An exact comparison, so an additional field in the sign-in body would fail it. The `aesKey`
    // sent must be the very one held in the key store.
    expect(login?.body).toEqual({
      email: LINA.email,
      accessToken: LINA.secureRandom,
      fcm_token: '',
      clientType: 2,
      secureRandom: '',
      aesKey: keys.read(SecureStorageKeys.csAesKey),
    });
    const [services] = await sandbox.control.received({ path: SupportPaths.services });
    expect(services?.headers.authorization).toBe(bearer);
    expect(services?.body).toMatchObject({ accessToken: internal, ratingId: null, reason: null });
  });

  // A 401 here means that the e-mail and the account do not match, not that the app's session has
  // expired. The service's message must therefore reach the caller and no `endSession` effect may
  // be recorded.
  it("keeps the service's words when it refuses a wallet sign-in with 401", async () => {
    const [result, message] = failureOf(
      await repository.supportDeziDivuLogin(loginRequest('omar@dezidivu.test')),
    );
    expect(result).toBe(401);
    expect(message).toBe('The e-mail is not that of the signed-in account');
    expect(wire.effects.events).not.toContain('endSession');
  });

  it('signs a guest in with the code sent to the phone; a wrong code is refused', async () => {
    dataOf(await repository.supportRequestOtp(GUEST_PHONE));
    // The wrong code comes first on purpose: the correct one must still be accepted afterwards
    // without requesting another.
    expect(failureOf(await repository.supportVerifyOtp(GUEST_PHONE, 'Sami', '000000', ''))[0]).toBe(422);
    const tokens = dataOf(await repository.supportVerifyOtp(GUEST_PHONE, 'Sami', SUPPORT_GUEST_OTP, ''));
    expect(tokens).toBeInstanceOf(SupportLoginResponse);
    // Shows that a guest's tokens open the same topic list as a wallet user's.
    const topics = dataOf(
      await repository.getServices(`Bearer ${tokens?.accessToken}`, tokens?.internalAccessToken ?? ''),
    );
    expect(topics).toHaveLength(SUPPORT_TOPICS.length);
  });

  // The steps build on each other and cannot be reordered: no conversation, then a created one, a
  // message in it, its reading, and its closing, after which sending fails.
  it('opens, resumes, writes in and closes a conversation', async () => {
    const { bearer, internal } = await signInAsLina();
    expect(dataOf(await repository.getActiveConversation(bearer, internal))).toBeNull();
    const created = dataOf(await repository.createConversation(bearer, internal, 2, 1));
    const draft = { content: 'My bill is wrong', attachment: null, echoId: 'echo-1' };
    dataOf(await repository.sendMessage(bearer, internal, draft));
    const active = dataOf(await repository.getActiveConversation(bearer, internal));
    expect(active).toMatchObject({ id: created?.id, status: 'open' });
    // The message comes back with the echo identifier it was sent with, and with type 0, which
    // marks it as the app user's own.
    expect(active?.lastMessage).toMatchObject({
      content: 'My bill is wrong',
      echoId: 'echo-1',
      messageType: 0,
    });
    const page = dataOf(await repository.getMessages(bearer, internal, 0));
    expect(page?.items?.map((item) => item.content)).toEqual(['My bill is wrong']);
    expect(page?.hasOlder).toBe(false);
    expect(dataOf(await repository.getPubsubToken(bearer, internal))?.pubsubToken).toMatch(/^ps-/);
    dataOf(await repository.closeConversation(bearer, internal, 3));
    expect(dataOf(await repository.getActiveConversation(bearer, internal))).toBeNull();
    // The message has no angle brackets, so it is the service's wording and not the app's fallback
    // text.
    expect(failureOf(await repository.sendMessage(bearer, internal, draft))).toEqual([
      404,
      'The Conversation was ended',
    ]);
  });
});

describe('the support status table', () => {
  let tokens = { bearer: '', internal: '' };
  // Runs after the outer `beforeEach`, so the repository it signs in with is already the new one.
  beforeEach(async () => {
    tokens = await signInAsLina();
  });
  const draft = { content: 'Hi', attachment: null, echoId: 'e' };
  // Functions, not started calls: each reads `repository` and `tokens` when invoked, after both
  // have been set for the test. The keys match those of `SupportPaths`, so one name in the table
  // picks both the path to disturb and the call to make.
  const calls: Readonly<Record<string, () => Promise<ApiResult<unknown>>>> = {
    createConversation: () => repository.createConversation(tokens.bearer, tokens.internal, 1, 1),
    activeConversation: () => repository.getActiveConversation(tokens.bearer, tokens.internal),
    sendMessage: () => repository.sendMessage(tokens.bearer, tokens.internal, draft),
    services: () => repository.getServices(tokens.bearer, tokens.internal),
    locations: () => repository.getLocations(tokens.bearer, tokens.internal),
    dezidivuLogin: () => repository.supportDeziDivuLogin(loginRequest(LINA.email)),
  };
  const said = { error: { message: 'x' } };

  // Columns are the operation, the HTTP status, the body and the expected code and message. A 422
  // becomes 404 for the three conversation calls listed, with the service's message if there is
  // one, as in "x", or else a fallback text per operation. A 401 keeps its code, but its message
  // survives for the sign-in alone; the other calls replace "x" with the app's own text.
  it.each<[keyof typeof SupportPaths, number, unknown, [number, string]]>([
    ['createConversation', 422, said, [404, 'x']],
    ['createConversation', 422, {}, [404, '<support_service_not_available>']],
    ['activeConversation', 422, said, [404, 'x']],
    ['activeConversation', 422, {}, [404, '<no_active_conversation>']],
    ['sendMessage', 422, {}, [404, '<support_service_not_available>']],
    ['sendMessage', 404, {}, [404, '<conversation_was_ended>']],
    ['sendMessage', 401, said, [401, '<unauthorized_access>']],
    ['services', 401, said, [401, '<unauthorized_access>']],
    ['locations', 401, {}, [401, '<unauthorized_access>']],
    ['dezidivuLogin', 401, said, [401, 'x']],
    ['dezidivuLogin', 401, {}, [401, '<unauthorized_access>']],
  ])('%s answered HTTP %i with %j fails with %j', async (operation, status, body, expected) => {
    // Set after the sign-in in `beforeEach`, so in the sign-in rows the fault meets the second
    // attempt and not the preparation.
    await sandbox.control.setFault({
      host: 'support',
      path: SupportPaths[operation],
      kind: 'status',
      status,
      body,
    });
    expect(failureOf(await calls[operation]!())).toEqual(expected);
    // Being refused by the support service must not log the user out of the app, whichever row is
    // running.
    expect(wire.effects.events).not.toContain('endSession');
  });

  // The topic list has no special case for 422, so the code stays 422 here instead of turning into
  // 404 as it does for the conversation calls.
  it("passes other statuses to the app's mapping", async () => {
    await sandbox.control.setFault({
      host: 'support',
      path: SupportPaths.services,
      kind: 'status',
      status: 422,
    });
    expect(failureOf(await calls.services!())[0]).toBe(422);
  });

  // The refusal sits in the envelope's `result` and not in an injected HTTP status; 1300 must
  // arrive unchanged as the failure's code.
  it('maps a refused envelope by its result, for closing too', async () => {
    await sandbox.control.setFault({
      host: 'support',
      path: SupportPaths.closeConversation,
      kind: 'result',
      result: 1300,
    });
    const [result] = failureOf(await repository.closeConversation(tokens.bearer, tokens.internal, null));
    expect(result).toBe(1300);
  });

  // The envelope reports success in both rows, so a `data` that is not a list must read as no
  // topics and not as a failure.
  it.each([
    ['an object', {}],
    ['null', null],
  ])('gives an empty topic list for a "data" that is %s', async (_, data) => {
    await sandbox.control.setFault({
      host: 'support',
      path: SupportPaths.services,
      kind: 'result',
      envelope: { result: 2000, succeeded: true, data },
    });
    expect(dataOf(await repository.getServices(tokens.bearer, tokens.internal))).toEqual([]);
  });
});

describe('the sign-in and refresh answers', () => {
  // The two answers treat the same number differently: 3600.5 becomes 3600 at sign-in but makes
  // reading a refresh throw. Sharing one reader between them would break one of these
  // expectations.
  it('drop the fraction of a sign-in\'s "expiresIn" but refuse it in a refresh', () => {
    expect(SupportLoginResponse.fromJson({ expiresIn: 3600.5 }).expiresIn).toBe(3600);
    expect(() => SupportRefreshResponse.fromJson({ expiresIn: 3600.5 })).toThrow();
    const refreshed = SupportRefreshResponse.fromJson({
      expiresIn: 3600,
      permissions: {
        userInfo: { id: 1.0, isSuperAdmin: false },
        interfaces: [{ actions: [{ isService: true }] }],
      },
    });
    expect(refreshed.permissions?.userInfo?.id).toBe(1);
    expect(refreshed.permissions?.interfaces?.[0]?.actions?.[0]?.isService).toBe(true);
  });

  // Covers the conversion to text, which a log line or an error message would trigger; both tokens
  // must be absent from it.
  it('never print a token', () => {
    const answer = SupportLoginResponse.fromJson({
      accessToken: 'cs-secret',
      internalAccessToken: 'cs-inner',
    });
    expect(String(answer)).not.toMatch(/cs-secret|cs-inner/);
  });
});
