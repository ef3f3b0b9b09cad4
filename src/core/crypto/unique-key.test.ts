/*
 * Checks the shape and uniqueness of keys made while the clock stands still, the exact bounds
 * asked of the random source, and the part the clock's digits play. Tests that inject only `now`
 * run on the real secure source; those that also inject `random` know each draw.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RandomSource } from '../../platform/random';
import { FakeRandom } from '../../platform/random/fake-random';
import { generateUniqueKey } from './unique-key';

const KEY = /^[A-Za-z0-9]{12}$/;

afterEach(() => {
  vi.restoreAllMocks();
});

describe('generateUniqueKey', () => {
  it('gives 12 letters and digits, never the same twice, even within one millisecond', () => {
    const mathRandom = vi.spyOn(Math, 'random');
    const frozen = () => 1_750_000_000_000;
    const keys = Array.from({ length: 5_000 }, () => generateUniqueKey({ now: frozen }));
    expect(keys.filter((key) => !KEY.test(key))).toEqual([]);
    expect(new Set(keys).size).toBe(keys.length);
    expect(mathRandom).not.toHaveBeenCalled();
  });

  it('takes every choice from the secure source: 12 characters, then a shuffle of all 25', () => {
    const fake = new FakeRandom(7);
    const bounds: number[] = [];
    const recording: RandomSource = {
      bytes: (n) => fake.bytes(n),
      uuidV4: () => fake.uuidV4(),
      int: (max) => {
        bounds.push(max);
        return fake.int(max);
      },
    };
    const key = generateUniqueKey({ random: recording, now: () => 1_750_000_000_000 });
    expect(key).toMatch(KEY);
    // The 13-digit time joins 12 random characters, so 25 are shuffled. The bounds run from 25
    // down to 2, which makes 24 draws, because the last place left has no choice.
    const shuffle = Array.from({ length: 24 }, (_, i) => 25 - i);
    expect(bounds).toEqual([...Array<number>(12).fill(62), ...shuffle]);
  });

  it('gives the long key of 24 letters and digits when asked', () => {
    const frozen = () => 1_750_000_000_000;
    // One of the 25 shuffled characters is left out of each key.
    const keys = Array.from({ length: 2_000 }, () => generateUniqueKey({ now: frozen, length: 24 }));
    expect(keys.filter((key) => !/^[A-Za-z0-9]{24}$/.test(key))).toEqual([]);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('mixes the clock digits in: a source that always answers 0 still gives a key from both parts', () => {
    const zero: RandomSource = { bytes: (n) => new Uint8Array(n), uuidV4: () => '', int: () => 0 };
    // Each swap with index 0 shifts the row one place left, so the key is eleven A's and the
    // clock's first digit: AAAAAAAAAAA1.
    const key = generateUniqueKey({ random: zero, now: () => 1_234_567_890_123 });
    expect(key).toMatch(KEY);
    expect(key).toContain('A');
    expect(key).toMatch(/\d/);
  });
});
