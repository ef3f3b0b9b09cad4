import { describe, expect, it } from 'vitest';
import { formatAccountNumber } from './format-account-number';

describe('formatAccountNumber', () => {
  it.each([
    ['', ''],
    ['4721000000000002', '4721 0000 0000 0002'],
    ['1234567', '1234 567'],
    ['cc551258caa52dc059df0995d83480ab', 'cc55 1258 caa5 2dc0 59df 0995 d834 80ab'],
    // Groups are counted from the start, blanks included; surrounding blanks go.
    [' 1234567', '123 4567'],
    ['1234 ', '1234'],
  ])('groups %j as %j', (text, grouped) => {
    expect(formatAccountNumber(text)).toBe(grouped);
  });
});
