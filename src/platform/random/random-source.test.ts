/*
 * Checks the UUID formatter and the unbiased integer draw with hand-picked input, then that the
 * seeded source repeats itself.
 */
import { describe, expect, it } from 'vitest';
import { FakeRandom } from './fake-random';
import { formatUuidV4, uniformInt } from './random-source';

describe('formatUuidV4', () => {
  it.each([
    [0x00, '00000000-0000-4000-8000-000000000000'],
    [0xff, 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
  ])('forces version 4 and the RFC variant over bytes of %i', (fill, expected) => {
    const bytes = new Uint8Array(16).fill(fill);
    expect(formatUuidV4(bytes)).toBe(expected);
    // The formatter must work on a copy and leave the caller's bytes alone.
    expect(bytes[6]).toBe(fill);
  });

  it('refuses anything but 16 bytes', () => {
    expect(() => formatUuidV4(new Uint8Array(15))).toThrow(RangeError);
  });
});

describe('uniformInt', () => {
  it('draws again instead of folding the top words onto small results', () => {
    // 2^32 leaves remainder 1 when split by 3, so the last word would favour 0.
    const words = [2 ** 32 - 1, 7];
    // The limit is 2^32 - 1, so the first word is refused and 7 % 3 gives 1; folding the first
    // would have given 0.
    expect(uniformInt(3, () => words.shift() ?? 0)).toBe(1);
    expect(words).toEqual([]);
  });

  // 2^32 - 2 is the largest word accepted for 3, which guards against an off-by-one limit.
  it('accepts the last word below the limit', () => {
    expect(uniformInt(3, () => 2 ** 32 - 2)).toBe((2 ** 32 - 2) % 3);
  });
});

describe('FakeRandom', () => {
  it('repeats its sequence for a seed and changes with the seed', () => {
    const draw = (seed: number) => {
      // A new instance each time, since drawing moves the state on.
      const random = new FakeRandom(seed);
      return [random.uuidV4(), random.int(1_000_000), Array.from(random.bytes(4))];
    };
    expect(draw(7)).toEqual(draw(7));
    expect(draw(7)).not.toEqual(draw(8));
  });
});
