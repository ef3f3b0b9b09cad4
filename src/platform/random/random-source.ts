/** Randomness for keys, ids and nonces. */
export interface RandomSource {
  /** `length` random bytes. */
  bytes(length: number): Uint8Array;
  /** A random version-4 UUID in lower-case 8-4-4-4-12 form. */
  uuidV4(): string;
  /** A uniform integer in [0, maxExclusive); `maxExclusive` is a whole number from 1 to 2^32. */
  int(maxExclusive: number): number;
}

const TWO_POW_32 = 2 ** 32;

/** Formats 16 random bytes as a v4 UUID, forcing the version and variant bits. */
export function formatUuidV4(random16: Uint8Array): string {
  if (random16.length !== 16) throw new RangeError('a UUID takes 16 bytes');
  const bytes = Uint8Array.from(random16);
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * A uniform integer below `maxExclusive` from a source of uniform 32-bit words. Words at or above the
 * largest multiple of `maxExclusive` are drawn again, so no result is favoured by the modulo.
 */
export function uniformInt(maxExclusive: number, nextUint32: () => number): number {
  if (!Number.isInteger(maxExclusive) || maxExclusive < 1 || maxExclusive > TWO_POW_32) {
    throw new RangeError(`maxExclusive must be a whole number from 1 to 2^32, got ${maxExclusive}`);
  }
  const limit = TWO_POW_32 - (TWO_POW_32 % maxExclusive);
  for (;;) {
    const word = nextUint32();
    if (word < limit) return word % maxExclusive;
  }
}
