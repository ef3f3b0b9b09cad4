/*
 * Runs the support cubit with its real repository and API client against the sandbox service,
 * covering both sign-ins, the topic and location lookups and the active-conversation check. The
 * holder function builds the key store, client and cubit from the stored values a test gives it,
 * and has to run before the cubit or the keys are used. Tests then call a cubit method, compare
 * the emitted states, and read back either the key store, the saved accounts or the requests the
 * sandbox received. Where the sandbox's normal answer doesn't fit the case, a fault set beforehand
 * replaces it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SUPPORT_GUEST_OTP, SUPPORT_LOCATIONS, SUPPORT_TOPICS } from '../../../../sandbox/world/seed.ts';
import { mapError } from '../../../core/network/error-mapping/api-error-mapper';
import { overTheWire } from '../../../core/network/testing';
import {
  AccountSession,
  encodeAccountSession,
  loadAccountSessions,
  resetActiveAccountForTests,
} from '../../../core/session';
import {
  installSecureStorageCache,
  resetSecureStorageCacheForTests,
  type SecureStorageCache,
} from '../../../core/storage/secure-storage-cache';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { keyStoreWith } from '../../../core/storage/testing';
import { MemoryDebugLogSink, setDebugLogSink } from '../../../platform/debug-log';
import { CustomerServicesRepository } from '../data/customer-services-repository';
import { SupportApiClient, SupportPaths } from '../data/support-api-client';
import { CustomerServicesCubit } from './customer-services-cubit';
import type { CustomerServicesState } from './customer-services-state';

/**
 * The property names double as storage keys, since signedIn spreads this object straight into the
 * store.
 */
const LINA = {
  token_nv: 'seed-session-lina',
  aes_code_nv: 'q72FqgVg1oIZdCz4VggXDg==',
  secureRandomKey_nv: 'seed-random-lina',
};
/**
 * Lina's account unless told otherwise. It isn't marked active by default, which the test without
 * an active account relies on.
 */
const account = (fields: Partial<ConstructorParameters<typeof AccountSession>[0]>) =>
  new AccountSession({
    userId: '4721000000000001',
    username: 'Lina',
    tokenKey: LINA.token_nv,
    aesKey: LINA.aes_code_nv,
    secureRendom: LINA.secureRandomKey_nv,
    ...fields,
  });
/**
 * A bystander: its own internal token must come through the active account's sign-in unchanged.
 */
const OTHER = account({
  userId: '4721000000000002',
  secureRendom: 'other',
  csInternalAccessToken: 'cs-old-other',
});
/**
 * Starts with an internal token so that a test can tell a replaced token from a kept one.
 */
const ACTIVE = account({
  isActive: true,
  secureRendom: LINA.secureRandomKey_nv,
  csInternalAccessToken: 'cs-old',
});

const wire = overTheWire();
const { sandbox } = wire;
let keys: SecureStorageCache;
let cubit: CustomerServicesCubit;
/**
 * Counts the push set-ups since the last call of holder, which resets it.
 */
let pushSetUps = 0;

async function holder(stored: Record<string, string>, email = 'lina@dezidivu.test') {
  // The parentheses are required: a statement that begins with a brace would be read as a block,
  // not as an assignment to the outer `keys`.
  ({ cache: keys } = await keyStoreWith(stored));
  installSecureStorageCache(keys);
  const client = wire.connect(keys, { timeouts: { connectMs: 2_000, receiveMs: 2_000 } });
  // Shows the message key itself, so an expectation such as <unauthorized_access> proves which
  // text was chosen without depending on a translation.
  const text = (key: string) => `<${key}>`;
  pushSetUps = 0;
  cubit = new CustomerServicesCubit({
    repository: new CustomerServicesRepository({
      api: new SupportApiClient(client, sandbox.urls.support),
      mapError,
      text,
    }),
    keys,
    profileEmail: async () => email,
    // Writes the token to the store as the real set-up does when it gets one; the cubit ignores
    // any return value and reads the store again before it sends the code.
    initPushMessaging: async () => {
      pushSetUps += 1;
      await keys.write(SecureStorageKeys.deviceToken, 'push-token-1');
    },
    mapError,
    text,
    // These tests open no conversation, so reaching the socket is an error and fails loudly.
    openSocket: () => {
      throw new Error('no conversation is opened here');
    },
    randomUuid: () => crypto.randomUUID(),
    delay: async () => {},
  });
  return cubit;
}

// The optional call covers a test that failed before holder had built a cubit. The storage cache
// and the active account outlive a test unless they are reset here.
afterEach(async () => {
  await cubit?.close();
  resetSecureStorageCacheForTests();
  resetActiveAccountForTests();
});

async function statesOf(act: () => Promise<void>): Promise<CustomerServicesState[]> {
  const states: CustomerServicesState[] = [];
  const stop = cubit.subscribe((state) => states.push(state));
  await act();
  stop();
  return states;
}

const kinds = (states: readonly CustomerServicesState[]) => states.map((state) => state.kind);

/**
 * The order matters: OTHER is stored first and ACTIVE second, and the tests read the active
 * account at index 1.
 */
const signedIn = (accounts = [OTHER, ACTIVE]) => ({
  ...LINA,
  accounts: JSON.stringify(accounts.map(encodeAccountSession)),
});

/**
 * Reads the accounts back from storage rather than from the cubit, so it shows what was really
 * saved.
 */
const supportFields = () =>
  loadAccountSessions().map(({ csAccessToken, csRefreshToken, csInternalAccessToken }) => ({
    csAccessToken,
    csRefreshToken,
    csInternalAccessToken,
  }));

describe("the wallet user's support sign-in", () => {
  it('keeps the tokens in the active account only, then lists the topics with them', async () => {
    await holder(signedIn());
    expect(kinds(await statesOf(() => cubit.supportDeziDivuLogin()))).toEqual([
      'supportDeziDivuLoginLoading',
      'supportDeziDivuLoginSuccess',
    ]);
    const [other, active] = supportFields();
    expect(other).toEqual({
      csAccessToken: null,
      csRefreshToken: null,
      csInternalAccessToken: 'cs-old-other',
    });
    expect(active?.csAccessToken).toMatch(/^cs-access-/);
    expect(active?.csInternalAccessToken).toMatch(/^cs-internal-/);
    // This key belongs to the guest sign-in; the wallet user's tokens are kept inside the account
    // instead.
    expect(keys.read(SecureStorageKeys.csAccessToken)).toBeUndefined();

    // Skips the loading state and takes the outcome.
    const [, listed] = await statesOf(() => cubit.getServices());
    // The kind check narrows the type, and for any other state the whole expression is false or
    // undefined, which fails the comparison.
    expect(listed?.kind === 'getServicesSuccess' && listed.services.map((topic) => topic.id)).toEqual(
      SUPPORT_TOPICS.map((topic) => topic.id),
    );
    const [services] = await sandbox.control.received({ path: SupportPaths.services });
    // Ties the two calls together: the lookup fetches the token from storage when it runs, so it
    // sends the one just saved.
    expect(services?.headers.authorization).toBe(`Bearer ${active?.csAccessToken}`);
  });

  // The access and refresh tokens are replaced, but an empty internal token counts as not
  // delivered: "cs-old" stays. The guest sign-in follows a different rule and writes the empty
  // text.
  it('keeps the held internal token when the answer brings an empty one', async () => {
    await holder(signedIn());
    await sandbox.control.setFault({
      host: 'support',
      path: SupportPaths.dezidivuLogin,
      kind: 'result',
      envelope: {
        result: 2000,
        succeeded: true,
        data: { accessToken: 'cs-a', refreshToken: 'cs-r', internalAccessToken: '' },
      },
    });
    await cubit.supportDeziDivuLogin();
    expect(supportFields()[1]).toEqual({
      csAccessToken: 'cs-a',
      csRefreshToken: 'cs-r',
      csInternalAccessToken: 'cs-old',
    });
  });

  // The session is Lina's but the e-mail is Omar's, so the service refuses. The cubit returns at
  // the failure, before the token update is reached.
  it("fails with the service's words for another account's e-mail, storing nothing", async () => {
    await holder(signedIn(), 'omar@dezidivu.test');
    const states = await statesOf(() => cubit.supportDeziDivuLogin());
    expect(states.map(String)).toEqual([
      'CustomerServicesState.supportDeziDivuLoginLoading()',
      'CustomerServicesState.supportDeziDivuLoginFailure(model: ErrorModel(result: 401, message: The e-mail is not that of the signed-in account, data: null, chilrenOptions: null))',
    ]);
    expect(supportFields()[1]?.csAccessToken).toBeNull();
  });

  it('stores nothing and says so when no saved account is active', async () => {
    const log = new MemoryDebugLogSink();
    await holder(signedIn([OTHER, account({ secureRendom: LINA.secureRandomKey_nv })]));
    // Set after holder, so the sink collects the lines of the sign-in and not those of the set-up.
    setDebugLogSink(log);
    // With no active account the request has no session token to offer, so the successful answer
    // has to be prepared.
    await sandbox.control.setFault({
      host: 'support',
      path: SupportPaths.dezidivuLogin,
      kind: 'result',
      envelope: { result: 2000, succeeded: true, data: { accessToken: 'cs-a', refreshToken: 'cs-r' } },
    });
    // Success is still told: the update skips its write and logs this, and the cubit doesn't learn
    // of it.
    expect(kinds(await statesOf(() => cubit.supportDeziDivuLogin())).at(-1)).toBe(
      'supportDeziDivuLoginSuccess',
    );
    expect(supportFields().every((fields) => fields.csAccessToken === null)).toBe(true);
    expect(log.lines().join('\n')).toContain(
      'updateRTandATandIAT: no active account found, skipping token update',
    );
    const [login] = await sandbox.control.received({ path: SupportPaths.dezidivuLogin });
    expect(login?.body).toMatchObject({ accessToken: null });
  });
});

describe("the guest's support sign-in", () => {
  const PHONE = '0944123456';

  it('asks for a code, sets up push when no device token is held, and keeps the three tokens', async () => {
    // An empty store holds no device token, so the code check sets up push first; the request's
    // fcm_token shows that the new token was read after that.
    await holder({});
    expect(kinds(await statesOf(() => cubit.supportRequestOtp(PHONE)))).toEqual([
      'supportRequestOtpLoading',
      'supportRequestOtpSuccess',
    ]);
    const states = await statesOf(() => cubit.supportVerifyOtp('Sami', SUPPORT_GUEST_OTP, PHONE));
    expect(kinds(states)).toEqual(['supportVerifyOtpLoading', 'supportVerifyOtpSuccess']);
    // The success state carries the service's answer, so its text form must not spell out the
    // tokens, which start with "cs-" here.
    expect(String(states[1])).not.toContain('cs-');
    expect(pushSetUps).toBe(1);
    const [verify] = await sandbox.control.received({ path: SupportPaths.verifyOtp });
    expect(verify?.body).toMatchObject({
      phoneNumber: PHONE,
      name: 'Sami',
      clientType: 2,
      fcm_token: 'push-token-1',
    });
    expect(keys.read(SecureStorageKeys.csAccessToken)).toMatch(/^cs-access-/);
    expect(keys.read(SecureStorageKeys.csRefreshToken)).toMatch(/^cs-refresh-/);
    expect(keys.read(SecureStorageKeys.csInternalAccessToken)).toMatch(/^cs-internal-/);

    const [, located] = await statesOf(() => cubit.getLocations());
    expect(located?.kind === 'getLocationsSuccess' && located.locations.map((place) => place.name)).toEqual(
      SUPPORT_LOCATIONS.map((place) => place.name),
    );
  });

  it('writes an absent internal token as the empty text, even with a wallet session on the device', async () => {
    // The held device token makes the push set-up unnecessary, and the wallet session is there to
    // show that a guest's tokens don't end up in an account.
    await holder({ ...signedIn(), [SecureStorageKeys.deviceToken.text]: 'push-held' });
    await sandbox.control.setFault({
      host: 'support',
      path: SupportPaths.verifyOtp,
      kind: 'result',
      envelope: { result: 2000, succeeded: true, data: { accessToken: 'cs-a', refreshToken: 'cs-r' } },
    });
    await cubit.supportVerifyOtp('Sami', SUPPORT_GUEST_OTP, PHONE);
    expect(pushSetUps).toBe(0);
    expect(keys.read(SecureStorageKeys.csAccessToken)).toBe('cs-a');
    // Empty rather than absent: the guest keys are written as a set, so an internal token from an
    // earlier sign-in can't outlast its access token.
    expect(keys.read(SecureStorageKeys.csInternalAccessToken)).toBe('');
    expect(supportFields()[1]?.csAccessToken).toBeNull();
  });

  // The refusal returns before the tokens are stored, so the key is still absent and not empty.
  it("fails a wrong code with the service's refusal and keeps no token", async () => {
    await holder({});
    await cubit.supportRequestOtp(PHONE);
    const states = await statesOf(() => cubit.supportVerifyOtp('Sami', '000000', PHONE));
    expect(states[1]?.kind).toBe('supportVerifyOtpFailure');
    expect(keys.read(SecureStorageKeys.csAccessToken)).toBeUndefined();
  });
});

describe('the topic and location lookups', () => {
  // A 401 has its message replaced by the cubit's own text, while another code keeps the error it
  // came with; that is why the second expectation stops before the message.
  it.each<[string, { status: number } | { result: number }, string]>([
    ['a 401', { status: 401 }, 'ErrorModel(result: 401, message: <unauthorized_access>,'],
    ['result 1300', { result: 1300 }, 'ErrorModel(result: 1300, message: '],
  ])('fail on %s with the text the screen shows', async (_, fault, expected) => {
    await holder({});
    await cubit.supportRequestOtp('0944123456');
    await cubit.supportVerifyOtp('Sami', SUPPORT_GUEST_OTP, '0944123456');
    // Set after the sign-in, which therefore runs undisturbed, and on both paths because the two
    // lookups share one way of handling failures.
    for (const path of [SupportPaths.services, SupportPaths.locations]) {
      // The row's own field decides the kind of fault: an HTTP status, or a result code inside the
      // answer.
      const kind = 'status' in fault ? 'status' : 'result';
      await sandbox.control.setFault({ host: 'support', path, kind, ...fault } as never);
    }
    const [, services] = await statesOf(() => cubit.getServices());
    const [, locations] = await statesOf(() => cubit.getLocations());
    expect(String(services)).toContain(`getServicesFailure(model: ${expected}`);
    expect(String(locations)).toContain(`getLocationsFailure(model: ${expected}`);
  });
});

describe('the active-conversation check', () => {
  async function signedInGuest() {
    await holder({});
    await cubit.supportRequestOtp('0944123456');
    await cubit.supportVerifyOtp('Sami', SUPPORT_GUEST_OTP, '0944123456');
  }

  // Having no open conversation is a success with null, not a failure, so a caller must check the
  // data as well as the kind.
  it('answers none for a contact without an open conversation', async () => {
    await signedInGuest();
    const states = await statesOf(() => cubit.getActiveConversation());
    expect(states.map(String)).toEqual([
      'CustomerServicesState.getActiveConversationLoading()',
      'CustomerServicesState.getActiveConversationSuccess(activeConversation: null)',
    ]);
  });

  it("fails with the service's words when it answers 422", async () => {
    await signedInGuest();
    await sandbox.control.setFault({
      host: 'support',
      path: SupportPaths.activeConversation,
      kind: 'status',
      status: 422,
      body: { error: { message: 'No active conversation' } },
    });
    const [, failed] = await statesOf(() => cubit.getActiveConversation());
    // The HTTP status 422 arrives as result 404 with the service's message kept. The cubit passes
    // a failed result's error on unchanged, so the conversion happens below it. This state names
    // its field `error`, where the other failures use `model`.
    expect(failed?.kind === 'getActiveConversationFailure' && failed.error.result).toBe(404);
    expect(failed?.kind === 'getActiveConversationFailure' && failed.error.message).toBe(
      'No active conversation',
    );
  });
});
