/*
 * Checks the refusal texts in two ways. Fixed cases pass messages and whole replies through the
 * translation and compare the result, using toBe where the very same reply object must come back.
 * The last suite reads the endpoint sources from disk, pulls out the messages written as literals,
 * and looks each one up in the exported list of templates, so a refusal added to an endpoint
 * without an Arabic form fails here.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { supportError } from '../endpoints/support/support-access.ts';
import { inRequestLanguage, refusalIn, TRANSLATED_REFUSALS } from './refusal-language.ts';
import { failure, httpRefusal, jsonReply, success } from './replies.ts';

describe('refusalIn', () => {
  it.each([
    ['ar', 'The code is not correct', 'الرمز غير صحيح'],
    [
      'ar',
      'A code was sent a moment ago. Ask for a new one in 42 seconds.',
      'أُرسل رمز قبل لحظات. اطلب رمزاً جديداً بعد 42 ثانية.',
    ],
    [
      'ar',
      'Version 3.0.3 is no longer served; 3.1.0 is current',
      'الإصدار 3.0.3 لم يعد مدعوماً؛ الإصدار الحالي 3.1.0',
    ],
    // Only the whole text matches: a longer one is another message.
    ['ar', 'The code is not correct!', 'The code is not correct!'],
    ['ar', 'A message the table does not know', 'A message the table does not know'],
    ['en', 'The code is not correct', 'The code is not correct'],
    [undefined, 'The code is not correct', 'The code is not correct'],
    ['fr', 'The code is not correct', 'The code is not correct'],
  ])('in %s gives %j as %j', (language, message, expected) => {
    expect(refusalIn(language, message)).toBe(expected);
  });
});

describe('inRequestLanguage', () => {
  it('changes only the message of a refused envelope', () => {
    expect(inRequestLanguage(failure(1204, 'The e-mail or the password is not correct'), 'ar')).toEqual(
      failure(1204, 'البريد الإلكتروني أو كلمة المرور غير صحيحة'),
    );
    // A success is left alone even when its message is in the table, a null message has nothing to
    // translate, and an httpRefusal body has no error object.
    for (const reply of [
      success({ note: 'The code is not correct' }, { message: 'The code is not correct' }),
      failure(1300),
      httpRefusal(400, 'The code is not correct'),
    ]) {
      expect(inRequestLanguage(reply, 'ar')).toBe(reply);
    }
  });

  it("changes the message of a support host's refusal body, and nothing else", () => {
    const refused = supportError(422, 'The code is not the one sent');
    expect(inRequestLanguage(refused, 'ar')).toEqual(supportError(422, 'الرمز غير مطابق للرمز المرسَل'));
    expect(inRequestLanguage(refused, 'en')).toBe(refused);
    // The same body shape under status 200 is an answer, not a refusal.
    const answered = jsonReply({ error: { message: 'The code is not the one sent' } }, 200);
    expect(inRequestLanguage(answered, 'ar')).toBe(answered);
  });
});

/** The message texts given as literals to `failure(...)` and `supportError(...)` in the endpoint sources. */
function literalRefusals(): { file: string; message: string }[] {
  const root = join(import.meta.dirname, '..', 'endpoints');
  const files = readdirSync(root, { recursive: true, encoding: 'utf8' }).filter(
    (file) => file.endsWith('.ts') && !file.endsWith('.test.ts'),
  );
  // Group 1 is the opening quote and \1 demands the same one at the end. Double-quoted or computed
  // messages are not collected.
  const call = /\b(?:failure|supportError)\(\s*[\w.]+\s*,\s*(['`])((?:\\.|(?!\1)[^\\])*)\1\s*,?\s*\)/g;
  // An interpolated value becomes a placeholder: a source text "No bank has the id ${id}" is
  // compared as "No bank has the id {}". Escaped quotes lose their backslash.
  return files.flatMap((file) =>
    [...readFileSync(join(root, file), 'utf8').matchAll(call)].map((match) => ({
      file,
      message: (match[2] ?? '').replace(/\$\{[^}]*\}/g, '{}').replace(/\\(.)/g, '$1'),
    })),
  );
}

describe('the Arabic table', () => {
  it('covers every refusal an endpoint writes out', () => {
    const found = literalRefusals();
    // Without this floor, an expression that stopped matching would give an empty list and the
    // next check would pass.
    expect(found.length).toBeGreaterThan(10);
    expect(found.filter(({ message }) => !TRANSLATED_REFUSALS.includes(message))).toEqual([]);
  });
});
