/*
 * Checks both directions of the signature and text encodings. Valid signatures go from raw to DER
 * through rawToDer and must come back unchanged, while malformed DER or base64url text must give
 * null rather than throw.
 */
import { describe, expect, it } from 'vitest';
import { rawToDer } from './testing';
import { ecdsaDerToRaw, fromBase64Url, toBase64Url } from './webauthn-bytes';

/**
 * Builds a 64-byte r || s with chosen leading bytes. With rLead 3, bytes 0 to 2 are zero and
 * rFirst lands at index 3, so r has 29 significant bytes and needs left-padding on the way back.
 */
function raw(rFirst: number, sFirst: number, rLead = 0): Uint8Array {
  const bytes = new Uint8Array(64).fill(0x11);
  bytes.fill(0, 0, rLead);
  bytes[rLead] = rFirst;
  bytes[32] = sFirst;
  return bytes;
}

describe('ecdsaDerToRaw', () => {
  it.each([
    ['plain integers', raw(0x12, 0x34)],
    ['high bits that DER pads with a zero', raw(0x80, 0xff)],
    ['an r shorter than 32 bytes', raw(0x01, 0x34, 3)],
  ])('recovers r || s from %s', (_case, bytes) => {
    expect(ecdsaDerToRaw(rawToDer(bytes))).toEqual(bytes);
  });

  // The 33-byte integer passes the length limit in readDerInteger, which leaves room for a sign
  // byte, and is refused later by toFixed because its first byte is not zero.
  it.each([
    ['not a sequence', Uint8Array.of(0x31, 0x06, 0x02, 0x01, 0x01, 0x02, 0x01, 0x01)],
    ['a wrong outer length', Uint8Array.of(0x30, 0x07, 0x02, 0x01, 0x01, 0x02, 0x01, 0x01)],
    ['trailing bytes after s', Uint8Array.of(0x30, 0x07, 0x02, 0x01, 0x01, 0x02, 0x01, 0x01, 0x00)],
    ['an integer past the end', Uint8Array.of(0x30, 0x06, 0x02, 0x01, 0x01, 0x02, 0x05, 0x01)],
    [
      'an integer wider than the curve',
      Uint8Array.of(0x30, 0x26, 0x02, 0x21, 0x01, ...new Uint8Array(32).fill(0x11), 0x02, 0x01, 0x01),
    ],
  ])('refuses %s', (_case, der) => {
    expect(ecdsaDerToRaw(der)).toBeNull();
  });
});

describe('base64url', () => {
  it('round-trips every byte value without padding', () => {
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
    const text = toBase64Url(bytes);
    expect(text).toMatch(/^[A-Za-z0-9_-]+$/);
    expect(fromBase64Url(text)).toEqual(bytes);
  });

  it.each([['+/=='], [''], ['a']])('refuses %j', (text) => {
    expect(fromBase64Url(text)).toBeNull();
  });
});
