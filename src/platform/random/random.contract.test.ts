/*
 * Holds the crypto-backed source, with and without `randomUUID`, and the seeded fake to the same
 * rules on lengths, UUID form, integer range and refused arguments.
 */
import { webcrypto } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { FakeRandom } from './fake-random';
import type { RandomSource } from './random-source';
import { createCryptoRandom } from './web-crypto-random';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Offers `getRandomValues` alone, so UUIDs have to be made without the platform's `randomUUID`.
 */
const withoutRandomUuid = {
  getRandomValues: (array: Uint8Array<ArrayBuffer>) => webcrypto.getRandomValues(array),
};

describe.each<[string, () => RandomSource]>([
  ['WebCrypto', () => createCryptoRandom(globalThis.crypto)],
  ['WebCrypto without randomUUID', () => createCryptoRandom(withoutRandomUuid)],
  ['FakeRandom', () => new FakeRandom(42)],
])('RandomSource contract: %s', (_name, make) => {
  it('gives exactly the bytes asked for, past the per-call limit of getRandomValues', () => {
    const random = make();
    expect(random.bytes(0)).toHaveLength(0);
    // getRandomValues fills at most 65,536 bytes a call, so this length needs more than one.
    const big = random.bytes(70_000);
    expect(big).toHaveLength(70_000);
    // Looks only past the first 65,536 bytes, where a tail left unfilled would be all zeros.
    expect(big.subarray(66_000).some((byte) => byte !== 0)).toBe(true);
  });

  it('gives distinct v4 UUIDs with the version and variant bits set', () => {
    const random = make();
    const ids = Array.from({ length: 200 }, () => random.uuidV4());
    for (const id of ids) expect(id).toMatch(UUID_V4);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('keeps integers in range and spreads them evenly', () => {
    const random = make();
    const counts = [0, 0, 0];
    for (let i = 0; i < 3_000; i++) {
      const n = random.int(3);
      counts[n] = (counts[n] ?? 0) + 1;
    }
    // About 1,000 each are expected; 850 leaves room for chance yet catches a clear skew.
    for (const count of counts) expect(count).toBeGreaterThan(850);
    expect(random.int(1)).toBe(0);
    // The largest bound allowed, one more than fits in 32 bits.
    const wide = random.int(2 ** 32);
    expect(Number.isInteger(wide) && wide >= 0 && wide < 2 ** 32).toBe(true);
  });

  it.each([0, -1, 1.5, Number.NaN, 2 ** 32 + 1])('refuses maxExclusive %s', (max) => {
    expect(() => make().int(max)).toThrow(RangeError);
  });
});
