/** What every support call after sign-in checks: the bearer's sign-in and its internal token in the body. */
import { envelopeReply, jsonReply, Refusal, type Reply } from '../../server/replies.ts';
import type { World } from '../../world/world.ts';
import { type BodyFields, readBody } from '../request-body.ts';
import { liveSupportSignIn, type SupportSignIn } from './support-sign-ins.ts';

const UNAUTHORIZED = 401;

/** The fields the app adds to every support body. */
const SUPPORT_BODY_FIELDS = ['aesKey'];

function bearerOf(headers: Readonly<Record<string, string>>): string | undefined {
  return /^Bearer\s+(\S+)\s*$/i.exec(headers.authorization ?? '')?.[1];
}

/** An HTTP error with the service's {"error": {"message"}} body. */
export function supportError(status: number, message: string): Reply {
  return jsonReply({ error: { message } }, status);
}

/** A stale sign-in: HTTP 401 in the envelope, its details in "data", sealed like any support answer. */
function expired(message: string): Reply {
  return envelopeReply(
    { result: UNAUTHORIZED, succeeded: false, data: { error: { message } }, message },
    UNAUTHORIZED,
  );
}

export type Authorized =
  | { readonly signIn: SupportSignIn; readonly fields: BodyFields; readonly refused?: undefined }
  | { readonly refused: Reply };

/**
 * The body read with `keys` besides "accessToken", and the sign-in of the Bearer token. A stale access
 * token, or an internal token of another sign-in, answers HTTP 401.
 */
export function authorizeSupportCall(
  path: string,
  context: {
    readonly world: World;
    readonly body: unknown;
    readonly headers: Readonly<Record<string, string>>;
  },
  keys: readonly string[],
): Authorized {
  const fields = readBody(path, context.body, [...keys, ...SUPPORT_BODY_FIELDS]);
  const token = bearerOf(context.headers);
  if (token === undefined) throw Refusal.http(UNAUTHORIZED, 'A support Bearer token is required');
  const signIn = liveSupportSignIn(context.world, token);
  if (!signIn) return { refused: expired('The support access token has expired') };
  if (fields.accessToken !== signIn.internalAccessToken) {
    return {
      refused: supportError(UNAUTHORIZED, 'The internal support token does not belong to this sign-in'),
    };
  }
  return { signIn, fields };
}

/** Every listed key must be in the body, with null allowed only where the app sends null. */
export function requireKeys(path: string, fields: BodyFields, keys: readonly string[]): void {
  const missing = keys.filter((key) => !(key in fields));
  if (missing.length > 0) {
    throw Refusal.http(400, `The body of ${path} lacks ${missing.map((key) => `"${key}"`).join(', ')}`);
  }
}
