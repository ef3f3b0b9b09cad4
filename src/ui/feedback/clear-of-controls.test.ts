import { describe, expect, it } from 'vitest';
import { liftClearOf } from './clear-of-controls';

type Box = ReturnType<typeof box>;
const box = (top: number, bottom: number, left = 0, right = 360) => ({ top, bottom, left, right });
const overlaps = (a: Box, b: Box) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
/** A message laid at the bottom of a 360x800 view. */
const MESSAGE = box(720, 780, 12, 348);

describe('liftClearOf', () => {
  it.each([
    ['nothing under it', [], 0],
    ['a control beside it', [box(730, 770, 0, 10)], 0],
    ['a control above it', [box(600, 650)], 0],
    ['a button under it', [box(740, 788)], 780 - 740 + 8],
    // Lifted over the button, it would cover the field above: it goes above both.
    ['a button and the field stacked over it', [box(740, 788), box(690, 730)], 780 - 690 + 8],
    // Lifting it over the button would put it over a control reaching the top: it stops above the button.
    ['controls up to the top of the view', [box(740, 788), box(10, 715)], 780 - 740 + 8],
    ['one control it cannot clear', [box(10, 790)], 0],
  ])('%s', (_name, controls, lift) => {
    const under = (at: Box) => controls.filter((control: Box) => overlaps(at, control));
    expect(liftClearOf(MESSAGE, under)).toBe(lift);
  });
});
