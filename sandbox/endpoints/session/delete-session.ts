/*
 * Ends one linked session named by the id in the path: the id must fit the pattern before it
 * becomes a number, and a successful call answers with null data.
 */
import { defineEndpoint } from '../../server/endpoint.ts';
import { failure, Refusal, success } from '../../server/replies.ts';
import { readBody } from '../request-body.ts';
import { SessionResult } from './session-results.ts';

const PATH = 'Session/delete/{id}';
/** A whole decimal number: "12", never "12.0", "1e3" or "+12". */
const SESSION_ID = /^[1-9][0-9]{0,15}$/;

/** Ends one of the bearer's linked sessions. */
export const deleteSession = defineEndpoint({
  host: 'main',
  path: PATH,
  auth: 'bearer',
  handle: ({ world, session, body, params }) => {
    readBody(PATH, body, []);
    const id = params.id ?? '';
    if (!SESSION_ID.test(id)) {
      throw Refusal.http(400, `Session/delete/ takes the session id as a whole number, not "${id}"`);
    }
    // The account goes along with the id, so another account's session is answered as not found.
    if (!world.endLinkedSession(session.accountId, Number(id))) {
      return failure(SessionResult.notFound, 'No such session');
    }
    return success(null);
  },
});
