import { describe, expect, it } from 'vitest';
import { computeDesignSize, screenScaleFor } from './screen-scale';

describe('screenScaleFor', () => {
  // width, height, then the four units of a design length of 100 and the design size.
  it.each([
    // The design phone: every unit is the identity.
    { screen: [360, 800], w: 100, h: 100, r: 100, f: 100, design: [360, 800] },
    // A low phone is laid out as if 700 high; radii follow the smaller scale, fonts the width.
    { screen: [400, 640], w: 111.111, h: 87.5, r: 87.5, f: 111.111, design: [360, 800] },
    // A tall phone under the tablet threshold scales each axis on its own.
    { screen: [412, 915], w: 114.444, h: 114.375, r: 114.375, f: 114.444, design: [360, 800] },
    // A large screen: all four units grow alike, capped at 1.25.
    { screen: [720, 1600], w: 125, h: 125, r: 125, f: 125, design: [576, 1280] },
    // A large screen limited by its height.
    { screen: [700, 900], w: 112.5, h: 112.5, r: 112.5, f: 112.5, design: [622.222, 800] },
    // A large screen lower than 700 counts as 700 high.
    { screen: [620, 650], w: 87.5, h: 87.5, r: 87.5, f: 87.5, design: [708.571, 800] },
  ])('$screen', ({ screen, w, h, r, f, design }) => {
    const [width = 0, height = 0] = screen;
    const scale = screenScaleFor({ width, height });
    expect(scale.width(100)).toBeCloseTo(w, 3);
    expect(scale.height(100)).toBeCloseTo(h, 3);
    expect(scale.radius(100)).toBeCloseTo(r, 3);
    expect(scale.font(100)).toBeCloseTo(f, 3);
    expect(scale.design.width).toBeCloseTo(design[0] ?? 0, 3);
    expect(scale.design.height).toBeCloseTo(design[1] ?? 0, 3);
  });

  it('maps a full design height on a low phone to 700 and keeps lengths proportional', () => {
    const scale = screenScaleFor({ width: 400, height: 640 });
    expect(scale.height(800)).toBe(700);
    expect(scale.radius(12)).toBeCloseTo(10.5, 10);
    expect(scale.width(0)).toBe(0);
  });
});

describe('computeDesignSize', () => {
  it('keeps 360 x 800 for any screen whose shortest side is under 600', () => {
    expect(computeDesignSize({ width: 599, height: 2000 })).toEqual({ width: 360, height: 800 });
    expect(computeDesignSize({ width: 599.9, height: 599.9 })).toEqual({ width: 360, height: 800 });
  });

  it('starts the large-screen rule at a shortest side of exactly 600', () => {
    const design = computeDesignSize({ width: 600, height: 1000 });
    expect(design.width).toBeCloseTo(600 / 1.25, 10);
    expect(design.height).toBeCloseTo(1000 / 1.25, 10);
  });
});
