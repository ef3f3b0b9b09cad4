/*
 * Runs sign-in and the two-factor check over HTTP against one running sandbox, and looks into its
 * world to see which sessions really exist. Requests go out in a hybrid envelope; answers whose
 * data is sealed are opened with the session key the request itself brought. The sandbox is shared
 * by all tests but reset before each, so a test that needs a code sent or a session opened has to
 * sign in first.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningSandbox } from '../../index.ts';
import { openText } from '../../server/body-codec.ts';
import { post, startTestSandbox } from '../../test-support.ts';
import { DEMO_PASSWORD } from '../../world/seed.ts';
import { registeredDeviceKey } from '../account/add-device-key.ts';
import { hybridEnvelope, sessionEnvelope } from '../sealed-post.ts';
import { CODE_ATTEMPTS } from './second-factor.ts';
import { signInDeviceOf } from './sign-in-session.ts';

const SESSION_KEY = 'Zm9yLXRoZS1zaWduLWluISE=';
const DEVICE_KEY = '##5d0c7a3e-2b1f-4e8d-9a6c-3f7b1e0d2c48';
/**
 * Sign-in wants `platformId` to be digits only and the version not empty, and its handler reads
 * both names in lower case.
 */
const PLATFORM = { platformId: '1', platformVersionNumber: '3.0.3' };

let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());
// The reset brings new account and session records. Codes are tracked by account record, so one
// sent in an earlier test cannot be spent in a later one, and the tests do not depend on their
// order.
beforeEach(() => sandbox.control.reset());

/** The body as the app writes it, the session field its encryption step adds included. */
function signInBody(email: string, changes: Record<string, unknown> = {}) {
  // `changes` is spread last, so a test can replace a default or add a key of its own.
  return {
    email,
    password: DEMO_PASSWORD,
    publicKey: '',
    aeskey: SESSION_KEY,
    deviceToken: 'push-token-1',
    deviceName: 'Android Google Pixel 8',
    code: null,
    withPhone: true,
    deviceKey: DEVICE_KEY,
    accessToken: '',
    ...changes,
  };
}

/**
 * Headers passed in replace the platform headers instead of adding to them: `{}` sends neither,
 * and a test that wants them plus another must spread `PLATFORM` itself.
 */
function send(path: string, body: unknown, headers: Record<string, string> = PLATFORM) {
  return post(`${sandbox.urls.primary}${path}`, hybridEnvelope(body), { headers });
}

interface Envelope {
  readonly result: number;
  readonly succeeded: boolean;
  readonly data: unknown;
  readonly message: string | null;
}

/** The envelope with its data opened by the session key, the only way the app can read a session answer. */
function opened(body: unknown): Envelope {
  const envelope = body as Envelope;
  const data = envelope.data as { encData?: unknown } | null;
  // Refusals carry null and phone-only answers carry plain data; both come back untouched, so one
  // helper serves every result. Sealed data opens only if the request kept the default
  // `SESSION_KEY`.
  if (typeof data?.encData !== 'string') return envelope;
  return { ...envelope, data: JSON.parse(openText(data.encData, SESSION_KEY)) };
}

const signIn = async (email: string, changes?: Record<string, unknown>) =>
  opened((await send('Authentication/signin', signInBody(email, changes))).body);

/**
 * The default account is one that asks for a second factor. The check repeats the whole sign-in
 * body, password included, with the code filled in, and goes without platform headers.
 */
const check2fa = async (code: string, email = 'hope.relief@dezidivu.test') =>
  opened((await send('Authentication/check2fa', signInBody(email, { code }), {})).body);

describe('Authentication/signin', () => {
  it.each([
    ['lina@dezidivu.test', 'normal', 'personal'],
    ['omar@dezidivu.test', 'master', 'personal'],
    ['sham.trading@dezidivu.test', 'master', 'commercial'],
    ['water.directorate@dezidivu.test', 'normal', 'government'],
    ['omar.pocket@dezidivu.sub', 'sub_account', 'sub_account'],
  ])(
    'opens a session for %s (%s, %s), its data sealed with the new session key',
    async (email, role, type) => {
      const answer = await signIn(email);
      expect(answer).toMatchObject({ result: 2000, succeeded: true, message: null });
      const data = answer.data as Record<string, unknown>;
      // Comparing the key list as an array fixes the order too, which `toMatchObject` below would
      // not notice.
      expect(Object.keys(data)).toEqual([
        'token',
        'type',
        'secureRandom',
        'accessToken',
        'role',
        'phoneNumber',
      ]);
      expect(data).toMatchObject({ role, type, accessToken: null });
      // The token from the answer has to lead to a stored session with the same key and random
      // text, and from there to the account that signed in, not merely to some account.
      const session = sandbox.world.session(data.token as string);
      expect(session).toMatchObject({ aesKey: SESSION_KEY, secureRandom: data.secureRandom });
      expect(sandbox.world.account(session!.accountId)?.email).toBe(email);
    },
  );

  it.each([
    ['not verified yet', 'rami@dezidivu.test', 2500, '0933000006'],
    ['asking for a second factor', 'hope.relief@dezidivu.test', 2002, '0933000004'],
  ])(
    'answers an account %s with succeeded %i, the phone number in plain and no session',
    async (_, email, result, phoneNumber) => {
      // Counted first because the account may already own sessions from the seed; what matters is
      // that sign-in adds none.
      const before = sandbox.world.sessionsOf(sandbox.world.accountByEmail(email)!.id).length;
      // The raw body is matched without `opened`, so the test fails if this data ever comes back
      // sealed.
      const answer = (await send('Authentication/signin', signInBody(email))).body;
      expect(answer).toMatchObject({ result, succeeded: true, data: { token: null, phoneNumber } });
      expect(sandbox.world.sessionsOf(sandbox.world.accountByEmail(email)!.id)).toHaveLength(before);
    },
  );

  // These bodies can be built while the table is read, since `signInBody` does not touch the
  // sandbox. 1204 means the credentials did not match; 1300 means the input was turned down before
  // any account was looked up.
  it.each([
    ['a wrong password', signInBody('lina@dezidivu.test', { password: 'Demo12345' }), 1204],
    ['an unknown e-mail', signInBody('nobody@dezidivu.test'), 1204],
    ['no e-mail', signInBody('', {}), 1300],
    ['no password', signInBody('lina@dezidivu.test', { password: null }), 1300],
    ['a malformed device key', signInBody('lina@dezidivu.test', { deviceKey: '##pixel' }), 1300],
  ])('refuses %s with result %i and the service message', async (_, body, result) => {
    const answer = (await send('Authentication/signin', body)).body;
    expect(answer).toMatchObject({ result, succeeded: false, data: null, message: expect.any(String) });
    expect((answer as Envelope).message).not.toBe('');
  });

  // Whole bodies are compared, so result, message and data must all agree; a more helpful message
  // for either case would break this.
  it('keeps the wrong-password answer the same whether or not the account exists', async () => {
    const wrong = (await send('Authentication/signin', signInBody('lina@dezidivu.test', { password: 'x' })))
      .body;
    const unknown = (await send('Authentication/signin', signInBody('nobody@dezidivu.test'))).body;
    expect(wrong).toEqual(unknown);
  });

  // Each request is a function because the table is evaluated before `beforeAll` has started the
  // sandbox, when `sandbox.urls` cannot be read yet.
  it.each<[string, () => ReturnType<typeof post>]>([
    [
      'a plain body',
      () =>
        post(`${sandbox.urls.primary}Authentication/signin`, signInBody('lina@dezidivu.test'), {
          headers: PLATFORM,
        }),
    ],
    [
      'a bearer token',
      () =>
        send('Authentication/signin', signInBody('lina@dezidivu.test'), {
          ...PLATFORM,
          Authorization: 'Bearer seed-session-lina',
        }),
    ],
    ['no platform headers', () => send('Authentication/signin', signInBody('lina@dezidivu.test'), {})],
    [
      'a code carried over from a two-factor check',
      () => send('Authentication/signin', signInBody('lina@dezidivu.test', { code: '111111' })),
    ],
    [
      'a missing key',
      () => send('Authentication/signin', { ...signInBody('lina@dezidivu.test'), deviceKey: undefined }),
    ],
    [
      'no session key',
      () => send('Authentication/signin', signInBody('lina@dezidivu.test', { aeskey: null })),
    ],
    [
      'withPhone as text',
      () => send('Authentication/signin', signInBody('lina@dezidivu.test', { withPhone: 'true' })),
    ],
    [
      'a key it does not know',
      () => send('Authentication/signin', signInBody('lina@dezidivu.test', { userName: 'lina' })),
    ],
  ])('refuses %s with HTTP 400', async (_, request) => {
    const answer = await request();
    expect(answer.status).toBe(400);
    // Only the seeded session may be left, which shows that the refusal came before a session was
    // opened.
    expect(sandbox.world.sessionsOf(1).map((s) => s.token)).toEqual(['seed-session-lina']);
  });

  it("opens a session whose bearer token and key later calls use, recording the sign-in's device", async () => {
    const { token } = (await signIn('lina@dezidivu.test')).data as { token: string };
    expect(signInDeviceOf(sandbox.world, token)).toEqual({
      deviceName: 'Android Google Pixel 8',
      deviceKey: DEVICE_KEY,
      deviceToken: 'push-token-1',
    });
    // Sealing this body with `SESSION_KEY` and sending the new token proves that both belong to
    // the same session on the server.
    const added = await post(
      `${sandbox.urls.primary}Account/AddDeviceKey`,
      sessionEnvelope({ deviceKey: DEVICE_KEY, secureRandom: '' }, SESSION_KEY),
      { headers: { Authorization: `Bearer ${token}` } },
    );
    expect(added.body).toMatchObject({ result: 2000, succeeded: true });
    expect(registeredDeviceKey(sandbox.world, token)).toBe(DEVICE_KEY);

    // The test still holds the token after the reset, but the world no longer knows it.
    await sandbox.control.reset();
    expect(sandbox.world.session(token)).toBeUndefined();
  });
});

describe('Authentication/check2fa', () => {
  it('opens the session for the code the sign-in sent, once', async () => {
    await signIn('hope.relief@dezidivu.test');
    // Costs one of the three tries and leaves the code out, so the right one still passes next.
    const wrong = await check2fa('000000');
    expect(wrong).toMatchObject({ result: 1306, succeeded: false });
    const right = await check2fa('444444');
    expect(right).toMatchObject({
      result: 2000,
      succeeded: true,
      data: { role: 'master', type: 'organization' },
    });
    expect(sandbox.world.session((right.data as { token: string }).token)?.aesKey).toBe(SESSION_KEY);
    // Acceptance removed the sent code, so the same digits now answer 1218, no code sent, rather
    // than 1306, wrong code.
    expect(await check2fa('444444')).toMatchObject({ result: 1218, succeeded: false });
  });

  it(`burns the code after ${CODE_ATTEMPTS} wrong ones, until a new sign-in sends another`, async () => {
    await signIn('hope.relief@dezidivu.test');
    const results: number[] = [];
    for (let i = 0; i < CODE_ATTEMPTS; i++) results.push((await check2fa('')).result);
    // With three attempts the count goes 3 to 2 and 2 to 1, each answering 1306, then 1 to 0,
    // which answers 1341 and drops the code: [1306, 1306, 1341].
    expect(results).toEqual([...Array(CODE_ATTEMPTS - 1).fill(1306), 1341]);
    // Even the right code gets 1218 now, because nothing is out to compare it with.
    expect((await check2fa('444444')).result).toBe(1218);
    await signIn('hope.relief@dezidivu.test');
    expect((await check2fa('444444')).result).toBe(2000);
  });

  it.each([
    ['before any sign-in', async () => check2fa('444444'), 1218],
    [
      'for an account that asks for no second factor',
      async () => {
        // This sign-in opens its session directly and sends no code, so the check finds none out.
        await signIn('lina@dezidivu.test');
        return check2fa('111111', 'lina@dezidivu.test');
      },
      1218,
    ],
    [
      'with a wrong password',
      async () => {
        // A code is out and the right one is brought, so 1204 can only come from the password: the
        // check does not accept a code alone.
        await signIn('hope.relief@dezidivu.test');
        return opened(
          (
            await send(
              'Authentication/check2fa',
              signInBody('hope.relief@dezidivu.test', { code: '444444', password: 'x' }),
              {},
            )
          ).body,
        );
      },
      1204,
    ],
  ])('refuses a check %s with result %i', async (_, request, result) => {
    expect(await request()).toMatchObject({ result, succeeded: false });
  });

  it('refuses a check without a code with HTTP 400', async () => {
    await signIn('hope.relief@dezidivu.test');
    // Uses `send` because `check2fa` always fills in a code and returns only the body, while this
    // test needs a null code and the HTTP status.
    const answer = await send('Authentication/check2fa', signInBody('hope.relief@dezidivu.test'), {});
    expect(answer.status).toBe(400);
  });
});
