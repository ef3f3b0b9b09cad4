import { describe, expect, it } from 'vitest';
import { amountOfText, statedAmount } from './typed-amount';

describe('amountOfText', () => {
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

describe('statedAmount', () => {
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
