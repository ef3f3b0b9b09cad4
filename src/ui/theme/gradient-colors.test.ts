/*
 * Checks that a blend holds the starting colours at any tested position, and that an unsuitable
 * partner returns the same object.
 */
import { describe, expect, it } from 'vitest';
import { GradientColors } from './gradient-colors';

describe('GradientColors.lerp', () => {
  const leaving = new GradientColors(['#1C1F2EC8', '#1C1F2EA0']);
  const arriving = new GradientColors(['#CBD5E0C8', '#CBD5E0A0']);

  it.each([0, 0.5, 1])('keeps the colours of the theme being left at %d of the change', (t) => {
    const blend = leaving.lerp(arriving, t);
    expect(blend).toBeInstanceOf(GradientColors);
    expect(blend).not.toBe(leaving);
    expect(blend.colors).toEqual(leaving.colors);
  });

  it.each([undefined, null, 'gradient', { colors: ['#000000'] }])(
    'returns itself when blended with %j',
    (other) => {
      // The last case has a colors array but is no instance, so shape alone is not enough.
      expect(leaving.lerp(other, 0.5)).toBe(leaving);
    },
  );
});
