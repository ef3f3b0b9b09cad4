import { CryptoError } from './crypto-error';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const PAD = 61; // "="
const ENCODE = Uint8Array.from(ALPHABET, (char) => char.charCodeAt(0));
const DECODE = new Int16Array(128).fill(-1);
for (let i = 0; i < ALPHABET.length; i++) DECODE[ALPHABET.charCodeAt(i)] = i;

// Envelopes carry whole answer bodies, and btoa/atob over binary strings were the slowest part of a
// seal; table lookups into typed arrays keep base64 well below the cipher's own cost. The decoder sees
// base64 characters only: browsers read "latin1" as windows-1252, which is ASCII-safe and nothing more.
const ascii = new TextDecoder('latin1');

/** The platform's own base64 of typed arrays (recent Chromium and WebViews), where it has one. */
export interface NativeBase64 {
  encode(bytes: Uint8Array): string;
  /** Standard alphabet; throws on a character outside it; skips ASCII white space. */
  decode(text: string): Uint8Array;
}

function platformBase64(): NativeBase64 | null {
  const from = (Uint8Array as unknown as { fromBase64?: (text: string) => Uint8Array }).fromBase64;
  const to = (Uint8Array.prototype as unknown as { toBase64?: (this: Uint8Array) => string }).toBase64;
  if (typeof from !== 'function' || typeof to !== 'function') return null;
  return { encode: (bytes) => to.call(bytes), decode: (text) => from.call(Uint8Array, text) };
}

function toBase64InScript(bytes: Uint8Array): string {
  const out = new Uint8Array(Math.ceil(bytes.length / 3) * 4);
  let o = 0;
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i]! << 16) | (bytes[i + 1]! << 8) | bytes[i + 2]!;
    out[o++] = ENCODE[n >>> 18]!;
    out[o++] = ENCODE[(n >>> 12) & 63]!;
    out[o++] = ENCODE[(n >>> 6) & 63]!;
    out[o++] = ENCODE[n & 63]!;
  }
  const rest = bytes.length - i;
  if (rest > 0) {
    const n = (bytes[i]! << 16) | (rest === 2 ? bytes[i + 1]! << 8 : 0);
    out[o++] = ENCODE[n >>> 18]!;
    out[o++] = ENCODE[(n >>> 12) & 63]!;
    out[o++] = rest === 2 ? ENCODE[(n >>> 6) & 63]! : PAD;
    out[o++] = PAD;
  }
  return ascii.decode(out);
}

/** URL-safe alphabet, padding kept. */
export function toBase64Url(bytes: Uint8Array): string {
  return toBase64(bytes).replace(/\+/g, '-').replace(/\//g, '_');
}

function invalid(): never {
  throw new CryptoError('Invalid base64 text');
}

function fromBase64InScript(text: string): Uint8Array {
  let end = text.length;
  if (end % 4 === 0 && text.charCodeAt(end - 1) === PAD) end -= text.charCodeAt(end - 2) === PAD ? 2 : 1;
  if (end % 4 === 1) invalid();
  const out = new Uint8Array(Math.floor((end * 3) / 4));
  let o = 0;
  let bits = 0;
  let held = 0;
  for (let i = 0; i < end; i++) {
    const code = text.charCodeAt(i);
    const value = code < 128 ? DECODE[code]! : -1;
    if (value < 0) invalid();
    bits = (bits << 6) | value;
    held += 6;
    if (held >= 8) {
      held -= 8;
      out[o++] = (bits >>> held) & 0xff;
    }
  }
  return out;
}

// The platform's decoder also skips white space, which these texts never carry and we refuse.
const WHITE_SPACE = /[\t\n\f\r ]/;

/** Base64 both ways: the platform's when given (ten times faster on whole bodies), else ours. */
export function base64Codec(native: NativeBase64 | null): {
  toBase64(bytes: Uint8Array): string;
  fromBase64(text: string): Uint8Array;
} {
  if (native === null) return { toBase64: toBase64InScript, fromBase64: fromBase64InScript };
  return {
    toBase64: native.encode,
    fromBase64(text) {
      if (WHITE_SPACE.test(text)) invalid();
      try {
        return native.decode(text);
      } catch {
        return invalid();
      }
    },
  };
}

const codec = base64Codec(platformBase64());

/** Standard alphabet with "=" padding. */
export const toBase64: (bytes: Uint8Array) => string = codec.toBase64;

/** Standard alphabet only; padding may be left off, anything else outside the alphabet fails. */
export const fromBase64: (text: string) => Uint8Array = codec.fromBase64;

const BINARY_CHUNK = 8192;

/** Bytes as the one-char-per-byte strings node-forge works in (char code = byte, 0 to 255). */
export function toBinary(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += BINARY_CHUNK) {
    out += String.fromCharCode(...bytes.subarray(i, i + BINARY_CHUNK));
  }
  return out;
}

export function fromBinary(binary: string): Uint8Array {
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i) & 0xff;
  return out;
}
