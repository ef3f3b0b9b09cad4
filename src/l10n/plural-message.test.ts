/*
 * Checks which form `pluralMessage` returns for a count, first with all six forms present in
 * Arabic and English, then with some left out to follow the fallbacks.
 */
import { describe, expect, it } from 'vitest';
import { type PluralForms, pluralMessage } from './plural-message';

/**
 * Each form's text is its own name, so the returned string tells which form was chosen.
 */
const ALL: PluralForms = { zero: 'zero', one: 'one', two: 'two', few: 'few', many: 'many', other: 'other' };

describe('pluralMessage', () => {
  // Above 2 the Arabic choice follows the last two digits: 103 ends in 03 and is "few", 111 ends
  // in 11 and is "many", while 102 is "other" because "two" is for exactly 2.
  it.each([
    [0, 'zero'],
    [1, 'one'],
    [1.0, 'one'],
    [2, 'two'],
    [3, 'few'],
    [10, 'few'],
    [11, 'many'],
    [99, 'many'],
    [100, 'other'],
    [101, 'other'],
    [102, 'other'],
    [103, 'few'],
    [111, 'many'],
    [200, 'other'],
  ])('in Arabic, %s selects the %s form', (count, form) => {
    expect(pluralMessage('ar', count, ALL)).toBe(form);
  });

  it.each([
    [0, 'zero'],
    [1, 'one'],
    [2, 'two'],
    [3, 'other'],
    [11, 'other'],
    [100, 'other'],
  ])('in English, %s selects the %s form', (count, form) => {
    expect(pluralMessage('en', count, ALL)).toBe(form);
  });

  // Guards the comparison with `undefined`: a plain truthiness test would skip the empty text and
  // return "other".
  it('takes an empty form as present, not missing', () => {
    expect(pluralMessage('ar', 0, { zero: '', other: 'other' })).toBe('');
    expect(pluralMessage('en', 0, { zero: '', other: 'other' })).toBe('');
  });

  it.each<[string, string, number, PluralForms, string]>([
    ['two falls back to few', 'ar', 2, { few: 'few', other: 'other' }, 'few'],
    ['two falls back to other without few', 'ar', 2, { other: 'other' }, 'other'],
    ['few falls back to other', 'ar', 3, { many: 'many', other: 'other' }, 'other'],
    ['many falls back to other', 'ar', 11, { few: 'few', other: 'other' }, 'other'],
    ['zero falls back to other', 'ar', 0, { one: 'one', other: 'other' }, 'other'],
    ['an English 0 without zero is other', 'en', 0, { one: 'one', other: 'other' }, 'other'],
    ['an English 2 without two is other', 'en', 2, { one: 'one', few: 'few', other: 'other' }, 'other'],
  ])('%s', (_case, language, count, forms, expected) => {
    expect(pluralMessage(language, count, forms)).toBe(expected);
  });
});
