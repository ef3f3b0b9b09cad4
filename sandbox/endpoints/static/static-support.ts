import { defineEndpoint } from '../../server/endpoint.ts';
import { success } from '../../server/replies.ts';
import { SUPPORT_CONTACTS } from '../../world/seed.ts';
import { readBody, refuseAuthorization } from '../request-body.ts';

const PATH = 'Static/support';

/** The support contacts: whether the live chat is on, and the messenger contacts. The app sends no body of its own. */
export const staticSupport = defineEndpoint({
  host: 'main',
  path: PATH,
  auth: 'none',
  handle: ({ body, headers }) => {
    refuseAuthorization(PATH, headers);
    readBody(PATH, body, []);
    return success({
      isChatwootActive: SUPPORT_CONTACTS.isChatwootActive,
      supports: SUPPORT_CONTACTS.supports.map((contact) => ({ ...contact })),
    });
  },
});
