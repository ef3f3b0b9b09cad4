import { describe, expect, it } from 'vitest';
import { allowCharactersFormatter, digitsOnlyFormatter, type TextEditingValue } from './text-input-formatter';

const at = (text: string, caret: number): TextEditingValue => ({
  text,
  selectionStart: caret,
  selectionEnd: caret,
});
const before = at('', 0);

describe('allowCharactersFormatter', () => {
  it.each([
    ['keeps an acceptable edit as it is', at('123', 3), at('123', 3)],
    ['drops a refused character, the caret after the kept ones', at('12a3', 3), at('123', 2)],
    ['filters a paste of mixed text', at('0 9-12 34', 9), at('091234', 6)],
    ['keeps the caret in front of kept characters', at('x12', 1), at('12', 0)],
  ])('%s', (_name, edit, expected) => {
    expect(digitsOnlyFormatter(before, edit)).toEqual(expected);
  });

  it('ignores a global flag on the pattern', () => {
    const format = allowCharactersFormatter(/[a-c]/g);
    expect(format(before, at('abcabc', 6)).text).toBe('abcabc');
  });
});
