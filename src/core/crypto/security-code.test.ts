/*
 * Checks that security codes are evenly spread capital letters: two tests draw from the default
 * random source, and one scripts the words to reach the exact redraw limit.
 */
import { describe, expect, it } from 'vitest';
import { createCryptoRandom } from '../../platform/random';
import { generateSecurityCode } from './security-code';

/** A WebCrypto stand-in that fills each request with the next scripted 32-bit word. */
function scriptedWords(words: number[]) {
  return createCryptoRandom({
    getRandomValues(array: Uint8Array<ArrayBuffer>) {
      const word = words.shift();
      if (word === undefined) throw new Error('no word left');
      // Big-endian, at the start of the array; a request under four bytes would throw a
      // RangeError.
      new DataView(array.buffer, array.byteOffset, array.byteLength).setUint32(0, word);
      return array;
    },
  });
}

describe('generateSecurityCode', () => {
  it('makes twelve capital letters, a new text each time', () => {
    const codes = Array.from({ length: 50 }, () => generateSecurityCode(12));
    for (const code of codes) expect(code).toMatch(/^[A-Z]{12}$/);
    expect(new Set(codes).size).toBe(codes.length);
  });

  it('draws again rather than fold the top words onto the first letters', () => {
    // 2^32 = 26 * 165191049 + 22: the last 22 words would favour A to V.
    const words = [2 ** 32 - 1, 2 ** 32 - 22, 25, 26 * 7 + 1];
    // The first two words are 2^32 - 22 or more, so both are dropped; 25 gives Z, and 183 % 26 = 1
    // gives B.
    expect(generateSecurityCode(2, scriptedWords(words))).toBe('ZB');
    expect(words).toEqual([]);
  });

  it('uses every letter about equally', () => {
    const counts = new Map<string, number>();
    for (const letter of generateSecurityCode(26_000)) counts.set(letter, (counts.get(letter) ?? 0) + 1);
    expect(counts.size).toBe(26);
    // The mean is 1000 with a deviation near 31, so chance alone practically never falls to 800.
    for (const count of counts.values()) expect(count).toBeGreaterThan(800);
  });
});
