// FakeRandom is imported by path, from tests only.
export type { RandomSource } from './random-source';
export {
  type CryptoLike,
  createCryptoRandom,
  randomInt,
  secureRandom,
  secureRandomBytes,
  uuidV4,
} from './web-crypto-random';
