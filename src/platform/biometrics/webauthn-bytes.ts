// Byte helpers for the WebAuthn check: the encodings the ceremony speaks.

export type Bytes = Uint8Array<ArrayBuffer>;

/** A copy of the bytes of an ArrayBuffer or a view onto one; null for anything else. */
export function bytesOf(value: unknown): Bytes | null {
  if (value instanceof ArrayBuffer) return new Uint8Array(value.slice(0));
  if (ArrayBuffer.isView(value))
    return new Uint8Array(value.buffer, value.byteOffset, value.byteLength).slice();
  return null;
}

export function toBase64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

export function fromBase64Url(text: string): Bytes | null {
  if (!/^[A-Za-z0-9_-]+$/.test(text) || text.length % 4 === 1) return null;
  const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return diff === 0;
}

export function concatBytes(a: Uint8Array, b: Uint8Array): Bytes {
  const out = new Uint8Array(a.length + b.length);
  out.set(a, 0);
  out.set(b, a.length);
  return out;
}

function readDerInteger(der: Uint8Array, at: number): { value: Uint8Array; next: number } | null {
  if (der[at] !== 0x02) return null;
  const length = der[at + 1];
  if (length === undefined || length === 0 || length > 33) return null;
  const start = at + 2;
  const end = start + length;
  if (end > der.length) return null;
  return { value: der.subarray(start, end), next: end };
}

function toFixed(value: Uint8Array, size: number): Uint8Array | null {
  let start = 0;
  while (start < value.length - 1 && value[start] === 0) start++;
  const trimmed = value.subarray(start);
  if (trimmed.length > size) return null;
  const out = new Uint8Array(size);
  out.set(trimmed, size - trimmed.length);
  return out;
}

/**
 * Authenticators sign ECDSA as DER `SEQUENCE { r INTEGER, s INTEGER }`; WebCrypto verifies the
 * fixed-width r || s form. Null when the DER is malformed.
 */
export function ecdsaDerToRaw(der: Uint8Array, size = 32): Bytes | null {
  if (der[0] !== 0x30 || der[1] === undefined || der[1] + 2 !== der.length) return null;
  const r = readDerInteger(der, 2);
  if (!r) return null;
  const s = readDerInteger(der, r.next);
  if (!s || s.next !== der.length) return null;
  const rFixed = toFixed(r.value, size);
  const sFixed = toFixed(s.value, size);
  if (!rFixed || !sFixed) return null;
  return concatBytes(rFixed, sFixed);
}
