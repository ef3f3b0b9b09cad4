/** The body sign-in and the two-factor check share, and the checks both make of it. */
import { failure, Refusal, type Reply } from '../../server/replies.ts';
import type { World } from '../../world/world.ts';
import type { Account } from '../../world/world-types.ts';
import { readBody, refuseAuthorization } from '../request-body.ts';

/** Result codes of the sign-in family. */
export const SignInResult = {
  contactNotVerified: 2500,
  secondFactorRequired: 2002,
  wrongCredentials: 1204,
  noCodeSent: 1218,
  validationError: 1300,
  wrongCode: 1306,
  tooManyCodeAttempts: 1341,
} as const;

export interface SignInBody {
  readonly email: string | null;
  readonly password: string | null;
  readonly publicKey: string;
  /** The new session key text; the answer's data is sealed with it. */
  readonly aeskey: string;
  readonly deviceToken: string | null;
  readonly deviceName: string;
  readonly code: string | null;
  readonly withPhone: boolean;
  readonly deviceKey: string | null;
}

/** The app writes all nine every time, nulls included. */
const KEYS = [
  'email',
  'password',
  'publicKey',
  'aeskey',
  'deviceToken',
  'deviceName',
  'code',
  'withPhone',
  'deviceKey',
] as const;

/** "##" and a version-4 UUID in lower case, as every installation makes its key. */
export const DEVICE_KEY = /^##[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** Both sign-in steps come without a session and in a hybrid envelope. */
export function readGuestSignIn(
  path: string,
  request: { body: unknown; headers: Readonly<Record<string, string>> },
): SignInBody {
  refuseAuthorization(path, request.headers);
  return readSignInBody(path, request.body);
}

export function readSignInBody(path: string, body: unknown): SignInBody {
  const fields = readBody(path, body, KEYS);
  const missing = KEYS.filter((key) => !(key in fields));
  if (missing.length > 0) {
    throw Refusal.http(
      400,
      `${path} needs all nine keys; missing ${missing.map((k) => `"${k}"`).join(', ')}`,
    );
  }
  const text = (key: (typeof KEYS)[number]): string => {
    const value = fields[key];
    if (typeof value !== 'string') throw Refusal.http(400, `"${key}" in the body of ${path} must be a text`);
    return value;
  };
  const optText = (key: (typeof KEYS)[number]): string | null => (fields[key] === null ? null : text(key));
  const aeskey = text('aeskey');
  if (aeskey === '') throw Refusal.http(400, `${path} needs the new session key in "aeskey"`);
  const withPhone = fields.withPhone;
  if (typeof withPhone !== 'boolean')
    throw Refusal.http(400, `"withPhone" in the body of ${path} must be a boolean`);
  return {
    email: optText('email'),
    password: optText('password'),
    publicKey: text('publicKey'),
    aeskey,
    deviceToken: optText('deviceToken'),
    deviceName: text('deviceName'),
    code: optText('code'),
    withPhone,
    deviceKey: optText('deviceKey'),
  };
}

/**
 * The account the e-mail and password sign in to, or the refusal the service answers. An unknown
 * e-mail and a wrong password get the same answer, so the sign-in does not tell who has an account.
 */
export function authenticate(world: World, body: SignInBody): Account | Reply {
  const email = body.email?.trim() ?? '';
  if (email === '' || !body.password) {
    return failure(SignInResult.validationError, 'Enter your e-mail and your password');
  }
  if (body.deviceKey !== null && !DEVICE_KEY.test(body.deviceKey)) {
    return failure(SignInResult.validationError, 'The device key must be "##" followed by a version-4 UUID');
  }
  const account = world.accountByEmail(email);
  if (!account || account.password !== body.password || account.deactivated === true) {
    return failure(SignInResult.wrongCredentials, 'The e-mail or the password is not correct');
  }
  return account;
}

export function isReply(value: Account | Reply): value is Reply {
  return 'kind' in value;
}
