import { defineEndpoint } from '../../server/endpoint.ts';
import { success } from '../../server/replies.ts';
import { POLICY_TEXT } from '../../world/policy-seed.ts';
import { readBody, refuseAuthorization } from '../request-body.ts';

const PATH = 'Static/policy';

/** The terms shown by the sign-up forms and the terms page; public, so a session header is refused. */
export const staticPolicy = defineEndpoint({
  host: 'main',
  path: PATH,
  auth: 'none',
  handle: ({ body, headers }) => {
    refuseAuthorization(PATH, headers);
    readBody(PATH, body, []);
    return success(POLICY_TEXT);
  },
});
