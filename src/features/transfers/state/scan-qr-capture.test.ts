/*
 * Checks how the texts read from one camera frame come down to a single verdict. Each table row
 * gives a list of codes in scan order and compares the whole verdict, so the count of codes
 * refused before the deciding one is checked too.
 */
import { describe, expect, it } from 'vitest';
import { type CaptureVerdict, classifyCapture } from './scan-qr-capture';

const ADDRESS = 'cd9da745473c735ef4030d5587998af6';
/**
 * `length` counts the first character: `text(34, 'P')` is "P" plus 33 "b". It must be at least 1,
 * since `repeat(-1)` throws, so the empty code is written out as ''.
 */
const text = (length: number, first = 'a') => first + 'b'.repeat(length - 1);

describe('classifyCapture', () => {
  it.each<[string, string[], CaptureVerdict]>([
    ['an address', [ADDRESS], { kind: 'account', address: ADDRESS, refused: 0 }],
    ['a 34-character address', [text(34)], { kind: 'account', address: text(34), refused: 0 }],
    ['a lower-case "p" address', [text(32, 'p')], { kind: 'account', address: text(32, 'p'), refused: 0 }],
    ['a prize code', [text(34, 'P')], { kind: 'prize', code: text(34, 'P'), refused: 0 }],
    ['a 33-character text', [text(33)], { kind: 'none', refused: 1 }],
    ['a text with no characters', [''], { kind: 'none', refused: 1 }],
    ['a "P" text of the wrong length', [text(20, 'P')], { kind: 'none', refused: 1 }],
    [
      'a session code of an address length',
      [`{"sessionId":"${'x'.repeat(16)}"}`],
      { kind: 'session', refused: 0 },
    ],
    ['a wrong one, then an address', [text(33), ADDRESS], { kind: 'account', address: ADDRESS, refused: 1 }],
    [
      'two wrong ones, then a session code',
      [text(5), text(40), '{"sessionId":1}'],
      { kind: 'session', refused: 2 },
    ],
    [
      'an address, then a session code',
      [ADDRESS, '{"sessionId":1}'],
      { kind: 'account', address: ADDRESS, refused: 0 },
    ],
  ])('%s', (_case, codes, verdict) => {
    expect(classifyCapture(codes)).toEqual(verdict);
  });

  // Nine characters plus 23 make 32, so a text missing the exact spelling falls through to the
  // length test and passes as an address.
  it('looks for "sessionId" with its case', () => {
    expect(classifyCapture([`sessionid${'x'.repeat(23)}`]).kind).toBe('account');
  });
});
