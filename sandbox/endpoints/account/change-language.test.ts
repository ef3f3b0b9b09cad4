/*
 * Sends language choices over HTTP as a seeded session and checks them with chosenLanguage, which
 * reads the record kept beside the world. Accepted choices must last until a reset, and refused
 * ones must leave no trace.
 */
import { describe, expect, it } from 'vitest';
import { post, sandboxForTests } from '../../test-support.ts';
import { SEED } from '../../world/seed.ts';
import { hybridEnvelope, sessionEnvelope } from '../sealed-post.ts';
import { chosenLanguage } from './change-language.ts';

const session = SEED.sessions[0]!;

const sandbox = sandboxForTests();
const url = () => `${sandbox.urls.primary}Account/changeLanguage`;

function send(body: unknown, headers: Record<string, string> = {}) {
  return post(url(), sessionEnvelope(body, session.aesKey), {
    headers: { Authorization: `Bearer ${session.token}`, ...headers },
  });
}

describe('Account/changeLanguage', () => {
  it("records the language for the bearer's session until the world is reset", async () => {
    const answer = await send({ lang: 'ar', secureRandom: session.secureRandom });
    expect(answer.body).toMatchObject({ result: 2000, succeeded: true, data: null });
    expect(chosenLanguage(sandbox.world, session.token)).toBe('ar');
    // The token is valid again after the reset but names a new session record, under which no
    // language is stored.
    await sandbox.control.reset();
    expect(chosenLanguage(sandbox.world, session.token)).toBeUndefined();
  });

  // The message follows the "lang" header, not the "lang" in the body, and is English without one.
  // The handler itself answers with the English text, so the Arabic wording is put in outside it.
  it.each([
    [undefined, 'Validation error'],
    ['en', 'Validation error'],
    ['ar', 'خطأ في التحقق'],
  ])('refuses a language it does not write, in the language of "lang" %s', async (lang, message) => {
    // An undefined case sends no header at all, which differs from sending an empty one.
    const answer = await send({ lang: 'fr' }, lang === undefined ? {} : { lang });
    expect(answer.body).toMatchObject({ result: 1300, succeeded: false, message });
    expect(chosenLanguage(sandbox.world, session.token)).toBeUndefined();
  });

  // A number is refused with HTTP 400 because it fails the type check, while the text "fr" above
  // gets as far as the list of languages and is answered with 1300.
  it.each([
    ['no bearer token', 401, () => post(url(), hybridEnvelope({ lang: 'ar', accessToken: '' }))],
    [
      'a plain body',
      400,
      () => post(url(), { lang: 'ar' }, { headers: { Authorization: `Bearer ${session.token}` } }),
    ],
    ['a code that is no text', 400, () => send({ lang: 1 })],
    ['a field it does not know', 400, () => send({ lang: 'ar', languageCode: 'ar' })],
  ])('refuses %s with HTTP %i', async (_case, status, request) => {
    expect((await request()).status).toBe(status);
  });
});
