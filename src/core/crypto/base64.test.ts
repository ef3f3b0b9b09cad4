import { describe, expect, it } from 'vitest';
import { fromBase64, fromBinary, toBase64, toBase64Url, toBinary } from './base64';

describe('base64', () => {
  it('agrees with Node for every length and tail, padded or not', () => {
    for (let length = 0; length < 64; length++) {
      const bytes = crypto.getRandomValues(new Uint8Array(length));
      const node = Buffer.from(bytes).toString('base64');
      expect(toBase64(bytes)).toBe(node);
      expect(toBase64Url(bytes)).toBe(node.replace(/\+/g, '-').replace(/\//g, '_'));
      expect(Buffer.from(fromBase64(node))).toEqual(Buffer.from(bytes));
      expect(Buffer.from(fromBase64(node.replace(/=+$/, '')))).toEqual(Buffer.from(bytes));
    }
  });

  it.each(['A', 'AB=C', 'A===', 'AB-_', 'ABC\u00e9', 'AB C'])('refuses "%s"', (text) => {
    expect(() => fromBase64(text)).toThrow('Invalid base64 text');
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
