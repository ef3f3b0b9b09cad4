import { gcm } from '@noble/ciphers/aes.js';
import { type RandomSource, secureRandom } from '../../platform/random';
import { fromBase64, toBase64, toBase64Url } from './base64';
import { CryptoError, EncryptedDataFormatError } from './crypto-error';

const NONCE_BYTES = 12;
const TAG_BYTES = 16;
const KEY_TEXT_BYTES = 16;

const encoder = new TextEncoder();
// Malformed bytes become U+FFFD instead of failing; a leading BOM is kept as text.
const decoder = new TextDecoder('utf-8', { ignoreBOM: true });

/**
 * The AES key is the UTF-8 of the key text itself, not its base64 decoding, so a generated key text
 * gives AES-192. That is why AES goes through @noble/ciphers: Chromium's WebCrypto has no AES-192.
 */
function aesKeyOf(keyText: string): Uint8Array {
  const key = encoder.encode(keyText);
  if (key.length !== 16 && key.length !== 24 && key.length !== 32) {
    throw new CryptoError(`An AES key must be 16, 24 or 32 bytes long; the key text gives ${key.length}`);
  }
  return key;
}

/** A new key text: 16 random bytes as padded base64url, always 24 characters ending in "==". */
export function generateAesKey(random: RandomSource = secureRandom()): string {
  return toBase64Url(random.bytes(KEY_TEXT_BYTES));
}

/** The `encData` text of `plainText`: base64 of ciphertext and tag, ".", base64 of a fresh nonce. */
export function aesGcmEncrypt(
  plainText: string,
  keyText: string,
  random: RandomSource = secureRandom(),
): string {
  const key = aesKeyOf(keyText);
  const nonce = random.bytes(NONCE_BYTES);
  const sealed = gcm(key, nonce).encrypt(encoder.encode(plainText));
  return `${toBase64(sealed)}.${toBase64(nonce)}`;
}

/** The plaintext of an `encData` text under `keyText`; a changed byte fails the tag check. */
export function aesGcmDecrypt(encData: string, keyText: string): string {
  const parts = encData.split('.');
  if (parts.length !== 2) throw new EncryptedDataFormatError();
  const sealed = fromBase64(parts[0] ?? '');
  const nonce = fromBase64(parts[1] ?? '');
  if (sealed.length < TAG_BYTES) throw new CryptoError('The encrypted data is shorter than its tag');
  const key = aesKeyOf(keyText);
  let plain: Uint8Array;
  try {
    plain = gcm(key, nonce).decrypt(sealed);
  } catch (error) {
    throw new CryptoError(`The encrypted data could not be opened: ${(error as Error).message}`);
  }
  return decoder.decode(plain);
}
