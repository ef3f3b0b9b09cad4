/*
 * Runs `accountDisplayName` over stored names with and without a sub-account tag, and checks that
 * the old tag is cut and a new one added only for the `sub_account` type.
 */
import { describe, expect, it } from 'vitest';
import { accountDisplayName } from './account-display-name';

/**
 * The Arabic tag without its brackets, so that rows can build both stored and expected names from
 * it.
 */
const AR = 'حساب فرعي';

describe('accountDisplayName', () => {
  it.each([
    ['a plain owner name', 'Omar Khalil', 'master', false, 'Omar Khalil'],
    ['a sub-account in English', 'Pocket', 'sub_account', false, 'Pocket (subAccount)'],
    ['a sub-account in Arabic', 'Pocket', 'sub_account', true, `Pocket (${AR})`],
    ['a stored English tag, English', 'Pocket (subAccount)', 'sub_account', false, 'Pocket (subAccount)'],
    ['a stored English tag, Arabic', 'Pocket (subAccount)', 'sub_account', true, `Pocket (${AR})`],
    [
      'a stored Arabic tag with blanks, English',
      `Pocket  (${AR}) `,
      'sub_account',
      false,
      'Pocket (subAccount)',
    ],
    ['a stored tag on an owner account', 'Pocket (subAccount)', 'normal', false, 'Pocket'],
    ['a stored tag without a role', `Pocket (${AR})`, null, true, 'Pocket'],
    ['a tag that is not at the end', 'Pocket (subAccount) old', 'normal', false, 'Pocket (subAccount) old'],
    ['a tag in another letter case', 'Pocket (SubAccount)', 'normal', false, 'Pocket (SubAccount)'],
  ])('%s', (_case, username, accountType, arabic, shown) => {
    // The language is passed explicitly, so the result doesn't depend on the app's current one.
    expect(accountDisplayName({ username, accountType }, arabic)).toBe(shown);
  });
});
