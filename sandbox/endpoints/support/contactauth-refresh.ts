import { defineEndpoint } from '../../server/endpoint.ts';
import { jsonReply, Refusal, success } from '../../server/replies.ts';
import { readBody, refuseAuthorization } from '../request-body.ts';
import { refreshSupportSignIn } from './support-sign-ins.ts';

const PATH = 'v1/contactauth/refresh';

/** The one client type the service knows: the mobile app. */
const MOBILE_CLIENT = 2;

function text(value: unknown, name: string): string {
  if (typeof value !== 'string') throw Refusal.http(400, `"${name}" in the body of ${PATH} must be a text`);
  return value;
}

/**
 * Replaces a support sign-in's three tokens. The body comes sealed with the support key the app already
 * holds, which keeps sealing the answer and every later support request; a refresh token that is
 * unknown, already used or paired with another internal token is refused with HTTP 401.
 */
export const contactAuthRefresh = defineEndpoint({
  host: 'support',
  path: PATH,
  auth: 'none',
  handle: ({ world, body, headers }) => {
    refuseAuthorization(PATH, headers);
    const fields = readBody(PATH, body, ['refreshToken', 'clientType', 'aesKey']);
    if (fields.clientType !== MOBILE_CLIENT) {
      throw Refusal.http(400, `"clientType" in the body of ${PATH} must be ${MOBILE_CLIENT}`);
    }
    const refreshToken = text(fields.refreshToken, 'refreshToken');
    const internalAccessToken = text(fields.accessToken, 'accessToken');
    text(fields.aesKey, 'aesKey');
    const next = refreshSupportSignIn(world, refreshToken, internalAccessToken);
    if (!next) {
      return jsonReply({ error: { message: 'The support sign-in has ended; please sign in again' } }, 401);
    }
    return success({
      tokenType: 'Bearer',
      accessToken: next.accessToken,
      expiresIn: next.lifetimeSeconds,
      refreshToken: next.refreshToken,
      internalAccessToken: next.internalAccessToken,
      permissions: {
        userInfo: {
          id: next.accountId,
          email: null,
          status: 'active',
          employeeId: null,
          isSuperAdmin: false,
        },
        employeeInfo: null,
        interfaces: [
          { id: 1, name: 'chat', actions: [{ id: 1, name: 'send', isService: true }], category: 'contact' },
        ],
        specialRolesInOtherCenters: [],
      },
    });
  },
});
