/*
 * Verifies the device's user through WebAuthn and keeps one credential's id and public key in
 * localStorage. A prompt first asks whether a user-verifying platform authenticator exists, then
 * reads the stored record: without one it makes a credential, with one it asks for a signature
 * over a fresh challenge. Both paths put the answer through the same client-data and
 * authenticator-data checks, and the second also checks the signature. A check that fails throws
 * Refused, and outcomeOfError turns that and the browser's own errors into a result the caller can
 * switch on.
 */
import type { Capability } from '../capability';
import { debugLog } from '../debug-log';
import type { BiometricKind, BiometricOutcome, BiometricPrompt, Biometrics } from './biometrics';
import {
  type Bytes,
  bytesOf,
  concatBytes,
  ecdsaDerToRaw,
  fromBase64Url,
  sameBytes,
  toBase64Url,
} from './webauthn-bytes';

const LOG = 'Biometrics: ';
/**
 * These are COSE algorithm numbers, the form WebAuthn uses both in the creation options and in
 * getPublicKeyAlgorithm.
 */
const ES256 = -7;
const RS256 = -257;
/**
 * Both flags are bits of the one flags byte: 0x05 has both set, 0x01 means present but not
 * verified.
 */
const FLAG_USER_PRESENT = 0x01;
const FLAG_USER_VERIFIED = 0x04;

/** The platform credential this browser verifies against. Public material only. */
interface StoredCredential {
  id: string;
  /**
   * The key in SPKI form, written as base64url so that it fits in JSON.
   */
  publicKey: string;
  algorithm: number;
}

export interface BrowserBiometricsOptions {
  /** Where the credential's id and public key are kept (localStorage). */
  storageKey?: string;
  /** The relying-party and user names the browser shows when the credential is made. */
  rpName?: string;
  userName?: string;
  /**
   * In milliseconds; one minute when left out.
   */
  timeoutMs?: number;
}

/**
 * Marks an answer that arrived but did not pass a check. The message goes to the debug log, while
 * the caller sees just 'failed'.
 */
class Refused extends Error {}

/**
 * Anything but a complete record counts as no credential, so authenticate makes a new one instead
 * of failing. A record with algorithm -8, for example, reads as null. The base64url text is not
 * decoded here; that happens when the record is used.
 */
function readStored(raw: string | null): StoredCredential | null {
  if (raw === null) return null;
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value !== 'object' || value === null) return null;
    const id: unknown = Reflect.get(value, 'id');
    const publicKey: unknown = Reflect.get(value, 'publicKey');
    const algorithm: unknown = Reflect.get(value, 'algorithm');
    if (typeof id !== 'string' || typeof publicKey !== 'string') return null;
    if (algorithm !== ES256 && algorithm !== RS256) return null;
    return { id, publicKey, algorithm };
  } catch {
    return null;
  }
}

/**
 * Looks the container up at run time, because browsers leave navigator.credentials out of insecure
 * pages although the DOM types declare it.
 */
function credentialsContainer(): CredentialsContainer | null {
  if (typeof navigator === 'undefined') return null;
  const container: unknown = Reflect.get(navigator, 'credentials');
  if (typeof container !== 'object' || container === null) return null;
  const ok =
    typeof Reflect.get(container, 'create') === 'function' &&
    typeof Reflect.get(container, 'get') === 'function';
  return ok ? (container as CredentialsContainer) : null;
}

function field(source: unknown, name: string): unknown {
  return typeof source === 'object' && source !== null ? Reflect.get(source, name) : undefined;
}

/**
 * Calls with the source as receiver, since browser objects reject methods detached from them. A
 * method the browser lacks gives undefined instead of a TypeError.
 */
function callMethod(source: unknown, name: string): unknown {
  const method = field(source, name);
  return typeof method === 'function' ? method.call(source) : undefined;
}

function need<T>(value: T | null | undefined, why: string): T {
  if (value === null || value === undefined) throw new Refused(why);
  return value;
}

function randomBytes(length: number): Bytes {
  return crypto.getRandomValues(new Uint8Array(length));
}

async function sha256(bytes: Bytes): Promise<Bytes> {
  return new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
}

/**
 * Ties an answer to this ceremony, this challenge and this page. Checking the type keeps an answer
 * to a creation from passing as a sign-in. The challenge is compared as text, because
 * clientDataJSON carries it in base64url.
 */
function checkClientData(json: Bytes, type: string, challenge: Bytes): void {
  let data: unknown;
  try {
    data = JSON.parse(new TextDecoder().decode(json));
  } catch {
    throw new Refused('client data is not JSON');
  }
  if (field(data, 'type') !== type) throw new Refused('client data of the wrong ceremony');
  if (field(data, 'challenge') !== toBase64Url(challenge)) throw new Refused('challenge mismatch');
  if (field(data, 'origin') !== location.origin) throw new Refused('origin mismatch');
}

async function checkAuthenticatorData(authData: Bytes, rpId: string): Promise<void> {
  // The fixed part is a 32-byte hash of the relying-party id, one flags byte and a 4-byte counter,
  // 37 bytes together. More may follow, so only shorter data is refused, and the reads below stay
  // in range.
  if (authData.length < 37) throw new Refused('authenticator data too short');
  const rpIdHash = await sha256(new TextEncoder().encode(rpId));
  if (!sameBytes(authData.subarray(0, 32), rpIdHash)) throw new Refused('relying party mismatch');
  const flags = authData[32] ?? 0;
  if ((flags & FLAG_USER_PRESENT) === 0) throw new Refused('user not present');
  if ((flags & FLAG_USER_VERIFIED) === 0) throw new Refused('user not verified');
}

/**
 * The signed bytes must be the authenticator data followed by the SHA-256 of the client data, in
 * that order. Web Crypto applies the signature scheme's own hash on top.
 */
async function checkSignature(stored: StoredCredential, signed: Bytes, signature: Bytes): Promise<void> {
  const spki = need(fromBase64Url(stored.publicKey), 'stored public key unreadable');
  let valid: boolean;
  if (stored.algorithm === ES256) {
    const key = await crypto.subtle.importKey('spki', spki, { name: 'ECDSA', namedCurve: 'P-256' }, false, [
      'verify',
    ]);
    // WebAuthn sends ECDSA signatures in DER, while Web Crypto expects r and s side by side at
    // fixed width. RSA signatures need no such step.
    const raw = need(ecdsaDerToRaw(signature), 'signature is not DER');
    valid = await crypto.subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, key, raw, signed);
  } else {
    const key = await crypto.subtle.importKey(
      'spki',
      spki,
      { name: 'RSASSA-PKCS1-v1_5', hash: 'SHA-256' },
      false,
      ['verify'],
    );
    valid = await crypto.subtle.verify('RSASSA-PKCS1-v1_5', key, signature, signed);
  }
  if (!valid) throw new Refused('signature does not verify');
}

function outcomeOfError(error: unknown): BiometricOutcome {
  if (error instanceof Refused) {
    debugLog(LOG, `verification refused: ${error.message}`);
    return 'failed';
  }
  // Browsers report a dismissed prompt and an expired one alike as NotAllowedError, so both read
  // as cancelled.
  switch (field(error, 'name')) {
    case 'NotAllowedError':
    case 'AbortError':
      return 'cancelled';
    case 'SecurityError':
    case 'NotSupportedError':
      return 'unavailable';
    default:
      debugLog(LOG, `platform authenticator error: ${String(field(error, 'name') ?? error)}`);
      return 'failed';
  }
}

/**
 * A desktop browser's platform authenticator (Touch ID, Windows Hello) through WebAuthn. The first
 * prompt makes a credential on the device; later prompts ask the authenticator to sign a fresh
 * challenge with it, and only a signature that verifies under the kept public key, with the
 * user-verified flag set, counts. The browser never says which verifier the user used (it may be
 * a device PIN), so `kinds()` is always empty.
 */
export class BrowserBiometrics implements Biometrics {
  private readonly storageKey: string;
  private readonly rpName: string | undefined;
  private readonly userName: string;
  private readonly timeoutMs: number;
  /**
   * The last record written by this instance, used when reading localStorage throws.
   */
  private memory: string | null = null;

  constructor(options: BrowserBiometricsOptions = {}) {
    this.storageKey = options.storageKey ?? 'platform.biometrics.credential';
    this.rpName = options.rpName;
    this.userName = options.userName ?? 'device user';
    this.timeoutMs = options.timeoutMs ?? 60_000;
  }

  async status(): Promise<Capability> {
    // Read through globalThis so that a missing global gives undefined, not a ReferenceError.
    const type: unknown = Reflect.get(globalThis, 'PublicKeyCredential');
    if (typeof type !== 'function' || credentialsContainer() === null) return 'unsupported';
    try {
      const check: unknown = Reflect.get(type, 'isUserVerifyingPlatformAuthenticatorAvailable');
      if (typeof check !== 'function') return 'unsupported';
      // This is a static method, so the class is passed as its receiver.
      const answer: unknown = await check.call(type);
      return answer === true ? 'available' : 'unsupported';
    } catch {
      return 'unsupported';
    }
  }

  async kinds(): Promise<BiometricKind[]> {
    return [];
  }

  /**
   * The prompt's texts go unused, since the browser draws its own dialog and the options built
   * here have no place for a reason.
   */
  async authenticate(_prompt: BiometricPrompt): Promise<BiometricOutcome> {
    const container = credentialsContainer();
    if (container === null || (await this.status()) !== 'available') return 'unavailable';
    try {
      const stored = readStored(this.read());
      // The awaits matter: returning the bare promise would let a rejection pass the catch below.
      return stored ? await this.verify(container, stored) : await this.enrol(container);
    } catch (error) {
      return outcomeOfError(error);
    }
  }

  private async enrol(container: CredentialsContainer): Promise<BiometricOutcome> {
    // The credential is bound to this host name, and verify must ask with the same one for the
    // authenticator to find it.
    const rpId = location.hostname;
    const challenge = randomBytes(32);
    // ES256 is listed first because the order states preference. The user id can be random, as
    // later prompts find the credential by its own id.
    const credential: unknown = await container.create({
      publicKey: {
        challenge,
        rp: { id: rpId, name: this.rpName ?? rpId },
        user: { id: randomBytes(16), name: this.userName, displayName: this.userName },
        pubKeyCredParams: [
          { type: 'public-key', alg: ES256 },
          { type: 'public-key', alg: RS256 },
        ],
        authenticatorSelection: {
          authenticatorAttachment: 'platform',
          userVerification: 'required',
          residentKey: 'discouraged',
        },
        attestation: 'none',
        timeout: this.timeoutMs,
      },
    });
    const response = field(credential, 'response');
    const rawId = need(bytesOf(field(credential, 'rawId')), 'credential has no id');
    checkClientData(
      need(bytesOf(field(response, 'clientDataJSON')), 'no client data'),
      'webauthn.create',
      challenge,
    );
    await checkAuthenticatorData(
      need(bytesOf(callMethod(response, 'getAuthenticatorData')), 'no data'),
      rpId,
    );
    // getPublicKey returns the key as SPKI, the format checkSignature imports.
    const publicKey = need(bytesOf(callMethod(response, 'getPublicKey')), 'credential has no public key');
    const algorithm = callMethod(response, 'getPublicKeyAlgorithm');
    // checkSignature treats whatever is not ES256 as RSA, so no third algorithm may be stored.
    if (algorithm !== ES256 && algorithm !== RS256) throw new Refused('unsupported key algorithm');
    // Making the credential already required a verified user.
    this.write(JSON.stringify({ id: toBase64Url(rawId), publicKey: toBase64Url(publicKey), algorithm }));
    return 'success';
  }

  private async verify(container: CredentialsContainer, stored: StoredCredential): Promise<BiometricOutcome> {
    const rpId = location.hostname;
    const challenge = randomBytes(32);
    const id = need(fromBase64Url(stored.id), 'stored credential id unreadable');
    const assertion: unknown = await container.get({
      publicKey: {
        challenge,
        rpId,
        allowCredentials: [{ type: 'public-key', id }],
        userVerification: 'required',
        timeout: this.timeoutMs,
      },
    });
    const response = field(assertion, 'response');
    const rawId = need(bytesOf(field(assertion, 'rawId')), 'assertion has no id');
    // The stored public key belongs to this one credential, so an answer under another id is
    // refused before its signature is looked at.
    if (!sameBytes(rawId, id)) throw new Refused('another credential answered');
    const clientData = need(bytesOf(field(response, 'clientDataJSON')), 'no client data');
    const authData = need(bytesOf(field(response, 'authenticatorData')), 'no authenticator data');
    const signature = need(bytesOf(field(response, 'signature')), 'no signature');
    checkClientData(clientData, 'webauthn.get', challenge);
    await checkAuthenticatorData(authData, rpId);
    // The hash is taken over the client data bytes as received. Parsing and writing the JSON again
    // could change spacing or key order, and the signature would no longer match.
    await checkSignature(stored, concatBytes(authData, await sha256(clientData)), signature);
    return 'success';
  }

  private read(): string | null {
    try {
      // Touching localStorage can itself throw when the browser blocks storage, so the access sits
      // inside the try.
      return localStorage.getItem(this.storageKey);
    } catch {
      return this.memory;
    }
  }

  private write(value: string): void {
    // Set before storage is tried, so the copy exists even if setItem throws.
    this.memory = value;
    try {
      localStorage.setItem(this.storageKey, value);
    } catch {
      // Without storage the credential lives for this page only.
    }
  }
}
