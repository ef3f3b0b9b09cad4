/*
 * Drives the contact verification calls over HTTP against one sandbox, which is reset before each
 * test, and then tests OneTimeCodes directly with given times. Most tests use an unverified seeded
 * account: a sign-in, a resend or a change of number sends its code, and verify uses the code to
 * open a session. Helpers build bodies that are accepted as they stand, so a test states only what
 * it changes.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningSandbox } from '../../index.ts';
import { openText } from '../../server/body-codec.ts';
import { post, startTestSandbox } from '../../test-support.ts';
import { CONTACT_CODE_RESEND_SECONDS, DEMO_PASSWORD } from '../../world/seed.ts';
import { hybridEnvelope, sessionEnvelope } from '../sealed-post.ts';
import { CODE_ATTEMPTS, OneTimeCodes } from './one-time-codes.ts';

/**
 * Sent as "aeskey" in the sign-in and verify bodies; opened must use the same key to read the
 * session data in the answer.
 */
const SESSION_KEY = 'dmVyaWZ5LXRoZS1jb250YWN0';
const DEVICE_KEY = '##5d0c7a3e-2b1f-4e8d-9a6c-3f7b1e0d2c48';
/**
 * The same code is accepted after a sign-in, a resend and a change of number, so the tests need
 * not find out what was sent.
 */
const RAMI = { email: 'rami@dezidivu.test', phoneNumber: '0933000006', code: '666666' };

let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());
// Puts the account back to unverified with its seeded number. The test for 1218 also depends on
// this, since no code from an earlier test may remain.
beforeEach(() => sandbox.control.reset());

interface Envelope {
  readonly result: number;
  readonly succeeded: boolean;
  readonly data: unknown;
  readonly message: string | null;
}

/**
 * Guest calls have no session key yet, so the body goes in the hybrid envelope. The answer is
 * cast, not checked, so tests of HTTP refusals look at the status alone.
 */
async function send(path: string, body: unknown, headers: Record<string, string> = {}) {
  const answer = await post(`${sandbox.urls.primary}${path}`, hybridEnvelope(body), { headers });
  return { status: answer.status, envelope: answer.body as Envelope };
}

/** The answer with its data opened by the new session key, as the app reads a session answer. */
function opened(envelope: Envelope): Envelope {
  const data = envelope.data as { encData?: unknown } | null;
  // Failures carry null data and pass through unchanged, which lets callers open any answer
  // without knowing whether it succeeded.
  if (typeof data?.encData !== 'string') return envelope;
  return { ...envelope, data: JSON.parse(openText(data.encData, SESSION_KEY)) };
}

/**
 * For an unverified account this sends the contact code, and most callers ignore the answer
 * because they need only that effect.
 */
const signIn = (email = RAMI.email) =>
  send(
    'Authentication/signin',
    {
      email,
      password: DEMO_PASSWORD,
      publicKey: '',
      aeskey: SESSION_KEY,
      deviceToken: null,
      deviceName: 'Android Google Pixel 8',
      code: null,
      withPhone: true,
      deviceKey: DEVICE_KEY,
      accessToken: '',
    },
    { platformId: '1', platformVersionNumber: '3.0.3' },
  );

/** The body as the app writes it, the session field its encryption step adds included. */
const verifyBody = (changes: Record<string, unknown> = {}) => ({
  ...RAMI,
  securityCode: 'QWERTYUIOPAS',
  password: null,
  publicKey: '',
  aeskey: SESSION_KEY,
  deviceToken: 'push-1',
  deviceName: 'Android Google Pixel 8',
  withPhone: null,
  deviceKey: DEVICE_KEY,
  accessToken: '',
  ...changes,
});

const verify = async (changes?: Record<string, unknown>) =>
  opened((await send('Authentication/verify', verifyBody(changes))).envelope);

const resend = async (phoneNumber = RAMI.phoneNumber) =>
  (await send('Authentication/resetOtpCode', { email: RAMI.email, phoneNumber, accessToken: '' })).envelope;

const changePhone = async (newPhoneNumber: string, oldPhoneNumber = RAMI.phoneNumber) =>
  (
    await send('Authentication/changePhoneNumber', {
      oldPhoneNumber,
      newPhoneNumber,
      email: RAMI.email,
      accessToken: '',
    })
  ).envelope;

/**
 * Looks the account up anew on each call, so a test sees its state after the latest reset or
 * update.
 */
const rami = () => sandbox.world.accountByEmail(RAMI.email);

describe('Authentication/verify', () => {
  it('verifies with the code the sign-in sent, keeps the new security code and opens a session', async () => {
    // Without this sign-in no code would exist and verify would answer 1218.
    await signIn();
    const answer = await verify();
    expect(answer).toMatchObject({ result: 2000, succeeded: true, message: null });
    const data = answer.data as Record<string, unknown>;
    expect(data).toMatchObject({ role: 'normal', type: 'personal', phoneNumber: RAMI.phoneNumber });
    // The session must keep the key the client chose in the body, since later calls are sealed
    // with it.
    expect(sandbox.world.session(data.token as string)).toMatchObject({ aesKey: SESSION_KEY });
    expect(rami()).toMatchObject({ contactVerified: true, securityCode: 'QWERTYUIOPAS' });
    // Verified: the next sign-in opens a session at once, and the code cannot be used again.
    expect(opened((await signIn()).envelope)).toMatchObject({ result: 2000 });
    // The answer is 1108, for an account already verified, rather than 1218, for a missing code.
    expect(await verify()).toMatchObject({ result: 1108, succeeded: false });
  });

  // Each row alters an otherwise accepted body, so the result stems from that change alone. An
  // unknown e-mail and a number belonging to someone else share 1324, so the answer does not
  // reveal which was wrong.
  it.each([
    ['a wrong code', { code: '123456' }, 1306],
    ['a number that is not the account’s', { phoneNumber: '0933000001' }, 1324],
    ['an unknown e-mail', { email: 'nobody@dezidivu.test' }, 1324],
    ['a verified account', { email: 'lina@dezidivu.test', phoneNumber: '0933000001' }, 1108],
    ['a security code of another shape', { securityCode: 'qwertyuiopas' }, 1300],
    ['a malformed device key', { deviceKey: '##pixel' }, 1300],
  ])('refuses %s with result %i and changes nothing', async (_, changes, result) => {
    await signIn();
    const answer = await verify(changes);
    expect(answer).toMatchObject({ result, succeeded: false, data: null, message: expect.any(String) });
    // This is the seeded security code, which differs from the one in the body, so a code stored
    // before the checks would show here.
    expect(rami()).toMatchObject({ contactVerified: false, securityCode: 'EBJLJMLLHPIQ' });
  });

  it('answers 1218 before any code was sent, and burns the code after too many wrong ones', async () => {
    expect(await verify()).toMatchObject({ result: 1218 });
    await signIn();
    // Makes one wrong try fewer than CODE_ATTEMPTS. With a limit of 5, four tries would answer
    // 1306 and the fifth, below, 1341.
    for (let i = 1; i < CODE_ATTEMPTS; i++)
      expect(await verify({ code: '000000' })).toMatchObject({ result: 1306 });
    expect(await verify({ code: '000000' })).toMatchObject({ result: 1341 });
    // Even the right code fails now: the last wrong try discarded it, so the account counts as
    // having none.
    expect(await verify()).toMatchObject({ result: 1218 });
  });

  // These requests break the form of the call, so they end in an HTTP status instead of a result
  // code. JSON has no undefined, so "withPhone" is left out of the body, whereas the null in the
  // normal body is accepted.
  it.each<[string, () => ReturnType<typeof send>]>([
    [
      'a bearer token',
      () => send('Authentication/verify', verifyBody(), { Authorization: 'Bearer seed-session-lina' }),
    ],
    ['a missing key', () => send('Authentication/verify', { ...verifyBody(), withPhone: undefined })],
    ['a password', () => send('Authentication/verify', verifyBody({ password: DEMO_PASSWORD }))],
    ['no session key', () => send('Authentication/verify', verifyBody({ aeskey: '' }))],
    ['the code as a number', () => send('Authentication/verify', verifyBody({ code: 666666 }))],
  ])('refuses %s with HTTP 400', async (_, request) => {
    await signIn();
    expect((await request()).status).toBe(400);
    expect(rami()?.contactVerified).toBe(false);
  });
});

describe('Authentication/resetOtpCode', () => {
  it('sends a new code with the wait before the next, and refuses a request within it', async () => {
    expect(await resend()).toMatchObject({ result: 2000, data: { timeLeft: CONTACT_CODE_RESEND_SECONDS } });
    const again = await resend();
    expect(again).toMatchObject({ result: 1107, succeeded: false });
    // The wait runs on the real clock and is rounded up: up to 999 ms after the first request it
    // still reads 60, and 59 allows for a slower run.
    expect(again.message).toMatch(/in (60|59) seconds/);
    // The refused request leaves the first code valid.
    expect(await verify()).toMatchObject({ result: 2000 });
  });

  it('refuses a number that is not the account’s', async () => {
    expect(await resend('0933000001')).toMatchObject({ result: 1324, succeeded: false });
  });
});

describe('Authentication/changePhoneNumber', () => {
  it('moves the account to the new number, sends the code there and holds back the next request', async () => {
    expect(await changePhone('0944000006')).toMatchObject({ result: 2000, succeeded: true });
    expect(rami()?.phoneNumber).toBe('0944000006');
    // The change of number started the wait itself, although no resend was made before.
    expect(await resend('0944000006')).toMatchObject({ result: 1107 });
    // The default body still names the old number, which no longer matches the account; with the
    // new number the code sent by the change is accepted.
    expect(await verify()).toMatchObject({ result: 1324 });
    expect(await verify({ phoneNumber: '0944000006' })).toMatchObject({ result: 2000 });
  });

  // The first number has ten digits but starts with 08, the second belongs to another seeded
  // account, and in the third row the new number is fine but the old one does not match.
  it.each([
    ['a number that is not a mobile number', '0844000006', RAMI.phoneNumber, 1302],
    ['another account’s number', '0933000001', RAMI.phoneNumber, 1103],
    ['an old number that is not the account’s', '0944000006', '0933000009', 1324],
  ])('refuses %s with result %i', async (_, newPhone, oldPhone, result) => {
    expect(await changePhone(newPhone, oldPhone)).toMatchObject({ result, succeeded: false });
    expect(rami()?.phoneNumber).toBe(RAMI.phoneNumber);
  });
});

describe('Authentication/changeSecurityCode', () => {
  // This call needs a session, so its body is sealed with that session's own key and not in the
  // hybrid envelope used above.
  const LINA = { token: 'seed-session-lina', key: 'q72FqgVg1oIZdCz4VggXDg==' };
  const change = async (body: Record<string, unknown>, token = LINA.token) => {
    const answer = await post(
      `${sandbox.urls.primary}Authentication/changeSecurityCode`,
      sessionEnvelope({ ...body, secureRandom: 'seed-random-lina' }, LINA.key),
      { headers: { Authorization: `Bearer ${token}` } },
    );
    return { status: answer.status, envelope: answer.body as Envelope };
  };
  const lina = () => sandbox.world.accountByEmail('lina@dezidivu.test');

  it('keeps the new code of a user who gives the password', async () => {
    const answer = await change({ password: DEMO_PASSWORD, securityCode: 'ZXCVBNMASDFG' });
    expect(answer.envelope).toMatchObject({ result: 2000, succeeded: true });
    expect(lina()?.securityCode).toBe('ZXCVBNMASDFG');
  });

  it.each([
    ['a wrong password', { password: 'Wrong9999', securityCode: 'ZXCVBNMASDFG' }, 1310],
    ['a code of another shape', { password: DEMO_PASSWORD, securityCode: 'ZXCVBNMASDF1' }, 1300],
  ])('refuses %s with result %i and keeps the old code', async (_, body, result) => {
    expect((await change(body)).envelope).toMatchObject({ result, succeeded: false });
    expect(lina()?.securityCode).toBe('AWNYXUZIECBS');
  });

  it('refuses a call without a session with HTTP 401', async () => {
    // The body is still sealed with the seeded key, so only the unknown token can cause the 401.
    expect((await change({ password: DEMO_PASSWORD, securityCode: 'ZXCVBNMASDFG' }, 'nope')).status).toBe(
      401,
    );
  });
});

describe('OneTimeCodes', () => {
  // Times are passed in as milliseconds and waits as seconds, so the test does not depend on the
  // clock. A 60-second wait from 0 ends at 60,000: at 500 there are 59.5 seconds left, given as
  // 60, and at 59,001 there are 0.999, given as 1.
  it('holds back requests for the wait, rounding up, and never shortens a running wait', () => {
    const codes = new OneTimeCodes();
    const account = rami()!;
    expect(codes.secondsUntilResend(account, 0)).toBe(0);
    codes.send(account, 60, 0);
    expect(codes.secondsUntilResend(account, 500)).toBe(60);
    expect(codes.secondsUntilResend(account, 59_001)).toBe(1);
    // A send with no wait of its own must not end the running one, so at 10,000 there are still 50
    // seconds to go.
    codes.send(account, 0, 10_000);
    expect(codes.secondsUntilResend(account, 10_000)).toBe(50);
    expect(codes.secondsUntilResend(account, 60_000)).toBe(0);
  });
});
