/*
 * Runs the linked-session calls against a sandbox over HTTP, mostly as account 2 and sometimes as
 * account 1 to show that accounts stay apart. `send` seals a body with the caller's session key,
 * and `envelope` checks for status 200 and unseals the data with the same key. The cases expect
 * the seeded sessions at their start, even after one that ends them all, so they rely on the
 * sandbox starting afresh for each test.
 */
import { describe, expect, it } from 'vitest';
import { openText } from '../../server/body-codec.ts';
import { type Answer, post, sandboxForTests } from '../../test-support.ts';
import { SEED } from '../../world/seed.ts';
import { sessionEnvelope } from '../sealed-post.ts';

/** Omar: three linked sessions in the seed. */
const OMAR = SEED.sessions.find((s) => s.accountId === 2)!;
const LINA = SEED.sessions.find((s) => s.accountId === 1)!;

const sandbox = sandboxForTests();

/**
 * The session's `secureRandom` is spread in last, so a test body cannot replace it.
 */
function send(path: string, body: Record<string, unknown> = {}, session = OMAR) {
  return post(
    `${sandbox.urls.primary}${path}`,
    sessionEnvelope({ ...body, secureRandom: session.secureRandom }, session.aesKey),
    { headers: { Authorization: `Bearer ${session.token}` } },
  );
}

/**
 * Pass the session that sent the call, as its key opens the data. Data without a text `encData`,
 * such as the null of a successful create, is returned as it came.
 */
function envelope(answer: Answer, session = OMAR): Record<string, unknown> {
  expect(answer.status).toBe(200);
  const body = answer.body as Record<string, unknown>;
  const data = body.data as { encData?: unknown } | null;
  return typeof data?.encData === 'string'
    ? { ...body, data: JSON.parse(openText(data.encData, session.aesKey)) }
    : body;
}

const listedIds = async (session = OMAR) =>
  (envelope(await send('Session/getAllSessions', {}, session), session).data as { id: number }[]).map(
    (row) => row.id,
  );

/**
 * 86,400,000 ms is 24 hours, and `toISOString` gives the UTC form with milliseconds that the
 * create call demands.
 */
const tomorrow = () => new Date(Date.now() + 86_400_000).toISOString();

/**
 * Overrides replace whole top-level fields, so an `infoDevice` override must bring all its keys or
 * be meant to fail.
 */
const link = (overrides: Record<string, unknown> = {}) => ({
  sessionId: 'web-42',
  publicKey: 'key-42',
  expiredAt: tomorrow(),
  infoDevice: { browser: 'Firefox 133', os: null, deviceName: 'UNKNOWN' },
  ...overrides,
});

describe('Session endpoints', () => {
  it("list the bearer's own sessions with the day and time of day in UTC", async () => {
    const answer = envelope(await send('Session/getAllSessions'));
    expect(answer).toMatchObject({ result: 2000, succeeded: true });
    expect(answer.data).toContainEqual({
      id: 202,
      ipAddress: null,
      osName: 'iOS',
      browserName: 'Safari 17',
      deviceName: 'iPhone 15',
      createdDate: '2025-05-18',
      createdTime: '20:10',
      lastActiveDate: '2025-05-30',
      lastActiveTime: '21:45',
    });
    expect(await listedIds()).toEqual([201, 202, 203]);
    expect(await listedIds(LINA)).toEqual([101]);
  });

  // The steps build on each other: the create brings the seeded three sessions to four, the second
  // create fails because the first one's id is linked, and the logout then clears what the delete
  // left.
  it('link a session once, then end one and all, only for the bearer', async () => {
    expect(envelope(await send('Session/create', link()))).toMatchObject({ succeeded: true, data: null });
    const ids = await listedIds();
    expect(ids).toHaveLength(4);
    expect(envelope(await send('Session/create', link()))).toMatchObject({ succeeded: false, result: 1114 });

    // Lina cannot end Omar's session.
    expect(envelope(await send('Session/delete/202', {}, LINA), LINA)).toMatchObject({ result: 1200 });
    expect(envelope(await send('Session/delete/202'))).toMatchObject({ succeeded: true });
    // `ids` was read after the create, so this also shows that the new session outlives the
    // deletion of 202.
    expect(await listedIds()).toEqual(ids.filter((id) => id !== 202));

    expect(envelope(await send('Session/logout'))).toMatchObject({ succeeded: true, data: null });
    expect(await listedIds()).toEqual([]);
    expect(await listedIds(LINA)).toEqual([101]);
  });

  // These bodies have the right shape but break a rule, so they come back with status 200 and a
  // result code; `envelope` would fail on a 400.
  it.each([
    ['blank ids', link({ sessionId: ' ' }), 1300],
    ['an expiry already past', link({ expiredAt: '2020-01-01T00:00:00.000Z' }), 1300],
  ])('refuse to link a session with %s', async (_case, body, result) => {
    expect(envelope(await send('Session/create', body))).toMatchObject({ succeeded: false, result });
    expect(await listedIds()).toHaveLength(3);
  });

  // Here the shape itself is wrong, so only the HTTP status is checked and the answer is not
  // unsealed.
  it.each([
    ['a local time', link({ expiredAt: '2030-01-31T18:30:00' })],
    ['no "infoDevice"', { sessionId: 'web-1', publicKey: 'k', expiredAt: tomorrow() }],
    ['a device key left out', link({ infoDevice: { browser: null, deviceName: 'PC' } })],
    ['an id that is not text', link({ sessionId: 42 })],
  ])('refuse a body with %s', async (_case, body) => {
    expect((await send('Session/create', body)).status).toBe(400);
  });

  // "202.0", "2e2", "+202" and "0202" all turn into a number in JavaScript, and three of them into
  // 202, so the path pattern has to refuse them before the conversion.
  it.each(['202.0', '2e2', '+202', '0202', 'abc'])('refuse the session id "%s" in the path', async (id) => {
    expect((await send(`Session/delete/${id}`)).status).toBe(400);
    expect(await listedIds()).toEqual([201, 202, 203]);
  });
});
