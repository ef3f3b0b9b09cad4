import { formatUuidV4, type RandomSource, uniformInt } from './random-source';

/** The part of WebCrypto this needs; `randomUUID` is missing outside secure contexts. */
export interface CryptoLike {
  getRandomValues(array: Uint8Array<ArrayBuffer>): unknown;
  randomUUID?: () => string;
}

// getRandomValues refuses more than 65,536 bytes a call.
const MAX_BYTES_PER_CALL = 65_536;

/** Cryptographically strong randomness from WebCrypto, the same in browser, WebView and Node. */
export function createCryptoRandom(crypto: CryptoLike): RandomSource {
  const bytes = (length: number): Uint8Array => {
    const out = new Uint8Array(length);
    for (let start = 0; start < length; start += MAX_BYTES_PER_CALL) {
      crypto.getRandomValues(out.subarray(start, Math.min(length, start + MAX_BYTES_PER_CALL)));
    }
    return out;
  };
  const word = new Uint8Array(4);
  const wordView = new DataView(word.buffer);
  return {
    bytes,
    uuidV4: () => (crypto.randomUUID ? crypto.randomUUID() : formatUuidV4(bytes(16))),
    int: (maxExclusive) =>
      uniformInt(maxExclusive, () => {
        crypto.getRandomValues(word);
        return wordView.getUint32(0);
      }),
  };
}

let shared: RandomSource | undefined;

/** The process-wide WebCrypto source, made on first use. */
export function secureRandom(): RandomSource {
  shared ??= createCryptoRandom(globalThis.crypto);
  return shared;
}

export const secureRandomBytes = (length: number): Uint8Array => secureRandom().bytes(length);
export const uuidV4 = (): string => secureRandom().uuidV4();
export const randomInt = (maxExclusive: number): number => secureRandom().int(maxExclusive);
