import { defineEndpoint } from '../../server/endpoint.ts';
import { Refusal, success } from '../../server/replies.ts';
import { readBody } from '../request-body.ts';

const PATH = 'Authentication/logout/new';

/**
 * Ends the bearer's session. With "logoutSession" true the account's other sign-in sessions and its
 * linked web sessions end too.
 */
export const logout = defineEndpoint({
  host: 'main',
  path: PATH,
  auth: 'bearer',
  handle: ({ world, session, body }) => {
    const { logoutSession } = readBody(PATH, body, ['logoutSession']);
    if (typeof logoutSession !== 'boolean') {
      throw Refusal.http(400, `${PATH} needs "logoutSession" as a boolean`);
    }
    if (logoutSession) {
      for (const other of world.sessionsOf(session.accountId)) world.endSession(other.token);
      world.endLinkedSessions(session.accountId);
    }
    world.endSession(session.token);
    return success(null);
  },
});
