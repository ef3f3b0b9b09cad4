/** The session a sign-in or a passed two-factor check opens, and the data of its answer. */
import { randomBytes, randomUUID } from 'node:crypto';
import { type Reply, success } from '../../server/replies.ts';
import type { World } from '../../world/world.ts';
import type { Account, Session } from '../../world/world-types.ts';
import type { SignInBody } from './sign-in-body.ts';

/** The data of every sign-in answer, keys in the order the app's model reads them. */
export interface SignInData {
  readonly token: string | null;
  readonly type: string | null;
  readonly secureRandom: string | null;
  readonly accessToken: string | null;
  readonly role: string | null;
  readonly phoneNumber: string | null;
}

/** What the device told the service when it signed in. */
export interface SignInDevice {
  readonly deviceName: string;
  readonly deviceKey: string | null;
  readonly deviceToken: string | null;
}

// Keyed by the session record, so a world reset, which makes new records, forgets them too.
const devices = new WeakMap<Session, SignInDevice>();

/** The device a session was opened from, for sessions opened by sign-in. */
export function signInDeviceOf(world: World, token: string): SignInDevice | undefined {
  const session = world.session(token);
  return session ? devices.get(session) : undefined;
}

/** The answer to a sign-in that stops short of a session: only the phone number the codes go to. */
export function phoneOnlyData(account: Account): SignInData {
  return {
    token: null,
    type: null,
    secureRandom: null,
    accessToken: null,
    role: null,
    phoneNumber: account.phoneNumber,
  };
}

/** What of a body that opens a session the session is made from. */
export type SessionRequest = Pick<SignInBody, 'aeskey' | 'deviceKey' | 'deviceName' | 'deviceToken'>;

/** Opens a session keyed with the body's new session key and answers its token, type and role. */
export function openSession(world: World, account: Account, body: SessionRequest): Reply {
  const session: Session = {
    token: `session-${randomUUID()}`,
    accountId: account.id,
    // One installation is one device: its key names it across sign-ins.
    deviceId: body.deviceKey === null ? `device-${randomUUID()}` : `device-${body.deviceKey.slice(2)}`,
    secureRandom: randomBytes(18).toString('base64url'),
    aesKey: body.aeskey,
  };
  world.addSession(session);
  devices.set(session, {
    deviceName: body.deviceName,
    deviceKey: body.deviceKey,
    deviceToken: body.deviceToken,
  });
  const data: SignInData = {
    token: session.token,
    type: account.type,
    secureRandom: session.secureRandom,
    // The app reads it and keeps nothing of it; the service has no use for it here either.
    accessToken: null,
    role: account.role,
    phoneNumber: account.phoneNumber,
  };
  return success(data);
}
