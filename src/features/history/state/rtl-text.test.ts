/*
 * Checks how visualPieces cuts a line into pieces ordered left to right, using the real bidi
 * engine. Each expected pair holds a piece's text and whether it takes the Arabic font. Arabic
 * text stays in logical order inside its piece, since the font turns it around.
 */
import bidiFactory from 'bidi-js';
import { describe, expect, it } from 'vitest';
import { isolateLtr } from '../../../ui/text/ltr-run';
import { visualPieces } from './rtl-text';

const bidi = bidiFactory();
const drawn = (line: string) => visualPieces(bidi, line).map(({ text, arabic }) => [text, arabic]);

describe('right-to-left lines, left to right in pieces', () => {
  it.each([
    [
      'a sign between Arabic words keeps a space on each side',
      'دمشق / شارع بغداد',
      [
        ['شارع بغداد', true],
        [' /', false],
        ['دمشق ', true],
      ],
    ],
    [
      'brackets between Arabic words are mirrored',
      'حساب (جاري)',
      [
        ['(', false],
        ['جاري', true],
        [')', false],
        ['حساب ', true],
      ],
    ],
    [
      'a date kept left to right stays as written, without its marks',
      `بتاريخ ${isolateLtr('01-07-2025')}`,
      [
        ['01-07-2025', false],
        ['بتاريخ ', true],
      ],
    ],
    [
      'a Latin name stays one piece',
      'بواسطة DeziDivu',
      [
        ['DeziDivu', false],
        ['بواسطة ', true],
      ],
    ],
  ])('%s', (_, line, pieces) => {
    expect(drawn(line)).toEqual(pieces);
  });

  // The space after the Arabic words takes their font but has the line's own left-to-right level,
  // so it joins neither neighbour and stands as a piece of its own.
  it('lays a line left to right when asked, its Arabic words turned by their font and its full stop last', () => {
    expect(
      visualPieces(bidi, 'Paid دفعة ايجار (April).', 'ltr').map(({ text, arabic }) => [text, arabic]),
    ).toEqual([
      ['Paid ', false],
      ['دفعة ايجار', true],
      [' ', true],
      ['(April).', false],
    ]);
  });
});
