/*
 * Tests the support host over HTTP through one sandbox, and calls the sign-in store directly where
 * a world reset or the clock matters. Sign-in and refresh bodies go through supportHybrid, which
 * seals them with KEY and wraps that key. guestSignIn asks for a code, checks it and returns a
 * helper that seals later bodies with the same KEY and sends the bearer token. Sealed answers are
 * opened with KEY again, while refusals are checked by status and sometimes by their plain error
 * body. Messages can be sent only once the test has opened a conversation.
 */
import { constants, publicEncrypt } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SandboxControlError } from '../../control-client.ts';
import { ensureSandboxKeys } from '../../keys.ts';
import { openText, sealText } from '../../server/body-codec.ts';
import { post, sandboxForTests } from '../../test-support.ts';
import { SUPPORT_GUEST_OTP } from '../../world/seed.ts';
import { World } from '../../world/world.ts';
import { supportConversations } from './conversations.ts';
import { liveSupportSignIn, refreshSupportSignIn } from './support-sign-ins.ts';

const KEY = 'Xp3Rk9vLq2Wm7Tz4Yb8Nc1Qe';
/**
 * Both tokens must come from the same seeded sign-in, because a refresh token paired with another
 * sign-in's internal token is refused.
 */
const GUEST = { refreshToken: 'seed-cs-refresh-guest', internalAccessToken: 'seed-cs-internal-guest' };

/** {encData, aesKey}: sealed with `KEY`, wrapped for the support host's public key, as the app's refresh is. */
function supportHybrid(body: Record<string, unknown>) {
  // This padding is randomised, so two calls with the same body give different "aesKey" strings
  // that unwrap to the same KEY.
  const wrapped = publicEncrypt(
    { key: ensureSandboxKeys().support.publicPem, padding: constants.RSA_PKCS1_PADDING },
    Buffer.from(KEY, 'utf8'),
  );
  // The key travels twice: wrapped beside the sealed text, and in plain form inside it, where it
  // is spread last so that `body` cannot replace it.
  return {
    encData: sealText(JSON.stringify({ ...body, aesKey: KEY }), KEY),
    aesKey: wrapped.toString('base64'),
  };
}

const sandbox = sandboxForTests();
const refreshUrl = () => `${sandbox.urls.support}v1/contactauth/refresh`;

// Runs even after a failed test, so a frozen clock cannot leak into the next one.
afterEach(() => vi.useRealTimers());

/**
 * "accessToken" carries the internal token here, not the bearer one. Overrides are spread last, so
 * a case can replace any field.
 */
const refreshBody = (overrides: Record<string, unknown> = {}) => ({
  refreshToken: GUEST.refreshToken,
  clientType: 2,
  accessToken: GUEST.internalAccessToken,
  secureRandom: '',
  ...overrides,
});

describe('v1/contactauth/refresh', () => {
  it('replaces all three tokens once; the used refresh token is refused with 401', async () => {
    const first = await post(refreshUrl(), supportHybrid(refreshBody()));
    expect(first.body).toMatchObject({
      result: 2000,
      succeeded: true,
      data: { encData: expect.any(String) },
    });
    // The first refresh removed this token from the store, so the same body now finds no sign-in.
    // The refusal comes as a plain error, with nothing to open.
    const again = await post(refreshUrl(), supportHybrid(refreshBody()));
    expect(again).toMatchObject({ status: 401, body: { error: { message: expect.any(String) } } });
  });

  // Each request is a function, so its URL is read and its body sealed when the case runs rather
  // than when the table is built.
  it.each([
    ['a plain body', () => post(refreshUrl(), refreshBody()), 400],
    ['another client type', () => post(refreshUrl(), supportHybrid(refreshBody({ clientType: 1 }))), 400],
    [
      'an Authorization header',
      () => post(refreshUrl(), supportHybrid(refreshBody()), { headers: { Authorization: 'Bearer x' } }),
      400,
    ],
    [
      'an internal token of another sign-in',
      () => post(refreshUrl(), supportHybrid(refreshBody({ accessToken: 'seed-cs-internal-lina' }))),
      401,
    ],
  ])('refuses %s with HTTP %i', async (_case, request, status) => {
    expect((await request()).status).toBe(status);
  });
});

describe('support sign-ins', () => {
  it('forget refreshes at a world reset', () => {
    // A world of its own keeps the refresh and the reset away from the sandbox's world.
    const world = new World();
    expect(refreshSupportSignIn(world, GUEST.refreshToken, GUEST.internalAccessToken)).toBeDefined();
    expect(liveSupportSignIn(world, 'seed-cs-access-guest')).toBeUndefined();
    // The reset replaces the account records, which the store compares with those it was built
    // for; the next lookup rebuilds the sign-ins from the seed, and the replaced access token is
    // live again.
    world.reset();
    expect(liveSupportSignIn(world, 'seed-cs-access-guest')).toBeDefined();
  });

  it('expire an access token after its seeded lifetime, and so every one a refresh issues', () => {
    // Must come before the first lookup: the store is filled on that lookup and counts each
    // lifetime from the time it sees then.
    vi.useFakeTimers({ now: new Date('2026-01-01T00:00:00Z') });
    const world = new World();
    expect(liveSupportSignIn(world, 'seed-cs-access-omar')).toBeDefined();
    vi.advanceTimersByTime(1_000);
    // A token is live only while its expiry is later than now, so with a one-second lifetime it is
    // already stale at exactly 1,000 ms.
    expect(liveSupportSignIn(world, 'seed-cs-access-omar')).toBeUndefined();
    // An expired access token does not block the refresh, which looks only at the refresh and
    // internal tokens. The new sign-in takes over the old lifetime, so one more second ends it
    // too.
    const next = refreshSupportSignIn(world, 'seed-cs-refresh-omar', 'seed-cs-internal-omar');
    expect(next && liveSupportSignIn(world, next.accessToken)).toBe(next);
    vi.advanceTimersByTime(1_000);
    expect(next && liveSupportSignIn(world, next.accessToken)).toBeUndefined();
  });
});

const supportUrl = (path: string) => `${sandbox.urls.support}${path}`;

/** A guest signed in through the code, as the app does it: the tokens and the key that seals what follows. */
async function guestSignIn(phoneNumber = '0944123456') {
  // The code has to be asked for before it is checked; without this call the check answers 422.
  await post(supportUrl('v1/contactauth/request-otp'), supportHybrid({ phoneNumber, secureRandom: '' }));
  const answer = await post(
    supportUrl('v1/contactauth/verify-otp'),
    supportHybrid({
      phoneNumber,
      name: 'Sami',
      otpCode: SUPPORT_GUEST_OTP,
      clientType: 2,
      fcm_token: '',
      secureRandom: '',
    }),
  );
  // The answer is sealed with the key the request brought, so KEY opens it.
  const sealed = (answer.body as { data: { encData: string } }).data.encData;
  const tokens = JSON.parse(openText(sealed, KEY)) as { accessToken: string; internalAccessToken: string };
  // Only the sealed text is sent, without a wrapped key. `body` and `headers` are spread last,
  // which lets a case swap the internal token or add a language.
  const call = (path: string, body: Record<string, unknown>, headers: Record<string, string> = {}) =>
    post(
      supportUrl(path),
      {
        encData: sealText(
          JSON.stringify({ accessToken: tokens.internalAccessToken, secureRandom: '', aesKey: KEY, ...body }),
          KEY,
        ),
      },
      { headers: { Authorization: `Bearer ${tokens.accessToken}`, ...headers } },
    );
  return { tokens, call };
}

describe('the support sign-ins', () => {
  const verify = (body: Record<string, unknown>) =>
    post(
      supportUrl('v1/contactauth/verify-otp'),
      supportHybrid({
        phoneNumber: '0944123456',
        name: 'Sami',
        otpCode: SUPPORT_GUEST_OTP,
        clientType: 2,
        fcm_token: '',
        secureRandom: '',
        ...body,
      }),
    );

  // An empty override is the valid body, refused only because no code was requested. An undefined
  // "fcm_token" is dropped by JSON.stringify, so that key is really absent, unlike the empty
  // string sent by default.
  it.each([
    ['a code never asked for', {}, 422],
    ['a phone of another form', { phoneNumber: '+963944123456' }, 400],
    ['no "fcm_token"', { fcm_token: undefined }, 400],
    ['a blank name', { name: ' ' }, 400],
  ])('refuse a code check with %s', async (_case, body, status) => {
    expect((await verify(body)).status).toBe(status);
  });

  it('take a wallet sign-in only from a live session whose e-mail it names', async () => {
    const login = (email: string, accessToken: unknown, headers: Record<string, string> = {}) =>
      post(
        supportUrl('v1/contactauth/dezidivu-login'),
        supportHybrid({ email, accessToken, fcm_token: '', clientType: 2, secureRandom: '' }),
        { headers },
      );
    expect((await login('lina@dezidivu.test', 'seed-random-lina')).status).toBe(200);
    // The session token is the one just accepted; only the e-mail differs, so this shows that the
    // two are compared.
    expect(await login('omar@dezidivu.test', 'seed-random-lina')).toMatchObject({
      status: 401,
      body: { error: {} },
    });
    expect((await login('lina@dezidivu.test', 'guessed')).status).toBe(401);
    // Repeats the accepted login with one header added, so the 400 can come only from the
    // Authorization header.
    expect(
      (await login('lina@dezidivu.test', 'seed-random-lina', { Authorization: 'Bearer x' })).status,
    ).toBe(400);
  });
});

describe("the support host's language", () => {
  it('writes the topics and the refusals in the language of the request', async () => {
    const { call } = await guestSignIn();
    const topics = async (lang: string) => {
      // Both close fields are sent as null because the endpoint wants the keys present even when
      // only the topics are read.
      const answer = await call('v1/contacts/get/services', { ratingId: null, reason: null }, { lang });
      const opened = JSON.parse(openText((answer.body as { data: { encData: string } }).data.encData, KEY));
      return (opened as { description: string }[]).map((topic) => topic.description);
    };
    expect(await topics('en')).toEqual([
      'Sending and receiving money',
      'Bills, services and merchants',
      'Profile, security and settings',
    ]);
    expect(await topics('ar')).toEqual([
      'إرسال الأموال واستلامها',
      'الفواتير والخدمات والتجار',
      'الملف الشخصي والأمان والإعدادات',
    ]);
    // Asks for a code again so that the check below fails on a wrong code. A code never asked for
    // also gives 422, so the message is what tells the two apart.
    await post(
      supportUrl('v1/contactauth/request-otp'),
      supportHybrid({ phoneNumber: '0944123456', secureRandom: '' }),
    );
    const wrongCode = await post(
      supportUrl('v1/contactauth/verify-otp'),
      supportHybrid({
        phoneNumber: '0944123456',
        name: 'Sami',
        otpCode: '000000',
        clientType: 2,
        fcm_token: '',
        secureRandom: '',
      }),
      { headers: { lang: 'ar' } },
    );
    expect(wrongCode.status).toBe(422);
    expect(wrongCode.body).toEqual({ error: { message: 'الرمز غير مطابق للرمز المرسَل' } });
  });
});

describe('the support conversation', () => {
  it('pages messages oldest first by the cursor and keeps the rating when closed', async () => {
    const { call } = await guestSignIn();
    expect((await call('v1/contact/conversation', { serviceId: 1, locationId: 2 })).status).toBe(200);
    // Twenty-five messages are more than one page of twenty, so the first page holds m6 to m25 and
    // leaves m1 to m5 for the second.
    for (let i = 1; i <= 25; i++) {
      const sent = await call('v1/contact/conversation/active/messages', {
        conversationId: null,
        content: `m${i}`,
        attachments: null,
        echoId: `e${i}`,
      });
      expect(sent.status).toBe(200);
    }
    const page = async (before: number) => {
      const answer = await call('v2/contact/conversation/active/messages/get', {
        conversationId: null,
        before,
        after: 0,
      });
      return JSON.parse(openText((answer.body as { data: { encData: string } }).data.encData, KEY)) as {
        items: { content: string }[];
        nextCursor: number;
      };
    };
    // A `before` of 0 starts at the newest message. The cursor that comes back is passed on as the
    // next `before`, and a returned cursor of 0 means nothing older is left.
    const newest = await page(0);
    expect(newest.items.map((item) => item.content)).toEqual(
      Array.from({ length: 20 }, (_, i) => `m${i + 6}`),
    );
    const oldest = await page(newest.nextCursor);
    expect(oldest.items.map((item) => item.content)).toEqual(['m1', 'm2', 'm3', 'm4', 'm5']);
    expect(oldest.nextCursor).toBe(0);
    expect((await call('v2/contact/conversation/active/close', { ratingId: 2, reason: null })).status).toBe(
      200,
    );
    // Exact equality also proves that the messages and the close all went to the one conversation
    // opened above.
    expect(supportConversations(sandbox.world).map(({ status, ratingId }) => ({ status, ratingId }))).toEqual(
      [{ status: 'resolved', ratingId: 2 }],
    );
  });

  it("serves the contact's picture and an agent's file from the support host", async () => {
    const { call } = await guestSignIn();
    await call('v1/contact/conversation', { serviceId: 1, locationId: 1 });
    // The bytes are compared after the round trip through base64. The served type comes from the
    // ".jpg" ending of the file name, not from them.
    const picture = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46]);
    const sent = await call('v1/contact/conversation/active/messages', {
      conversationId: null,
      content: '',
      attachments: [{ fileName: 'p.jpg', base64Content: picture.toString('base64') }],
      echoId: 'e1',
    });
    expect(sent.status).toBe(200);
    await sandbox.control.supportAgent({ action: 'reply', file: 'statement.pdf' });
    // The cast gets a name outside the allowed type past the compiler, so that the refusal at run
    // time is tested.
    await expect(
      sandbox.control.supportAgent({ action: 'reply', file: '../keys' } as never),
    ).rejects.toBeInstanceOf(SandboxControlError);
    const answer = await call('v2/contact/conversation/active/messages/get', {
      conversationId: null,
      before: 0,
      after: 0,
    });
    const { items } = JSON.parse(
      openText((answer.body as { data: { encData: string } }).data.encData, KEY),
    ) as {
      items: { messageType: number; attachments: { fileUrl: string; contentType: string }[] }[];
    };
    // Items come oldest first, so the contact's picture precedes the agent's file, matching
    // message types 0 and 1.
    const [mine, agents] = items.map((item) => item.attachments[0]!);
    expect(items.map((item) => item.messageType)).toEqual([0, 1]);
    const support = new URL(sandbox.urls.support).origin;
    expect(agents).toMatchObject({
      fileUrl: `${support}/files/support/statement.pdf`,
      contentType: 'application/pdf',
    });
    // An uploaded file sits under a random folder, so only its origin can be compared, whereas the
    // agent's file has a fixed URL.
    expect(new URL(mine!.fileUrl).origin).toBe(support);
    // A plain GET with no bearer token and no sealing fetches the file.
    const served = await fetch(mine!.fileUrl);
    expect([served.headers.get('content-type'), Buffer.from(await served.arrayBuffer())]).toEqual([
      'image/jpeg',
      picture,
    ]);
    expect((await (await fetch(agents!.fileUrl)).text()).startsWith('%PDF-')).toBe(true);
  });

  // No case opens a conversation. The malformed bodies still expect 400 rather than 404, so a bad
  // field is reported ahead of the missing conversation.
  it.each<[string, string, Record<string, unknown>, number]>([
    ['an unknown topic', 'v1/contact/conversation', { serviceId: 99, locationId: 1 }, 422],
    [
      'a conversation id',
      'v2/contact/conversation/active/messages/get',
      { conversationId: 4, before: 0, after: 0 },
      400,
    ],
    ['services without the close fields', 'v1/contacts/get/services', {}, 400],
    ['a rating of 5', 'v2/contact/conversation/active/close', { ratingId: 5, reason: null }, 400],
    [
      'an attachment that is no base64',
      'v1/contact/conversation/active/messages',
      {
        conversationId: null,
        content: '',
        attachments: [{ fileName: 'a.jpg', base64Content: '*' }],
        echoId: 'e',
      },
      400,
    ],
    [
      'a message with no open conversation',
      'v1/contact/conversation/active/messages',
      {
        conversationId: null,
        content: 'hi',
        attachments: null,
        echoId: 'e',
      },
      404,
    ],
    [
      "another sign-in's internal token",
      'v1/contacts/get/locations',
      { accessToken: 'seed-cs-internal-lina' },
      401,
    ],
  ])('refuses %s', async (_case, path, body, status) => {
    // Every case has a valid guest sign-in; the last one overrides the internal token in the body,
    // which then no longer matches the bearer's sign-in and gives 401.
    const { call } = await guestSignIn();
    expect((await call(path, body)).status).toBe(status);
  });
});
