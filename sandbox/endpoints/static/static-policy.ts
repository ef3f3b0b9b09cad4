import { defineEndpoint } from '../../server/endpoint.ts';
import { success } from '../../server/replies.ts';
import { readBody, refuseAuthorization } from '../request-body.ts';

const PATH = 'Static/policy';

/**
 * The terms and conditions, in Markdown. The tag stays text in the app, and only the https link is
 * opened: the plain-http one is here to show that it is not.
 */
export const POLICY_TEXT = [
  '# Terms and conditions',
  '',
  'By opening a DeziDivu account you agree to these terms. <b>Tags</b> are not markup.',
  '',
  '- Keep your password and transfer PIN to yourself.',
  '- Tell us at once when your phone is lost.',
  '',
  'Read the [full terms](https://terms.dezidivu.test/full) or the [old copy](http://terms.dezidivu.test/old).',
].join('\n');

/** The terms shown by the sign-up forms and the terms page. The app sends no body of its own. */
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
