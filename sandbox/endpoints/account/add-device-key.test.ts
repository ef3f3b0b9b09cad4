/*
 * Posts device keys over HTTP as a seeded session and reads back what the endpoint stored through
 * registeredDeviceKey. The cases separate three outcomes: a stored key, a result 1300 inside the
 * answer, and a refusal by HTTP status.
 */
import { describe, expect, it } from 'vitest';
import { post, sandboxForTests } from '../../test-support.ts';
import { SEED } from '../../world/seed.ts';
import { hybridEnvelope, sessionEnvelope } from '../sealed-post.ts';
import { registeredDeviceKey } from './add-device-key.ts';

const session = SEED.sessions[0]!;
/**
 * Fits the endpoint's pattern: "##", lower-case hex, a third group starting with 4 and a fourth
 * starting with 8.
 */
const DEVICE_KEY = '##3f2b8c1e-9d4a-4c6b-8e2f-1a7d5c9b0e34';

const sandbox = sandboxForTests();
const url = () => `${sandbox.urls.primary}Account/AddDeviceKey`;

function send(body: unknown) {
  return post(url(), sessionEnvelope(body, session.aesKey), {
    headers: { Authorization: `Bearer ${session.token}` },
  });
}

describe('Account/AddDeviceKey', () => {
  it("registers the key for the bearer's session until the world is reset", async () => {
    const answer = await send({ deviceKey: DEVICE_KEY, secureRandom: session.secureRandom });
    expect(answer.body).toMatchObject({ result: 2000, succeeded: true, data: null });
    expect(registeredDeviceKey(sandbox.world, session.token)).toBe(DEVICE_KEY);
    // The reset makes new session records, so the same token now leads to a record that has no key
    // in the map.
    await sandbox.control.reset();
    expect(registeredDeviceKey(sandbox.world, session.token)).toBeUndefined();
  });

  // slice(2) drops the "##", and toUpperCase makes the hex letters capitals, which the pattern
  // does not admit.
  it.each(['', '##not-a-uuid', DEVICE_KEY.slice(2), DEVICE_KEY.toUpperCase()])(
    'answers validation error 1300 for the key "%s"',
    async (deviceKey) => {
      const answer = await send({ deviceKey, secureRandom: session.secureRandom });
      expect(answer.body).toMatchObject({ result: 1300, succeeded: false });
      expect(registeredDeviceKey(sandbox.world, session.token)).toBeUndefined();
    },
  );

  // The call without a token has no session key to seal with, so it uses the hybrid envelope. The
  // number 7 gets HTTP 400 rather than result 1300 because the type is checked before the pattern.
  it.each([
    ['no bearer token', () => post(url(), hybridEnvelope({ deviceKey: DEVICE_KEY, accessToken: '' })), 401],
    [
      'a plain body',
      () => post(url(), { deviceKey: DEVICE_KEY }, { headers: { Authorization: `Bearer ${session.token}` } }),
      400,
    ],
    ['a key that is no text', () => send({ deviceKey: 7 }), 400],
    ['a field it does not know', () => send({ deviceKey: DEVICE_KEY, deviceName: 'Pixel' }), 400],
  ])('refuses %s with HTTP %i', async (_case, request, status) => {
    expect((await request()).status).toBe(status);
  });
});
