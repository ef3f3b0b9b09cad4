/*
 * Handles the call that links another device's session to the signed-in account. The body passes
 * from shape checks to rule checks and only then changes the world. A body of the wrong shape is
 * thrown as a 400 refusal, while a well-formed one that breaks a rule is answered with a
 * `SessionResult` code. No check writes anything, so a refused call leaves the linked sessions as
 * they were.
 */
import { defineEndpoint } from '../../server/endpoint.ts';
import { failure, Refusal, success } from '../../server/replies.ts';
import { type BodyFields, readBody } from '../request-body.ts';
import { SessionResult } from './session-results.ts';

const PATH = 'Session/create';
const DEVICE_KEYS = ['browser', 'os', 'deviceName'] as const;
/** The app writes the picked moment in UTC with milliseconds. */
const EXPIRY = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

function textOrNull(value: unknown): value is string | null {
  return value === null || typeof value === 'string';
}

function readDevice(body: BodyFields): Record<(typeof DEVICE_KEYS)[number], string | null> {
  const info = body.infoDevice;
  if (typeof info !== 'object' || info === null || Array.isArray(info)) {
    throw Refusal.http(400, `${PATH} needs "infoDevice" as an object`);
  }
  const fields = info as BodyFields;
  const keys = Object.keys(fields);
  // Equal counts plus every expected key present means there are no extra keys. With `os` left out
  // the count is 2, and with a fourth key it is 4; both are refused.
  if (keys.length !== DEVICE_KEYS.length || !DEVICE_KEYS.every((key) => key in fields)) {
    throw Refusal.http(400, `"infoDevice" of ${PATH} holds exactly "browser", "os" and "deviceName"`);
  }
  if (!DEVICE_KEYS.every((key) => textOrNull(fields[key]))) {
    throw Refusal.http(400, `"infoDevice" of ${PATH} holds texts or null`);
  }
  return fields as Record<(typeof DEVICE_KEYS)[number], string | null>;
}

/**
 * Links the web session a code described to the bearer's account until the chosen expiry. The other
 * device's ids must be there and not linked yet, and the expiry still ahead.
 */
export const createSession = defineEndpoint({
  host: 'main',
  path: PATH,
  auth: 'bearer',
  handle: ({ world, session, body }) => {
    const keys = ['sessionId', 'publicKey', 'expiredAt', 'infoDevice'];
    const fields = readBody(PATH, body, keys);
    // This tests presence only: a key sent as null passes here and is caught by the type checks
    // below.
    const missing = keys.filter((key) => !(key in fields));
    if (missing.length > 0)
      throw Refusal.http(400, `${PATH} needs ${missing.map((k) => `"${k}"`).join(', ')}`);
    const { sessionId, publicKey, expiredAt } = fields;
    if (typeof sessionId !== 'string' || typeof publicKey !== 'string' || typeof expiredAt !== 'string') {
      throw Refusal.http(400, `${PATH} needs "sessionId", "publicKey" and "expiredAt" as texts`);
    }
    // The pattern fixes the form and the parse rejects impossible values:
    // "2025-13-01T00:00:00.000Z" matches the pattern but parses to NaN.
    if (!EXPIRY.test(expiredAt) || Number.isNaN(Date.parse(expiredAt))) {
      throw Refusal.http(400, `"expiredAt" of ${PATH} is a UTC time like 2025-01-31T18:30:00.000Z`);
    }
    const device = readDevice(fields);
    if (sessionId.trim() === '' || publicKey.trim() === '') {
      return failure(SessionResult.validationError, 'The code does not name a session');
    }
    // One reading of the clock serves the expiry check and both timestamps, so a new session has
    // equal creation and last-active times.
    const now = new Date();
    if (Date.parse(expiredAt) <= now.getTime()) {
      return failure(SessionResult.validationError, 'The session must end in the future');
    }
    // The lookup takes no account, so an id linked to someone else also counts as already linked.
    if (world.linkedSessionById(sessionId) !== undefined) {
      return failure(SessionResult.alreadyLinked, 'This session is already linked');
    }
    world.linkSession({
      accountId: session.accountId,
      sessionId,
      publicKey,
      deviceName: device.deviceName,
      osName: device.os,
      browserName: device.browser,
      ipAddress: null,
      createdAt: now.toISOString(),
      lastActiveAt: now.toISOString(),
      expiresAt: expiredAt,
    });
    return success(null);
  },
});
