import { defineEndpoint } from '../../server/endpoint.ts';
import { success } from '../../server/replies.ts';
import { readBody } from '../request-body.ts';

const PATH = 'Session/logout';

/** Ends every linked session of the bearer's account; the phone stays signed in. */
export const logoutSessions = defineEndpoint({
  host: 'main',
  path: PATH,
  auth: 'bearer',
  handle: ({ world, session, body }) => {
    readBody(PATH, body, []);
    world.endLinkedSessions(session.accountId);
    return success(null);
  },
});
