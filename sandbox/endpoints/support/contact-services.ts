import { defineEndpoint } from '../../server/endpoint.ts';
import { envelopeReply, Refusal, success } from '../../server/replies.ts';
import { SUPPORT_TOPICS } from '../../world/seed.ts';
import { readBody } from '../request-body.ts';
import { liveSupportSignIn } from './support-sign-ins.ts';

const PATH = 'v1/contacts/get/services';

const UNAUTHORIZED = 401;

function bearerOf(headers: Readonly<Record<string, string>>): string | undefined {
  return /^Bearer\s+(\S+)\s*$/i.exec(headers.authorization ?? '')?.[1];
}

/** HTTP 401 in the envelope, its details in "data", sealed with the support key like any support answer. */
function expired(message: string) {
  return envelopeReply(
    { result: UNAUTHORIZED, succeeded: false, data: { error: { message } }, message },
    UNAUTHORIZED,
  );
}

/**
 * The topics of the support chat. Authorised by the support access token in "Authorization" and the
 * internal token in the body's "accessToken"; either one stale answers HTTP 401.
 */
export const contactServices = defineEndpoint({
  host: 'support',
  path: PATH,
  auth: 'none',
  handle: ({ world, body, headers }) => {
    const fields = readBody(PATH, body, ['aesKey']);
    const token = bearerOf(headers);
    if (token === undefined) throw Refusal.http(UNAUTHORIZED, 'A support Bearer token is required');
    const signIn = liveSupportSignIn(world, token);
    if (!signIn) return expired('The support access token has expired');
    if (fields.accessToken !== signIn.internalAccessToken) {
      return expired('The internal support token does not belong to this sign-in');
    }
    return success(SUPPORT_TOPICS.map((topic) => ({ ...topic })));
  },
});
