import { describe, expect, it } from 'vitest';
import { amountInputFormatter } from './amount-input-formatter';
import type { TextEditingValue } from './text-input-formatter';

const at = (text: string, caret = text.length): TextEditingValue => ({
  text,
  selectionStart: caret,
  selectionEnd: caret,
});

/** Types `keys` one by one at the end of an empty field, as a keyboard would. */
function typeKeys(keys: string): string {
  let value = at('');
  for (const key of Array.from(keys)) value = amountInputFormatter(value, at(value.text + key));
  return value.text;
}

describe('the amount formatter', () => {
  it.each([
    ['1000', '1,000'],
    ['1234567', '1,234,567'],
    ['007', '7'],
    ['1234.56', '1,234.56'],
    ['1,5', '1.5'],
    ['1٫5', '1.5'],
    ['١٫٥', '1.5'],
    ['١٢٣', '123'],
    ['۱۲۳۴', '1,234'],
    ['12.5', '12.5'],
    ['.5', '0.5'],
    // Nothing is dropped, so no other number is left: the field's rule refuses these.
    ['12.5.1', '12.5.1'],
    ['-15', '-15'],
    ['1a5', '1a5'],
    ['15💸', '15💸'],
    [' 1 5 ', ' 1 5 '],
    ['', ''],
  ])('typed key by key, "%s" reads "%s"', (keys, shown) => {
    expect(typeKeys(keys)).toBe(shown);
  });

  it('tells the grouping "," it wrote from a "," the user types', () => {
    // A paste is all typed: its "," is the point.
    expect(amountInputFormatter(at(''), at('1,5')).text).toBe('1.5');
    expect(amountInputFormatter(at('12'), at('12,5')).text).toBe('12.5');
    // A digit typed into "1,234" keeps the grouping and regroups.
    expect(amountInputFormatter(at('1,234'), at('1,2345')).text).toBe('12,345');
    // Deleting a digit regroups what is left.
    expect(amountInputFormatter(at('1,234'), at('1,34', 2)).text).toBe('134');
  });

  it('keeps the caret after the character it followed', () => {
    // A "5" typed after the first "1" of "1,000": "15,000" with the caret after the "5".
    expect(amountInputFormatter(at('1,000'), at('15,000', 2))).toEqual(at('15,000', 2));
    // A "6" typed after "12,3" of "12,345": the caret stays after the "6" of "123,645".
    expect(amountInputFormatter(at('12,345'), at('12,3645', 5))).toEqual(at('123,645', 5));
    expect(amountInputFormatter(at(''), at('.'))).toEqual(at('0.', 2));
  });
});
