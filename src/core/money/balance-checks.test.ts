/*
 * Pins which typed texts count as plain decimals and how an amount compares with the balance of
 * its own currency.
 */
import { describe, expect, it } from 'vitest';
import { hasSufficientBalance, isNumeric } from './balance-checks';

describe('isNumeric', () => {
  // Number() would accept "0x1F", "1e3", ".5" and "5."; the pattern refuses them.
  it.each([
    [' 42 ', true],
    ['1250000', true],
    ['12.5', true],
    ['-3', true],
    ['1,000', false],
    ['', false],
    ['   ', false],
    ['NaN', false],
    ['Infinity', false],
    ['-Infinity', false],
    ['0x1F', false],
    ['1e3', false],
    ['.5', false],
    ['5.', false],
    ['1.2.3', false],
  ])('%j is %s', (text, numeric) => {
    expect(isNumeric(text)).toBe(numeric);
  });
});

describe('hasSufficientBalance', () => {
  it.each([
    [true, 10, true],
    [true, 10.01, false],
    [false, 500, true],
    [false, 501, false],
  ])('usd %s, amount %s: %s', (isUsd, amount, enough) => {
    // 10.01 exceeds the 10 held, while 500 equals its balance and passes.
    expect(hasSufficientBalance(10, 500, isUsd, amount)).toBe(enough);
  });
});
