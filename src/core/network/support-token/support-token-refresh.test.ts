/*
 * Runs the support-token refresh end to end, with a real `ApiHttpClient` talking to a sandbox
 * server and a secure store seeded for each test. A test usually signs in to support through one
 * direct refresh, expires or revokes tokens on the server, then makes calls and checks both what
 * the sandbox received and which tokens are left. `api`, `cache` and `tokens` are shared variables
 * that `openClient` replaces, so helpers read them at call time. The later groups cover a
 * signed-in user, whose tokens live in a saved account, and the refresh function called directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  expireSupportAccessTokens,
  revokeSupportRefreshTokens,
} from '../../../../sandbox/endpoints/support/support-sign-ins.ts';
import type { Fault } from '../../../../sandbox/index.ts';
import { sealText } from '../../../../sandbox/server/body-codec.ts';
import { sandboxForTests } from '../../../../sandbox/test-support.ts';
import { keyStoreWith } from '../../crypto/testing';
import {
  AccountSession,
  activeAccountSupportTokens,
  encodeAccountSession,
  loadAccountSessions,
  resetActiveAccountForTests,
} from '../../session';
import {
  installSecureStorageCache,
  resetSecureStorageCacheForTests,
  type SecureStorageCache,
} from '../../storage/secure-storage-cache';
import { SecureStorageKeys } from '../../storage/secure-storage-keys';
import { ApiHttpClient } from '../api-http-client';
import { minimalErrorMapper } from '../fold-api-call';
import { sandboxClientSetup } from '../testing';
import { TransportError } from '../transport-error';
import { refreshSupportTokens, SUPPORT_REFRESH_PATH } from './refresh-support-tokens';
import { handleApiError } from './support-token-refresh';
import { type SupportTokenStore, supportTokenStore } from './support-token-store';

const SERVICES = 'v1/contacts/get/services';
const SUPPORT_KEY = 'Xp3Rk9vLq2Wm7Tz4Yb8Nc1Qe';
/**
 * Keyed by the raw storage names, spelled as the store expects them. There is no `token_nv` entry,
 * so the token store treats this user as a guest and reads the tokens from these secure keys.
 */
const GUEST = {
  csAesKey: SUPPORT_KEY,
  csAccessTokenKey: 'seed-cs-access-guest',
  csRefrechTokenKey: 'seed-cs-refresh-guest',
  csInternalAccessToken: 'seed-cs-internal-guest',
};
const UNAUTHORIZED_TEXT = 'Unauthorized access. Please log in again.';

const sandbox = sandboxForTests();
let api: ApiHttpClient;
let cache: SecureStorageCache;
let tokens: SupportTokenStore;

/** A client over a secure store holding `entries`, installed for the process as the app's is. */
async function openClient(entries: Record<string, string>) {
  // The signed-in group opens a second client after the outer `beforeEach` has opened one, so the
  // earlier client is closed first. On the very first run there is none yet, hence the `?.`.
  api?.close();
  ({ cache } = await keyStoreWith(entries));
  installSecureStorageCache(cache);
  tokens = supportTokenStore(cache, activeAccountSupportTokens);
  // No `refreshTokens` option is given, so the refresh is posted through this same client. A
  // refused refresh therefore passes through the same error handler, which recognises its path and
  // clears the tokens instead of starting another refresh.
  api = new ApiHttpClient(
    sandboxClientSetup(sandbox, cache, {
      timeouts: { connectMs: 1_000, receiveMs: 2_000 },
      handleApiError: handleApiError({
        supportBaseUrl: sandbox.urls.support,
        keys: cache,
        tokens,
        unauthorizedMessage: () => UNAUTHORIZED_TEXT,
        mapError: minimalErrorMapper,
      }),
    }),
  );
}

beforeEach(async () => {
  await openClient(GUEST);
});
afterEach(() => {
  api.close();
  resetSecureStorageCacheForTests();
  resetActiveAccountForTests();
});

/**
 * Reads the secure keys directly, not through the token store, so for a signed-in user it shows
 * those keys and not the account's fields. A cleared key reads as undefined here, where the store
 * would give the empty text.
 */
const storedTokens = () => ({
  access: cache.read(SecureStorageKeys.csAccessToken),
  refresh: cache.read(SecureStorageKeys.csRefreshToken),
  internal: cache.read(SecureStorageKeys.csInternalAccessToken),
});

/** The support sign-in the tests start from: the seeded guest's tokens, refreshed once. */
async function signInToSupport() {
  // This posts a real refresh that the sandbox records, so tests starting here count two refreshes
  // when the handler has run one: this one and the handler's.
  const result = await refreshSupportTokens(
    {
      sender: api,
      supportBaseUrl: sandbox.urls.support,
      tokens,
      unauthorizedMessage: () => UNAUTHORIZED_TEXT,
      mapError: minimalErrorMapper,
    },
    tokens.internalAccessToken(),
    tokens.refreshToken(),
  );
  expect(result.kind).toBe('success');
  return storedTokens();
}

/**
 * Tokens are read when the call is made. After an expiry both the header and the body carry stale
 * values, and a re-send has to replace both.
 */
const getServices = () =>
  api.post(sandbox.urls.support, SERVICES, {
    headers: { Authorization: `Bearer ${tokens.accessToken()}` },
    body: { accessToken: tokens.internalAccessToken(), ratingId: null, reason: null },
  });

async function failureOf(call: Promise<unknown>): Promise<TransportError> {
  // Turns a rejection into a value. A call that unexpectedly succeeds yields undefined and fails
  // the instance check below, so it can't slip through.
  const thrown = await call.then(
    () => undefined,
    (error: unknown) => error,
  );
  expect(thrown).toBeInstanceOf(TransportError);
  return thrown as TransportError;
}

describe('the support-token refresh', () => {
  // The first 401 to reach the handler sets the refreshing flag and leads; the other two queue
  // until its outcome is known. Once released, all three send a copy of their own request.
  it('answers three concurrent 401s with one refresh and three re-sends carrying the new tokens', async () => {
    const first = await signInToSupport();
    expireSupportAccessTokens(sandbox.world);

    const answers = await Promise.all([getServices(), getServices(), getServices()]);
    for (const answer of answers) {
      expect(answer.data).toMatchObject({ succeeded: true, data: [{ id: 1 }, { id: 2 }, { id: 3 }] });
    }

    const next = storedTokens();
    expect(next.access).not.toBe(first.access);
    expect(next.internal).not.toBe(first.internal);
    const refreshes = await sandbox.control.received({ path: SUPPORT_REFRESH_PATH });
    expect(refreshes).toHaveLength(2);
    const refresh = refreshes[1];
    expect(refresh?.headers.authorization).toBeUndefined();
    // `refreshSupportTokens` supplies only the first three fields; `secureRandom` and `aesKey` are
    // added on the client's way out. The tokens must be the ones held before the refresh.
    expect(refresh?.body).toEqual({
      refreshToken: first.refresh,
      clientType: 2,
      accessToken: first.internal,
      secureRandom: '',
      aesKey: SUPPORT_KEY,
    });

    const calls = await sandbox.control.received({ path: SERVICES });
    // Three refused originals plus three copies. The originals arrive first, so `slice(3)` leaves
    // just the copies.
    expect(calls).toHaveLength(6);
    for (const resent of calls.slice(3)) {
      expect(resent.headers.authorization).toBe(`Bearer ${next.access}`);
      expect(resent.body).toMatchObject({ accessToken: next.internal, aesKey: SUPPORT_KEY });
      // The handler drops the `SHOULD_ENC` mark from the copy, so the reopened body is sealed
      // again before it leaves.
      expect(resent.encrypted).toBe(true);
    }
  });

  // Both cases make `refreshSupportToken` return the empty text, by different routes. In the first
  // the refresh itself fails. In the second it succeeds and `cs-new` is already stored when the
  // empty refresh token is noticed, so the leader has to clear what was just written.
  it.each([
    ['the refresh is refused with 401', () => revokeSupportRefreshTokens(sandbox.world)],
    [
      'the refresh answers no refresh token',
      () =>
        sandbox.control.setFault({
          host: 'support',
          path: SUPPORT_REFRESH_PATH,
          kind: 'result',
          envelope: { result: 2000, succeeded: true, data: { accessToken: 'cs-new', refreshToken: '' } },
        }),
    ],
  ])(
    'ends the support sign-in when %s: tokens cleared, each call fails with its own 401',
    async (_case, refuse) => {
      await signInToSupport();
      expireSupportAccessTokens(sandbox.world);
      await refuse();

      const errors = await Promise.all([getServices(), getServices(), getServices()].map(failureOf));
      for (const error of errors) {
        expect(error.answer?.status).toBe(401);
        // The sealed error details, opened with the support key.
        expect(error.answer?.data).toEqual({ error: { message: 'The support access token has expired' } });
      }
      expect(await sandbox.control.received({ path: SUPPORT_REFRESH_PATH })).toHaveLength(2);
      // No copies are sent: three calls in, three refused. The leader and both waiters each pass
      // on their original error.
      expect(await sandbox.control.received({ path: SERVICES })).toHaveLength(3);
      expect(storedTokens()).toEqual({ access: undefined, refresh: undefined, internal: undefined });
      // Only the three tokens are cleared. The support key has to outlive them, since it seals and
      // opens support bodies.
      expect(cache.read(SecureStorageKeys.csAesKey)).toBe(SUPPORT_KEY);
    },
  );

  it('keeps the refreshed tokens when a re-sent call is refused again, without refreshing twice', async () => {
    const first = await signInToSupport();
    expireSupportAccessTokens(sandbox.world);
    // The two refusals are used up by the original call and its re-sent copy. The copy is in the
    // handler's `resent` set, so its 401 is passed on without another refresh and without clearing
    // anything.
    await sandbox.control.setFault({
      host: 'support',
      path: SERVICES,
      kind: 'status',
      status: 401,
      times: 2,
    });
    const error = await failureOf(getServices());
    expect(error.answer?.status).toBe(401);
    expect(await sandbox.control.received({ path: SUPPORT_REFRESH_PATH })).toHaveLength(2);
    const [, resent] = await sandbox.control.received({ path: SERVICES });
    const kept = storedTokens();
    expect(kept.access).not.toBe(first.access);
    expect(resent?.headers.authorization).toBe(`Bearer ${kept.access}`);
    expect(kept.refresh).toBeTruthy();
    expect(kept.internal).toBeTruthy();
  });

  // The first case stops because its base URL isn't the support host's, the second because its
  // path is the support sign-in's. Neither test signs in first, so the refresh list must be empty
  // and the seeded tokens unchanged.
  it.each([
    ['a main-host call', 'primary', 'Test/echo'],
    ['the support sign-in', 'support', 'v1/contactauth/dezidivu-login'],
  ] as const)('passes a 401 on %s on without refreshing or clearing', async (_case, role, path) => {
    await sandbox.control.setFault({ path, kind: 'status', status: 401 } as Fault);
    const error = await failureOf(api.post(sandbox.urls[role], path, { body: {} }));
    expect(error.answer?.status).toBe(401);
    expect(await sandbox.control.received({ path: SUPPORT_REFRESH_PATH })).toEqual([]);
    expect(storedTokens()).toEqual({
      access: GUEST.csAccessTokenKey,
      refresh: GUEST.csRefrechTokenKey,
      internal: GUEST.csInternalAccessToken,
    });
  });

  // Support error bodies are opened for every status except 404. For 500 the opened details
  // replace the whole answer body, so the outer `data` wrapper is gone; for 404 the body arrives
  // exactly as it was set.
  it.each([
    [404, 'sealed', { data: { encData: sealText('{"error":{"message":"gone"}}', SUPPORT_KEY) } }],
    [500, 'opened', { data: { encData: sealText('{"error":{"message":"broke"}}', SUPPORT_KEY) } }],
  ])('passes a support error body of status %i on %s', async (status, expected, body) => {
    await sandbox.control.setFault({ host: 'support', path: SERVICES, kind: 'status', status, body });
    const error = await failureOf(getServices());
    expect(error.answer?.data).toEqual(expected === 'sealed' ? body : { error: { message: 'broke' } });
  });
});

describe('the support-token refresh of a signed-in user', () => {
  // `fields` is spread last, so it can override anything above it, including `userId`. That is how
  // `OTHER` becomes a separate account with the same session values.
  const lina = (fields: Partial<ConstructorParameters<typeof AccountSession>[0]>) =>
    new AccountSession({
      userId: '4721000000000001',
      username: 'Lina',
      tokenKey: 'seed-session-lina',
      secureRendom: 'seed-random-lina',
      aesKey: 'q72FqgVg1oIZdCz4VggXDg==',
      ...fields,
    });
  // Has no internal token, which is why the expectations below add `csInternalAccessToken: null`
  // for this account.
  const OTHER = { userId: '4721000000000002', csAccessToken: 'cs-other', csRefreshToken: 'csr-other' };
  let signedIn: ReturnType<typeof storedTokens>;

  beforeEach(async () => {
    // The `token_nv` entry makes the store treat the user as signed in. The inactive account is
    // listed first, so code that took the first account instead of the active one would fail these
    // tests.
    await openClient({
      ...GUEST,
      token_nv: 'seed-session-lina',
      secureRandomKey_nv: 'seed-random-lina',
      aes_code_nv: 'q72FqgVg1oIZdCz4VggXDg==',
      accounts: JSON.stringify(
        [
          lina(OTHER),
          lina({
            isActive: true,
            csAccessToken: 'seed-cs-access-lina',
            csRefreshToken: 'seed-cs-refresh-lina',
            csInternalAccessToken: 'seed-cs-internal-lina',
          }),
        ].map(encodeAccountSession),
      ),
    });
    // The support sign-in sets the support key; a guest's tokens from before stay in the secure keys.
    signedIn = await signInToSupport();
    // The sign-in has just written the same new tokens to the secure keys and to the account.
    // Putting the guest values back makes the two places differ, so a test can tell which one was
    // read or cleared.
    await cache.write(SecureStorageKeys.csAccessToken, GUEST.csAccessTokenKey);
    await cache.write(SecureStorageKeys.csRefreshToken, GUEST.csRefrechTokenKey);
    await cache.write(SecureStorageKeys.csInternalAccessToken, GUEST.csInternalAccessToken);
    expireSupportAccessTokens(sandbox.world);
  });

  const accountTokens = () =>
    loadAccountSessions().map((session) => ({
      userId: session.userId,
      csAccessToken: session.csAccessToken,
      csRefreshToken: session.csRefreshToken,
      csInternalAccessToken: session.csInternalAccessToken,
    }));

  it("refreshes with the active account's tokens and keeps the new ones in that account", async () => {
    const answer = await getServices();
    expect(answer.data).toMatchObject({ succeeded: true });
    const [, refresh] = await sandbox.control.received({ path: SUPPORT_REFRESH_PATH });
    // `signedIn` was captured before the guest values were put back, so a match proves the refresh
    // took its tokens from the account.
    expect(refresh?.body).toMatchObject({ refreshToken: signedIn.refresh, accessToken: signedIn.internal });
    const next = storedTokens();
    expect(next.access).not.toBe(signedIn.access);
    // `next` comes from the secure keys, so this also shows that one refresh writes the same three
    // tokens to both places, while the inactive account is untouched.
    expect(accountTokens()).toEqual([
      { ...OTHER, csInternalAccessToken: null },
      {
        userId: '4721000000000001',
        csAccessToken: next.access,
        csRefreshToken: next.refresh,
        csInternalAccessToken: next.internal,
      },
    ]);
    const [, resent] = await sandbox.control.received({ path: SERVICES });
    expect(resent?.headers.authorization).toBe(`Bearer ${next.access}`);
    expect(resent?.body).toMatchObject({ accessToken: next.internal });
  });

  it("clears the active account's tokens when the refresh is refused, and no guest key", async () => {
    revokeSupportRefreshTokens(sandbox.world);
    // The handler finishes clearing before it passes the error on, so the account can be checked
    // as soon as the call has failed.
    expect((await failureOf(getServices())).answer?.status).toBe(401);
    expect(accountTokens()).toEqual([
      { ...OTHER, csInternalAccessToken: null },
      {
        userId: '4721000000000001',
        csAccessToken: null,
        csRefreshToken: null,
        csInternalAccessToken: null,
      },
    ]);
    expect(storedTokens()).toEqual({
      access: GUEST.csAccessTokenKey,
      refresh: GUEST.csRefrechTokenKey,
      internal: GUEST.csInternalAccessToken,
    });
  });
});

describe('refreshSupportTokens', () => {
  it('keeps the host\'s words for a refused refresh, else the "unauthorized_access" text', async () => {
    const deps = {
      sender: api,
      supportBaseUrl: sandbox.urls.support,
      tokens,
      unauthorizedMessage: () => UNAUTHORIZED_TEXT,
      mapError: minimalErrorMapper,
    };
    revokeSupportRefreshTokens(sandbox.world);
    // The token arguments are arbitrary, since a revoked sign-in is refused anyway. The message
    // comes from `error.message` in the answer's body.
    const refused = await refreshSupportTokens(deps, 'x', 'y');
    expect(refused.toString()).toContain(
      'result: 401, message: The support sign-in has ended; please sign in again',
    );

    // An empty body has no `error.message`, so the same 401 falls back to `unauthorizedMessage`.
    await sandbox.control.setFault({
      host: 'support',
      path: SUPPORT_REFRESH_PATH,
      kind: 'status',
      status: 401,
      body: {},
    });
    const silent = await refreshSupportTokens(deps, 'x', 'y');
    expect(silent.toString()).toContain(`result: 401, message: ${UNAUTHORIZED_TEXT}`);
  });
});
