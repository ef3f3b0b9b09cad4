/*
 * Checks the notification endpoints for an owner and a sub-account, each using its own seeded
 * session. `send` seals a request under the session's key, and `listed` opens a list answer with
 * the same key, so the two must be given the same session. Expected values come from seeded ids or
 * from the seed's own texts.
 */
import { describe, expect, it } from 'vitest';
import { openText } from '../../server/body-codec.ts';
import { type Answer, post, sandboxForTests } from '../../test-support.ts';
import { ARABIC_NOTIFICATION_TEXTS, NOTIFICATIONS, SEED } from '../../world/seed.ts';
import { sessionEnvelope } from '../sealed-post.ts';

const LINA = SEED.sessions.find((s) => s.accountId === 1)!;
/**
 * A sub-account's session, the counterpart to the owner above in the role tests.
 */
const POCKET = SEED.sessions.find((s) => s.accountId === 7)!;

const sandbox = sandboxForTests();

function send(session: typeof LINA, path: string, body: Record<string, unknown> = {}, lang = 'en') {
  return post(
    `${sandbox.urls.primary}${path}`,
    sessionEnvelope({ ...body, secureRandom: session.secureRandom }, session.aesKey),
    { headers: { Authorization: `Bearer ${session.token}`, lang } },
  );
}

interface Listed {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly createdAt: string;
}

/** A list answer's data opened with the session key. */
function listed(answer: Answer, session: typeof LINA): Listed[] {
  // Fits only a successful list answer, whose data is sealed; a refusal has no list to open.
  const data = (answer.body as { data: { encData: string } }).data;
  return JSON.parse(openText(data.encData, session.aesKey)) as Listed[];
}

/** The ids of a list answer. */
function ids(answer: Answer, session: typeof LINA): number[] {
  return listed(answer, session).map((n) => n.id);
}

describe('the notification endpoints by role', () => {
  it.each([
    ['an owner', LINA, 'Notification/getAll', 'Notification/delete', [501, 502, 503], 502],
    [
      'a sub-account',
      POCKET,
      'Notification/getAllSubNotifications',
      'Notification/deleteSubNotif',
      [701, 702],
      701,
    ],
  ])('%s lists its own and deletes one', async (_who, session, list, remove, seeded, gone) => {
    // The list is read before and after the delete, so the test shows that exactly one entry went:
    // 501, 502, 503 without 502 leaves 501, 503 in the same order. Later tests expect 502 again,
    // so they rely on the sandbox being back at its seed.
    expect(ids(await send(session, list), session)).toEqual(seeded);
    const deleted = await send(session, remove, { notificationId: gone });
    expect(deleted.body).toMatchObject({ succeeded: true });
    expect(ids(await send(session, list), session)).toEqual(seeded.filter((id) => id !== gone));
  });

  it.each([
    ['an owner on the sub-account list', LINA, 'Notification/getAllSubNotifications'],
    ['a sub-account on the owner list', POCKET, 'Notification/getAll'],
  ])('refuse %s with HTTP 403', async (_case, session, path) => {
    // Both sessions are valid, so the role alone causes the refusal.
    expect((await send(session, path)).status).toBe(403);
  });

  it('refuses an unknown id in the reader language, and a malformed one with HTTP 400', async () => {
    // -1 passes the whole-number check and matches no notification, which brings out the service's
    // own refusal instead of an HTTP error.
    const unknown = await send(LINA, 'Notification/delete', { notificationId: -1 }, 'ar');
    // Result and message are read without opening anything, as they lie outside the sealed data.
    expect(unknown.body).toMatchObject({
      succeeded: false,
      result: 1400,
      message: 'لم يتم العثور على هذا الإشعار',
    });
    // Notification 501 exists, but its id as text is refused for its type; the list read
    // afterwards shows that it was not deleted.
    expect((await send(LINA, 'Notification/delete', { notificationId: '501' })).status).toBe(400);
    expect(ids(await send(LINA, 'Notification/getAll'), LINA)).toEqual([501, 502, 503]);
  });

  it.each([
    ['an owner', LINA, 'Notification/getAll'],
    ['a sub-account', POCKET, 'Notification/getAllSubNotifications'],
  ])('write the texts of %s in the reader language, the date as it is', async (_who, session, path) => {
    const seeded = NOTIFICATIONS.filter((n) => n.accountId === session.accountId);
    const english = seeded.map(({ id, title, body, createdAt }) => ({ id, title, body, createdAt }));
    // The Arabic texts are spread over the English entry, so title and body are replaced while id
    // and createdAt stay.
    const arabic = english.map((n) => ({ ...n, ...ARABIC_NOTIFICATION_TEXTS[n.id] }));
    // Every one has its Arabic texts: none is left in Latin letters.
    expect(arabic.filter(({ title, body }) => /[A-Za-z]/.test(title + body))).toEqual([]);
    // `toMatchObject` ignores the additional `type` field of the answer but still requires the
    // same number of entries in the same order.
    expect(listed(await send(session, path, {}, 'en'), session)).toMatchObject(english);
    expect(listed(await send(session, path, {}, 'ar'), session)).toMatchObject(arabic);
  });
});
