import { describe, expect, it } from 'vitest';
import { unitsAmountOf, validateUnitsAmount } from './units-amount';

describe('validateUnitsAmount and unitsAmountOf', () => {
  it.each([
    [null, 'Please fill this field', 0],
    ['   ', 'Please fill this field', 0],
    ['12,500', null, 12_500],
    ['١٢,٥٠٠', null, 12_500],
    ['1,250,000', null, 1_250_000],
    // What the rule passes is what is sent: no fraction, zero, letter or blank slips through as another number.
    ['12.5', 'The amount must contain numbers only', 0],
    ['0', 'The amount must contain numbers only', 0],
    ['12a', 'The amount must contain numbers only', 0],
    [' 500', 'The amount must contain numbers only', 0],
  ])('%j: rule %j, sends %j', (text, message, sent) => {
    expect(validateUnitsAmount(text)).toBe(message);
    expect(unitsAmountOf(text ?? '')).toBe(sent);
  });
});
