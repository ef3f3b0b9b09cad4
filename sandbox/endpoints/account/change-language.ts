import { defineEndpoint } from '../../server/endpoint.ts';
import { failure, Refusal, success } from '../../server/replies.ts';
import type { World } from '../../world/world.ts';
import type { Session } from '../../world/world-types.ts';
import { readBody } from '../request-body.ts';
import { VALIDATION_ERROR } from './add-device-key.ts';

const PATH = 'Account/changeLanguage';

/** The languages the service writes its messages in. */
export const SERVICE_LANGUAGES: readonly string[] = ['en', 'ar'];

// Keyed by the session record itself, so a world reset, which makes new records, forgets them too.
const languages = new WeakMap<Session, string>();

/** The language the bearer of `token` chose for the service's messages, if any. */
export function chosenLanguage(world: World, token: string): string | undefined {
  const session = world.session(token);
  return session ? languages.get(session) : undefined;
}

/** Records the language the signed-in device wants the service to speak. */
export const changeLanguage = defineEndpoint({
  host: 'main',
  path: PATH,
  auth: 'bearer',
  handle: ({ body, session }) => {
    const { lang } = readBody(PATH, body, ['lang']);
    if (typeof lang !== 'string') throw Refusal.http(400, '"lang" must be a text');
    if (!SERVICE_LANGUAGES.includes(lang)) return failure(VALIDATION_ERROR, 'Validation error');
    languages.set(session, lang);
    return success(null);
  },
});
