import { defineEndpoint } from '../../server/endpoint.ts';
import { failure, Refusal, success } from '../../server/replies.ts';
import type { World } from '../../world/world.ts';
import type { Session } from '../../world/world-types.ts';
import { readBody } from '../request-body.ts';

const PATH = 'Account/AddDeviceKey';

export const VALIDATION_ERROR = 1300;

/** "##" and a version-4 UUID in lower case, as every installation makes its key. */
const DEVICE_KEY = /^##[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

// Keyed by the session record itself, so a world reset, which makes new records, forgets them too.
const deviceKeys = new WeakMap<Session, string>();

/** The device key registered for a session, if any. */
export function registeredDeviceKey(world: World, token: string): string | undefined {
  const session = world.session(token);
  return session ? deviceKeys.get(session) : undefined;
}

/** Tells the service the device key of the bearer's session; sending the same key again changes nothing. */
export const addDeviceKey = defineEndpoint({
  host: 'main',
  path: PATH,
  auth: 'bearer',
  handle: ({ body, session }) => {
    const { deviceKey } = readBody(PATH, body, ['deviceKey']);
    if (typeof deviceKey !== 'string') throw Refusal.http(400, '"deviceKey" must be a text');
    if (!DEVICE_KEY.test(deviceKey)) {
      return failure(VALIDATION_ERROR, 'The device key must be "##" followed by a version-4 UUID');
    }
    deviceKeys.set(session, deviceKey);
    return success(null);
  },
});
