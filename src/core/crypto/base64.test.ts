/*
 * Compares the base64 helpers with Node's Buffer, then pins down which texts are refused and which
 * loose forms are accepted. A second codec is built around a supplied encode and decode pair, to
 * check that a platform implementation gives the same refusals. The last test covers strings that
 * hold one byte per character.
 */
import { describe, expect, it } from 'vitest';
import { base64Codec, fromBase64, fromBinary, toBase64, toBase64Url, toBinary } from './base64';
import { CryptoError } from './crypto-error';

describe('base64', () => {
  it('agrees with Node for every length and tail, padded or not', () => {
    // Lengths 0 to 63 include every remainder modulo 3, so texts with no, one and two padding
    // signs all occur.
    for (let length = 0; length < 64; length++) {
      const bytes = crypto.getRandomValues(new Uint8Array(length));
      const node = Buffer.from(bytes).toString('base64');
      expect(toBase64(bytes)).toBe(node);
      expect(toBase64Url(bytes)).toBe(node.replace(/\+/g, '-').replace(/\//g, '_'));
      expect(Buffer.from(fromBase64(node))).toEqual(Buffer.from(bytes));
      expect(Buffer.from(fromBase64(node.replace(/=+$/, '')))).toEqual(Buffer.from(bytes));
    }
  });

  // Padding has to be complete or absent: 'QQ=' is refused here, while 'QQ' and 'QQ==' are
  // readable. A lone 'A' holds six bits, too few for a byte.
  it.each(['A', 'AB=C', 'A===', 'AB-_', 'ABC\u00e9', 'AB C', 'QQ=', '====', 'QQ==QQ==', '=QQ=', 'QQ==='])(
    'refuses "%s"',
    (text) => {
      expect(() => fromBase64(text)).toThrow('Invalid base64 text');
    },
  );

  // 'QR==' carries the bits 010000 010001; the first eight make 65 and the spare 0001 is ignored,
  // so it reads the same as 'QQ'.
  it.each([
    ['QQ', [65]],
    ['QR==', [65]],
    ['QUI=', [65, 66]],
    ['', []],
  ])('reads "%s" as %j', (text, bytes) => {
    expect(Array.from(fromBase64(text))).toEqual(bytes);
  });
});

describe('the platform base64', () => {
  // Stands in for Uint8Array.fromBase64, which skips white space and throws SyntaxError.
  const seen: string[] = [];
  const native = base64Codec({
    encode: (bytes) => Buffer.from(bytes).toString('base64'),
    decode: (text) => {
      seen.push(text);
      if (!/^[A-Za-z0-9+/\s]*={0,2}$/.test(text)) throw new SyntaxError('bad base64');
      return new Uint8Array(Buffer.from(text.replace(/\s/g, ''), 'base64'));
    },
  });

  it('refuses white space itself and reports the platform refusal as ours', () => {
    expect(() => native.fromBase64('AB C')).toThrow(CryptoError);
    // Nothing recorded means the text was refused before the platform decoder ran; that decoder
    // would have skipped the space and accepted it.
    expect(seen).toEqual([]);
    expect(() => native.fromBase64('AB-_')).toThrow('Invalid base64 text');
    expect(Array.from(native.fromBase64('QUI='))).toEqual([65, 66]);
    expect(native.toBase64(Uint8Array.of(65, 66))).toBe('QUI=');
  });
});

describe('binary strings', () => {
  it('keep every byte value as its own char code, both ways', () => {
    const every = Uint8Array.from({ length: 256 }, (_, i) => i);
    const binary = toBinary(every);
    // Browsers decode "latin1" as windows-1252, which remaps 0x80-0x9F; the string must not.
    expect(Array.from(binary, (char) => char.charCodeAt(0))).toEqual(Array.from(every));
    expect(fromBinary(binary)).toEqual(every);
  });
});
