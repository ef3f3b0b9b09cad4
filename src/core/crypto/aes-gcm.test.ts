/*
 * Checks the AES-GCM text form against Node's own crypto in both directions, so that a mistake
 * shared by encrypt and decrypt cannot hide. It also covers key text generation, the refusal of
 * malformed texts and keys, and the decoding of bytes that are not valid UTF-8. Tests of failure
 * start from a properly sealed text and spoil one thing.
 */
import { createCipheriv, randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import type { RandomSource } from '../../platform/random';
import { aesGcmDecrypt, aesGcmEncrypt, generateAesKey } from './aes-gcm';
import { CryptoError } from './crypto-error';
import { nodeOpen } from './testing';

/**
 * 24 ASCII characters, so 24 key bytes and AES-192.
 */
const KEY_TEXT = 'q72FqgVg1oIZdCz4VggXDg==';

function filled(byte: number): RandomSource {
  return { bytes: (n) => new Uint8Array(n).fill(byte), uuidV4: () => '', int: () => 0 };
}

/** What a server seals with its own AES-GCM: the same wire form, built by Node's crypto. */
function nodeSeal(plain: Buffer | string, keyText: string): string {
  const key = Buffer.from(keyText, 'utf8');
  const nonce = randomBytes(12);
  // The cipher name follows the key length, for example 24 * 8 = 192. The cast only satisfies the
  // type checker and does not fix the size.
  const cipher = createCipheriv(`aes-${key.length * 8}-gcm` as 'aes-192-gcm', key, nonce);
  // The tag must come last, because decryption expects it joined to the end of the ciphertext.
  const sealed = Buffer.concat([cipher.update(plain), cipher.final(), cipher.getAuthTag()]);
  return `${sealed.toString('base64')}.${nonce.toString('base64')}`;
}

function changeFirstCharacter(encData: string): string {
  // Swapping to 'B' when the text already starts with 'A' guarantees a real change. The result is
  // still valid base64, so the refusal comes from the tag check and not from decoding.
  return `${encData[0] === 'A' ? 'B' : 'A'}${encData.slice(1)}`;
}

describe('generateAesKey', () => {
  it('gives 24 padded base64url characters of 16 fresh random bytes', () => {
    const keys = Array.from({ length: 200 }, () => generateAesKey());
    for (const key of keys) {
      expect(key).toMatch(/^[A-Za-z0-9_-]{22}==$/);
      expect(Buffer.from(key, 'base64url')).toHaveLength(16);
    }
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('uses the URL-safe alphabet', () => {
    // Three bytes of 0xfb split into the six-bit values 62, 63, 47 and 59, which are '-', '_', 'v'
    // and '7'. The sixteenth byte is left alone and gives '-w' with two padding signs.
    expect(generateAesKey(filled(0xfb))).toBe('-_v7-_v7-_v7-_v7-_v7-w==');
  });
});

describe('aesGcmEncrypt and decryption', () => {
  it('writes ciphertext and tag, one dot, and a 16-character nonce that changes every time', () => {
    const plain = '{"amount":5}';
    const first = aesGcmEncrypt(plain, KEY_TEXT);
    const second = aesGcmEncrypt(plain, KEY_TEXT);
    for (const encData of [first, second]) {
      const [sealed, nonce, ...rest] = encData.split('.');
      expect(rest).toEqual([]);
      expect(nonce).toHaveLength(16);
      expect(Buffer.from(nonce!, 'base64')).toHaveLength(12);
      // GCM does not pad: the 12 bytes of this text become 12 of ciphertext plus a 16-byte tag, 28
      // in all.
      expect(Buffer.from(sealed!, 'base64')).toHaveLength(Buffer.byteLength(plain) + 16);
    }
    expect(first.split('.')[1]).not.toBe(second.split('.')[1]);
  });

  it.each([
    ['a generated key text: AES-192', KEY_TEXT],
    ['16 characters: AES-128', '0123456789abcdef'],
    ['32 characters: AES-256', '0123456789abcdef0123456789abcdef'],
  ])('agrees with Node crypto both ways under %s', (_name, keyText) => {
    const plain = JSON.stringify({ note: 'مرحبا — ✓', amount: 12.5 });
    expect(nodeOpen(aesGcmEncrypt(plain, keyText), keyText)).toBe(plain);
    expect(aesGcmDecrypt(nodeSeal(plain, keyText), keyText)).toBe(plain);
  });

  it('opens a 50 KB body it sealed', () => {
    const plain = 'x'.repeat(50_000);
    expect(aesGcmDecrypt(aesGcmEncrypt(plain, KEY_TEXT), KEY_TEXT)).toBe(plain);
  });

  it('turns malformed UTF-8 into replacement characters instead of failing', () => {
    // The first three bytes are a byte order mark, which must survive as text. 0xff can never
    // occur in UTF-8 and becomes U+FFFD, while the letters around it are kept.
    const encData = nodeSeal(Buffer.from([0xef, 0xbb, 0xbf, 0x41, 0xff, 0x42]), KEY_TEXT);
    expect(aesGcmDecrypt(encData, KEY_TEXT)).toBe('\uFEFFA\uFFFDB');
  });

  // Splitting at the dots gives one part or three instead of two, and this is refused before any
  // base64 is decoded.
  it.each([
    ['no dot', (e: string) => e.replace('.', '')],
    ['two dots', (e: string) => `${e}.AAAA`],
  ])('refuses an encData text with %s as "Invalid encrypted data format"', (_name, spoil) => {
    const encData = spoil(aesGcmEncrypt('{}', KEY_TEXT));
    expect(() => aesGcmDecrypt(encData, KEY_TEXT)).toThrow(new CryptoError('Invalid encrypted data format'));
  });

  // The first two rows decode well and fail at the tag check. The last two already fail in base64
  // decoding, which takes the standard alphabet only.
  it.each([
    ['one changed ciphertext character', (e: string) => changeFirstCharacter(e), KEY_TEXT],
    ['another key text', (e: string) => e, 'r72FqgVg1oIZdCz4VggXDg=='],
    ['a character outside base64', (e: string) => `*${e.slice(1)}`, KEY_TEXT],
    ['a url-safe character', (e: string) => `-${e.slice(1)}`, KEY_TEXT],
  ])('fails on %s', (_name, spoil, keyText) => {
    const encData = spoil(aesGcmEncrypt('{"amount":5}', KEY_TEXT));
    expect(() => aesGcmDecrypt(encData, keyText)).toThrow(CryptoError);
  });

  it('takes the UTF-8 bytes of the key text as the key: 12 two-byte characters are AES-192', () => {
    const keyText = 'é'.repeat(12);
    expect(nodeOpen(aesGcmEncrypt('{}', keyText), keyText)).toBe('{}');
  });

  it.each([
    ['', 0],
    ['short', 5],
  ])('refuses key text "%s", which gives %i bytes', (keyText, bytes) => {
    expect(() => aesGcmEncrypt('{}', keyText)).toThrow(`gives ${bytes}`);
    // Sealed under a valid key first, so the error can only come from the key check in decryption.
    expect(() => aesGcmDecrypt(aesGcmEncrypt('{}', KEY_TEXT), keyText)).toThrow(`gives ${bytes}`);
  });
});
