import { describe, expect, it } from 'vitest';
import { formatAmount } from './format-amount';

describe('formatAmount', () => {
  it.each([
    [1234.5, '1,234.5'],
    [1000, '1,000'],
    [0.5, '0.5'],
    [12, '12'],
    [0, '0'],
    [1234567.891, '1,234,567.891'],
    [2.5, '2.5'],
    [10.1, '10.1'],
    [999999999, '999,999,999'],
    [1.23456, '1.235'],
    [0.0004, '0'],
    [-1234.5, '-1,234.5'],
    [-0.0001, '0'],
  ])('formats %d as %s', (value, text) => {
    expect(formatAmount(value)).toBe(text);
  });
});
