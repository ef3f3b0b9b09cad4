/*
 * Pins how typed and service-stated amounts become numbers, and that a doubtful text is refused
 * rather than turned into a different amount.
 */
import { describe, expect, it } from 'vitest';
import { amountOfText, readTypedAmount, statedAmount } from './typed-amount';

describe('amountOfText', () => {
  // The Arabic decimal separator becomes ".", but the Arabic thousands separator is not converted,
  // so that text is refused.
  it.each([
    ['1,000', 1_000, '1000'],
    ['1,000.50', 1_000.5, '1000.5'],
    ['12', 12, '12'],
    ['١٬٥', null, 'null'],
    ['١٫٥', 1.5, '1.5'],
    ['', null, 'null'],
    ['x', null, 'null'],
  ])('reads %j as %j, sent as %s', (text, amount, wire) => {
    expect(amountOfText(text)).toBe(amount);
    expect(JSON.stringify(amountOfText(text))).toBe(wire);
  });
});

describe('readTypedAmount', () => {
  // Grouping is checked before exactness: twenty ungrouped digits are notANumber, the same digits
  // grouped are notExact. 1,000,000,000,000,000 has one significant digit but sixteen whole ones,
  // over the limit of 15.
  it.each([
    ['999,999,999,999,999', 0, { kind: 'amount', value: 999_999_999_999_999 }],
    ['99999999999999999999', 0, { kind: 'refused', reason: 'notANumber' }],
    ['99,999,999,999,999,999,999', 0, { kind: 'refused', reason: 'notExact' }],
    ['1,000,000,000,000,000', 0, { kind: 'refused', reason: 'notExact' }],
    ['9,007,199,254,740,993', 0, { kind: 'refused', reason: 'notExact' }],
    ['12,345,678,901,234.56', 2, { kind: 'refused', reason: 'notExact' }],
    ['123,456,789,012.34', 2, { kind: 'amount', value: 123_456_789_012.34 }],
    ['0.05', 2, { kind: 'amount', value: 0.05 }],
  ])('%s with %i decimals: %j, never rounded into another number', (text, decimals, read) => {
    expect(readTypedAmount(text, decimals)).toEqual(read);
  });
});

describe('statedAmount', () => {
  // Unlike the typed field, this takes ungrouped digits and outer blanks, but no ",".
  it.each([
    ['1500', 1_500],
    [' 12.5 ', 12.5],
    ['1500.25', 1_500.25],
    ['1,500', null],
    ['١٥٠٠', 1_500],
    ['0', null],
    ['-5', null],
    ['12,5', null],
    ['15 000', null],
    ['1.2.3', null],
    ['abc', null],
    ['', null],
  ])('reads %j as %j', (text, amount) => {
    expect(statedAmount(text)).toBe(amount);
  });
});
