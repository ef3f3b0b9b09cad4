import { defineEndpoint } from '../../server/endpoint.ts';
import { success } from '../../server/replies.ts';
import { readBody } from '../request-body.ts';
import { sessionRow } from './session-results.ts';

const PATH = 'Session/getAllSessions';

/** The bearer's linked sessions that have not expired, oldest first; the phone's own session is not one. */
export const getAllSessions = defineEndpoint({
  host: 'main',
  path: PATH,
  auth: 'bearer',
  handle: ({ world, session, body }) => {
    readBody(PATH, body, []);
    return success(world.linkedSessionsOf(session.accountId, new Date()).map(sessionRow));
  },
});
