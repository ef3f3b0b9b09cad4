import { debugLog } from '../../platform/debug-log';
import { secureRandomBytes } from '../../platform/random';
import { fromBase64, toBase64 } from '../crypto/base64';
import type { FlagKey, SecureStorageKey } from '../storage/secure-storage-keys';
import { SecureStorageKeys } from '../storage/secure-storage-keys';

/** What the PIN keys need of `SecureStorageCache`. */
export interface PinKeyStore {
  read(key: SecureStorageKey): string | undefined;
  readBool(key: FlagKey): boolean | undefined;
  writeValue(key: SecureStorageKey, value: string): Promise<void>;
}

const SCHEME = 'pbkdf2-sha256';
const ITERATIONS = 100_000;
const SALT_BYTES = 16;
const DIGEST_BITS = 256;
// Values an earlier version of the app stored as the digits themselves.
const TYPED_DIGITS = /^[0-9]+$/;

const encoder = new TextEncoder();

async function derive(pin: string, salt: Uint8Array<ArrayBuffer>, iterations: number): Promise<Uint8Array> {
  const subtle = globalThis.crypto.subtle;
  const material = await subtle.importKey('raw', encoder.encode(pin), 'PBKDF2', false, ['deriveBits']);
  const bits = await subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt, iterations },
    material,
    DIGEST_BITS,
  );
  return new Uint8Array(bits);
}

/** Compares without stopping at the first difference, so timing tells nothing about how much matched. */
function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i++) difference |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return difference === 0;
}

/** The stored form of a PIN: "pbkdf2-sha256$<iterations>$<salt>$<digest>", salt and digest in base64. */
export async function pinDigest(pin: string): Promise<string> {
  const salt = new Uint8Array(secureRandomBytes(SALT_BYTES));
  const digest = await derive(pin, salt, ITERATIONS);
  return [SCHEME, String(ITERATIONS), toBase64(salt), toBase64(digest)].join('$');
}

interface ParsedDigest {
  readonly iterations: number;
  readonly salt: Uint8Array<ArrayBuffer>;
  readonly digest: Uint8Array;
}

function parseDigest(stored: string): ParsedDigest | null {
  const [scheme, iterationsText = '', saltText = '', digestText = '', ...rest] = stored.split('$');
  if (scheme !== SCHEME || rest.length > 0 || !/^[1-9][0-9]{0,8}$/.test(iterationsText)) return null;
  try {
    const salt = new Uint8Array(fromBase64(saltText));
    const digest = fromBase64(digestText);
    if (salt.length === 0 || digest.length !== DIGEST_BITS / 8) return null;
    return { iterations: Number(iterationsText), salt, digest };
  } catch {
    return null;
  }
}

/** Keeps the PIN under "pin_code_nv" as a salted digest; the digits themselves are never stored. */
export async function writePin(keys: PinKeyStore, pin: string): Promise<void> {
  await keys.writeValue(SecureStorageKeys.pinCode, await pinDigest(pin));
}

/**
 * Whether `typed` is the stored PIN. No stored PIN, or a stored value of no known form, matches
 * nothing. A PIN an earlier version stored as digits still matches once and is then re-stored as a
 * digest.
 */
export async function verifyPin(keys: PinKeyStore, typed: string): Promise<boolean> {
  const stored = keys.read(SecureStorageKeys.pinCode);
  if (stored === undefined) return false;
  const parsed = parseDigest(stored);
  if (parsed !== null) return sameBytes(await derive(typed, parsed.salt, parsed.iterations), parsed.digest);
  if (!TYPED_DIGITS.test(stored) || !sameBytes(encoder.encode(typed), encoder.encode(stored))) return false;
  try {
    await writePin(keys, typed);
  } catch (error) {
    // The PIN was right; the old form stays until a later check manages the upgrade.
    debugLog(
      'verifyPin: ',
      `the digest could not be stored (${error instanceof Error ? error.name : 'error'})`,
    );
  }
  return true;
}

/** Whether any PIN value is stored (the start route's test). */
export function hasStoredPin(keys: Pick<PinKeyStore, 'read'>): boolean {
  return keys.read(SecureStorageKeys.pinCode) !== undefined;
}

/** Whether a PIN has been created on this device: "check_pin_code_nv" reads exactly true. */
export function isPinCreated(keys: Pick<PinKeyStore, 'readBool'>): boolean {
  return keys.readBool(SecureStorageKeys.checkPinCode) === true;
}

/** Whether biometric unlock is chosen: "set_finger_print_nv" reads exactly true. */
export function isBiometricUnlockChosen(keys: Pick<PinKeyStore, 'readBool'>): boolean {
  return keys.readBool(SecureStorageKeys.setFingerPrint) === true;
}
