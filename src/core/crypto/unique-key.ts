import { type RandomSource, secureRandom } from '../../platform/random';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const RANDOM_CHARACTERS = 12;

/** The lengths the service accepts: the short key of transfers, the long one of exchange requests. */
export type UniqueKeyLength = 12 | 24;

export interface UniqueKeySources {
  /** The process-wide WebCrypto source unless given. */
  readonly random?: RandomSource;
  /** Milliseconds since the epoch; `Date.now` unless given. */
  readonly now?: () => number;
  /** 12 unless given. */
  readonly length?: UniqueKeyLength;
}

/**
 * The operation key a transfer or payment carries as "uniqueKey", so the service runs it once however
 * often it arrives: 12 random letters and digits and the clock's milliseconds, shuffled, the first 12
 * (or 24) kept. Every draw comes from the secure generator, so neither the characters nor where the clock's
 * digits land can be guessed.
 */
export function generateUniqueKey(sources: UniqueKeySources = {}): string {
  const random = sources.random ?? secureRandom();
  const now = sources.now ?? Date.now;
  const characters = Array.from({ length: RANDOM_CHARACTERS }, () => ALPHABET[random.int(ALPHABET.length)]);
  characters.push(...String(Math.trunc(now())));
  for (let n = characters.length; n >= 2; n--) {
    const p = random.int(n);
    [characters[n - 1], characters[p]] = [characters[p], characters[n - 1]];
  }
  return characters.slice(0, sources.length ?? 12).join('');
}
