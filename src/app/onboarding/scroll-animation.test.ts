import { describe, expect, it } from 'vitest';
import { cubicBezier, EASE_IN } from './scroll-animation';

describe('cubicBezier', () => {
  it.each([
    // progress, value of CSS ease-in (0.42, 0, 1, 1)
    [0, 0],
    [0.25, 0.0934],
    [0.5, 0.3153],
    [0.75, 0.6218],
    [1, 1],
  ])('ease-in at %f is %f', (progress, value) => {
    expect(EASE_IN(progress)).toBeCloseTo(value, 3);
  });

  it('keeps a symmetric curve symmetric and clamps outside [0, 1]', () => {
    const easeInOut = cubicBezier(0.42, 0, 0.58, 1);
    expect(easeInOut(0.5)).toBeCloseTo(0.5, 6);
    expect(easeInOut(0.2) + easeInOut(0.8)).toBeCloseTo(1, 6);
    expect([easeInOut(-1), easeInOut(2)]).toEqual([0, 1]);
  });
});
