/*
 * Checks the amount formatter as a pure function from an old and a new editing value to the value
 * shown, first its text and then its caret.
 */
import { describe, expect, it } from 'vitest';
import type { TextEditingValue } from '../../../ui/fields/text-input-formatter';
import { amountInputFormatter } from './amount-input-formatter';

/**
 * A start equal to the end is a plain caret with no selected range; it sits after the last
 * character unless given.
 */
const typed = (text: string, caret = text.length): TextEditingValue => ({
  text,
  selectionStart: caret,
  selectionEnd: caret,
});
const EMPTY = typed('');

describe('the amount formatter', () => {
  it.each([
    [false, '1000', '1,000'],
    [false, '1,0000', '10,000'],
    [false, '1234567', '1,234,567'],
    [false, '12.5', '125'],
    [false, '007', '7'],
    [true, '1234.56', '1,234.56'],
    [true, '12.5.1', '12.51'],
    [true, '.5', '0.5'],
    [true, '12a3', '123'],
    [false, '', ''],
  ])('with a fraction allowed %s, "%s" reads "%s"', (allowFraction, text, shown) => {
    expect(amountInputFormatter(allowFraction)(EMPTY, typed(text)).text).toBe(shown);
  });

  // In the second case "12,36" holds four digits before the caret, and the fourth digit of
  // "123,645" ends at place 5.
  it('keeps the caret after the digit it followed', () => {
    // "1000" with the caret after the first "1", once grouped: "1,000" with the caret still after "1".
    expect(amountInputFormatter(false)(EMPTY, typed('1000', 1))).toEqual(typed('1,000', 1));
    // A "6" typed after "12,3" of "12,345": the caret stays after the "6" of "123,645".
    expect(amountInputFormatter(false)(EMPTY, typed('12,3645', 5))).toEqual(typed('123,645', 5));
  });
});
