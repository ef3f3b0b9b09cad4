/*
 * Checks which colour texts bankCardColor accepts, and that the others give null.
 */
import { describe, expect, it } from 'vitest';
import { bankCardColor } from './bank-card-color';

describe('bankCardColor', () => {
  // Alpha moves from front to back: 80a0b0c0 splits into 80 and a0b0c0, giving #A0B0C080.
  it.each<[string | null, string | null]>([
    ['FF354672', '#354672FF'],
    ['80a0b0c0', '#A0B0C080'],
    ['354672', '#354672'],
    ['0xFF354672', '#354672FF'],
    ['#354672', '#354672'],
    [null, null],
    ['', null],
    ['35467', null],
    ['FF3546720', null],
    ['red', null],
    ['GG354672', null],
    ['#FFF', null],
  ])('reads %s as %s', (text, color) => {
    expect(bankCardColor(text)).toBe(color);
  });
});
