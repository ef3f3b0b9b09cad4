import { fromBase64 } from './base64';
import { CryptoError } from './crypto-error';

/** An RSA public key as the wrap needs it: modulus, exponent, and the modulus's length in bytes. */
export interface RsaPublicKey {
  readonly n: bigint;
  readonly e: bigint;
  readonly size: number;
}

const PEM = /^-----BEGIN ([A-Z0-9 ]+)-----\r?\n([A-Za-z0-9+/=\r\n]+?)\r?\n?-----END \1-----\s*$/;
const SEQUENCE = 0x30;
const INTEGER = 0x02;
const BIT_STRING = 0x03;
const OBJECT_ID = 0x06;
/** 1.2.840.113549.1.1.1, rsaEncryption, in its DER bytes. */
const RSA_ENCRYPTION = [0x2a, 0x86, 0x48, 0x86, 0xf7, 0x0d, 0x01, 0x01, 0x01];

interface Element {
  readonly tag: number;
  /** The element's contents. */
  readonly body: Uint8Array;
  /** Where the next element starts. */
  readonly end: number;
}

/** The DER element at `at`; throws on a length that runs past the bytes. */
function element(bytes: Uint8Array, at: number): Element {
  const tag = bytes[at];
  let length = bytes[at + 1];
  if (tag === undefined || length === undefined) throw new Error('the DER body ends early');
  let start = at + 2;
  if (length & 0x80) {
    const count = length & 0x7f;
    if (count === 0 || count > 4) throw new Error('a DER length is malformed');
    length = 0;
    for (let i = 0; i < count; i++) length = length * 256 + (bytes[start + i] ?? Number.NaN);
    start += count;
  }
  const end = start + length;
  if (!(end <= bytes.length)) throw new Error('a DER length runs past the body');
  return { tag, body: bytes.subarray(start, end), end };
}

/** The elements inside a SEQUENCE's contents. */
function children(sequence: Element): Element[] {
  if (sequence.tag !== SEQUENCE) throw new Error('a SEQUENCE is missing');
  const found: Element[] = [];
  for (let at = 0; at < sequence.body.length; ) {
    const next = element(sequence.body, at);
    found.push(next);
    at = next.end;
  }
  return found;
}

function positiveInteger(found: Element | undefined): bigint {
  if (found?.tag !== INTEGER || found.body.length === 0 || (found.body[0]! & 0x80) !== 0)
    throw new Error('an INTEGER is missing or negative');
  let hex = '0x0';
  for (const byte of found.body) hex += byte.toString(16).padStart(2, '0');
  return BigInt(hex);
}

/** RSAPublicKey ::= SEQUENCE { modulus INTEGER, publicExponent INTEGER } */
function rsaPublicKey(der: Element): RsaPublicKey {
  const parts = children(der);
  if (parts.length !== 2) throw new Error('an RSA public key has two numbers');
  const n = positiveInteger(parts[0]);
  const e = positiveInteger(parts[1]);
  return { n, e, size: Math.ceil(n.toString(16).length / 2) };
}

/** SubjectPublicKeyInfo ::= SEQUENCE { algorithm SEQUENCE { OID, parameters }, key BIT STRING } */
function fromSubjectPublicKeyInfo(parts: Element[]): RsaPublicKey {
  const [algorithm, key] = parts;
  const oid = algorithm === undefined ? undefined : children(algorithm)[0];
  const isRsa =
    oid?.tag === OBJECT_ID &&
    oid.body.length === RSA_ENCRYPTION.length &&
    RSA_ENCRYPTION.every((byte, i) => oid.body[i] === byte);
  if (!isRsa) throw new Error('the key is not an RSA key');
  if (key?.tag !== BIT_STRING || key.body[0] !== 0) throw new Error('the key bits are malformed');
  const inner = key.body.subarray(1);
  const der = element(inner, 0);
  if (der.end !== inner.length) throw new Error('the key bits carry more than the key');
  return rsaPublicKey(der);
}

/**
 * Reads one RSA public key from PEM, in either form the assets may hold, told apart by the header:
 * "RSA PUBLIC KEY" is PKCS#1 RSAPublicKey, "PUBLIC KEY" is SubjectPublicKeyInfo. A few lines of DER
 * instead of the RSA library, so a start never loads that library on the main thread.
 */
export function parseRsaPublicKey(pem: string): RsaPublicKey {
  const match = PEM.exec(pem.trim());
  if (match === null) throw new CryptoError('The public key is not PEM text');
  const [, type = '', body = ''] = match;
  if (type !== 'RSA PUBLIC KEY' && type !== 'PUBLIC KEY') {
    throw new CryptoError(`The PEM text holds a ${type}, not an RSA public key`);
  }
  let bytes: Uint8Array;
  try {
    bytes = fromBase64(body.replace(/\r?\n/g, ''));
  } catch {
    throw new CryptoError('The public key is not PEM text');
  }
  try {
    const der = element(bytes, 0);
    if (der.end !== bytes.length) throw new Error('the body carries more than the key');
    const parts = children(der);
    // RSAPublicKey opens with the modulus (an INTEGER), SubjectPublicKeyInfo with the algorithm (a SEQUENCE).
    if ((parts[0]?.tag === INTEGER) !== (type === 'RSA PUBLIC KEY'))
      throw new Error(`the body does not match "${type}"`);
    return type === 'RSA PUBLIC KEY' ? rsaPublicKey(der) : fromSubjectPublicKeyInfo(parts);
  } catch (error) {
    throw new CryptoError(`The PEM text is not an RSA public key: ${(error as Error).message}`);
  }
}
