import type * as forgeModule from 'node-forge';
import type { RandomSource } from '../../platform/random';
import { fromBinary, toBinary } from './base64';
import { CryptoError } from './crypto-error';
import type { Forge } from './forge';
import { parseRsaPublicKey, type RsaPublicKey } from './rsa-public-key';

export { parseRsaPublicKey, type RsaPublicKey };

const parsedKeys = new Map<string, RsaPublicKey>();
const PARSED_KEYS_KEPT = 4;

/**
 * `parseRsaPublicKey` once per PEM text: the same text always gives the same key, so envelopes for
 * two hosts sealed at once still each get their own host's key.
 */
export function cachedRsaPublicKey(pem: string): RsaPublicKey {
  let key = parsedKeys.get(pem);
  if (key === undefined) {
    key = parseRsaPublicKey(pem);
    if (parsedKeys.size >= PARSED_KEYS_KEPT) parsedKeys.clear();
    parsedKeys.set(pem, key);
  }
  return key;
}

function bigIntOf(bytes: Uint8Array): bigint {
  let hex = '0x0';
  for (const byte of bytes) hex += byte.toString(16).padStart(2, '0');
  return BigInt(hex);
}

/** `value` as `size` big-endian bytes. */
function bytesOf(value: bigint, size: number): Uint8Array {
  const out = new Uint8Array(size);
  let rest = value;
  for (let i = size - 1; i >= 0 && rest > 0n; i--) {
    out[i] = Number(rest & 0xffn);
    rest >>= 8n;
  }
  return out;
}

function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  let result = 1n;
  let square = base % modulus;
  for (let rest = exponent; rest > 0n; rest >>= 1n) {
    if (rest & 1n) result = (result * square) % modulus;
    square = (square * square) % modulus;
  }
  return result;
}

/**
 * RSAES-PKCS1-v1_5 encryption (block type 2). The padding is drawn here from our random source, so
 * every secret byte of an envelope comes from WebCrypto. The public operation runs on the engine's
 * own big integers: forge's took a long task of its own on a slow phone at the sign-in tap.
 */
export function rsaEncryptPkcs1(key: RsaPublicKey, message: Uint8Array, random: RandomSource): Uint8Array {
  const { size } = key;
  const paddingLength = size - message.length - 3;
  if (paddingLength < 8) throw new CryptoError('The message is too long for the RSA key');
  const block = new Uint8Array(size);
  block[1] = 0x02;
  let filled = 0;
  while (filled < paddingLength) {
    for (const byte of random.bytes(paddingLength - filled)) {
      if (byte !== 0 && filled < paddingLength) block[2 + filled++] = byte;
    }
  }
  block.set(message, 3 + paddingLength);
  return bytesOf(modPow(bigIntOf(block), key.e, key.n), size);
}

/** RSAES-PKCS1-v1_5 decryption with a PEM private key (PKCS#1 or PKCS#8). */
export function rsaDecryptPkcs1(forge: Forge, privateKeyPem: string, wrapped: Uint8Array): Uint8Array {
  try {
    const key = forge.pki.privateKeyFromPem(privateKeyPem) as forgeModule.pki.rsa.PrivateKey;
    return fromBinary(key.decrypt(toBinary(wrapped), 'RSAES-PKCS1-V1_5'));
  } catch (error) {
    throw new CryptoError(`The wrapped key could not be unwrapped: ${(error as Error).message}`);
  }
}
