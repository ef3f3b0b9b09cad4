import { type Bytes, bytesOf, concatBytes, toBase64Url } from './webauthn-bytes';

/** How the simulated authenticator misbehaves, each a fault a real check must catch. */
export type AuthenticatorFault =
  | 'wrong-signature'
  | 'no-user-verification'
  | 'stale-challenge'
  | 'other-origin'
  | 'other-rp'
  | 'other-credential';

export interface FakeAuthenticatorOptions {
  origin?: string;
  /** What isUserVerifyingPlatformAuthenticatorAvailable answers. */
  platformAvailable?: boolean;
  algorithm?: -7 | -257;
}

async function sha256(bytes: Bytes): Promise<Bytes> {
  return new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
}

/**
 * Writes an unsigned big-endian number as a DER INTEGER. DER wants no spare leading zeros, yet
 * reads a set top bit as a minus sign, so one zero goes back in front of such a value. The bytes
 * 00 00 8f are trimmed to 8f, get a pad of 1 and come out as 02 02 00 8f.
 */
function derInteger(value: Uint8Array): Bytes {
  let start = 0;
  // Stops before the last byte, so a value of zero keeps one byte.
  while (start < value.length - 1 && value[start] === 0) start++;
  const trimmed = value.subarray(start);
  const pad = (trimmed[0] ?? 0) & 0x80 ? 1 : 0;
  const out = new Uint8Array(2 + pad + trimmed.length);
  out[0] = 0x02;
  out[1] = pad + trimmed.length;
  out.set(trimmed, 2 + pad);
  return out;
}

/** WebCrypto's r || s as the DER an authenticator sends. */
export function rawToDer(raw: Uint8Array): Bytes {
  // Splits a P-256 signature into two 32-byte halves. Each integer takes at most 2 + 1 + 32 = 35
  // bytes, so the body stays within 70 and its length fits the single length byte written below.
  const body = concatBytes(derInteger(raw.subarray(0, 32)), derInteger(raw.subarray(32)));
  return concatBytes(Uint8Array.of(0x30, body.length), body);
}

function option(source: unknown, name: string): unknown {
  return typeof source === 'object' && source !== null ? Reflect.get(source, name) : undefined;
}

/**
 * A platform authenticator in memory that speaks WebAuthn with real keys, for tests. `globals()`
 * gives what to stub on `globalThis`.
 */
export class FakePlatformAuthenticator {
  /** What the user does at the next prompts. */
  user: 'verifies' | 'cancels' = 'verifies';
  fault: AuthenticatorFault | null = null;
  readonly origin: string;
  readonly rpId: string;
  platformAvailable: boolean;
  creates = 0;
  gets = 0;
  private readonly algorithm: -7 | -257;
  /**
   * Keyed by the credential id as base64url text, because a Map compares byte arrays by identity
   * and not by content.
   */
  private readonly keys = new Map<string, CryptoKeyPair>();
  /**
   * Backs the stubbed localStorage. It belongs to the authenticator, so a second checker built on
   * the same globals finds the record the first one wrote.
   */
  private readonly store = new Map<string, string>();

  constructor(options: FakeAuthenticatorOptions = {}) {
    this.origin = options.origin ?? 'https://wallet.example.test';
    // The host name without scheme or port, matching what location.hostname gives a page.
    this.rpId = new URL(this.origin).hostname;
    this.platformAvailable = options.platformAvailable ?? true;
    this.algorithm = options.algorithm ?? -7;
  }

  globals(): Record<string, unknown> {
    function PublicKeyCredential(): void {}
    // Reads the field when called, so a test can change platformAvailable after stubbing the
    // globals.
    PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable = async () => this.platformAvailable;
    return {
      PublicKeyCredential,
      navigator: {
        credentials: { create: (o: unknown) => this.create(o), get: (o: unknown) => this.get(o) },
      },
      location: { hostname: this.rpId, origin: this.origin },
      localStorage: {
        // The real localStorage gives null for an absent key, not undefined.
        getItem: (key: string) => this.store.get(key) ?? null,
        setItem: (key: string, value: string) => void this.store.set(key, value),
      },
    };
  }

  private async create(options: unknown): Promise<unknown> {
    this.creates++;
    const publicKey = option(options, 'publicKey');
    const challenge = bytesOf(option(publicKey, 'challenge'));
    const rpId = option(option(publicKey, 'rp'), 'id');
    if (!challenge || typeof rpId !== 'string') throw new TypeError('bad creation options');
    // Comes before the key pair is made, so a cancelled prompt leaves no credential behind.
    this.prompt();
    const pair =
      this.algorithm === -7
        ? await crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, ['sign', 'verify'])
        : await crypto.subtle.generateKey(
            {
              name: 'RSASSA-PKCS1-v1_5',
              modulusLength: 2048,
              publicExponent: Uint8Array.of(1, 0, 1),
              hash: 'SHA-256',
            },
            true,
            ['sign', 'verify'],
          );
    const rawId = crypto.getRandomValues(new Uint8Array(16));
    this.keys.set(toBase64Url(rawId), pair);
    const clientDataJSON = this.clientData('webauthn.create', challenge);
    const authData = await this.authData(rpId);
    // Exported ahead of time because getPublicKey answers synchronously while exportKey does not.
    const spki = await crypto.subtle.exportKey('spki', pair.publicKey);
    return {
      rawId: rawId.buffer,
      response: {
        clientDataJSON: clientDataJSON.buffer,
        getAuthenticatorData: () => authData.buffer,
        getPublicKey: () => spki,
        getPublicKeyAlgorithm: () => this.algorithm,
      },
    };
  }

  private async get(options: unknown): Promise<unknown> {
    this.gets++;
    const publicKey = option(options, 'publicKey');
    const challenge = bytesOf(option(publicKey, 'challenge'));
    const rpId = option(publicKey, 'rpId');
    const allowed: unknown = option(publicKey, 'allowCredentials');
    // Looks at the first allowed credential only.
    const id = Array.isArray(allowed) ? bytesOf(option(allowed[0], 'id')) : null;
    const pair = id ? this.keys.get(toBase64Url(id)) : undefined;
    // An unknown credential raises the same error name as a cancelled prompt, so BrowserBiometrics
    // reads both as cancelled.
    if (!challenge || typeof rpId !== 'string' || !id || !pair)
      throw new DOMException('no credential', 'NotAllowedError');
    this.prompt();
    const clientDataJSON = this.clientData('webauthn.get', challenge);
    const authData = await this.authData(rpId);
    const signed = concatBytes(authData, await sha256(clientDataJSON));
    // Changes a byte before signing, so the signature is well formed but covers other bytes, and
    // only the cryptographic check can catch it. The authenticator data sent back stays unchanged,
    // since signed is a separate array.
    if (this.fault === 'wrong-signature') signed[0] = (signed[0] ?? 0) ^ 0xff;
    const signature = new Uint8Array(
      this.algorithm === -7
        ? await crypto.subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, pair.privateKey, signed)
        : await crypto.subtle.sign('RSASSA-PKCS1-v1_5', pair.privateKey, signed),
    );
    // The signature is still made with the right key, so comparing ids is what must catch this
    // fault.
    const rawId = this.fault === 'other-credential' ? crypto.getRandomValues(new Uint8Array(16)) : id;
    return {
      rawId: rawId.buffer,
      response: {
        clientDataJSON: clientDataJSON.buffer,
        authenticatorData: authData.buffer,
        signature: (this.algorithm === -7 ? rawToDer(signature) : signature).buffer,
      },
    };
  }

  private prompt(): void {
    if (this.user === 'cancels')
      throw new DOMException('The operation either timed out or was not allowed.', 'NotAllowedError');
  }

  private clientData(type: string, challenge: Bytes): Bytes {
    // A random challenge stands for one from another ceremony; the rest of the client data stays
    // correct.
    const sent = this.fault === 'stale-challenge' ? crypto.getRandomValues(new Uint8Array(32)) : challenge;
    const origin = this.fault === 'other-origin' ? 'https://elsewhere.example.test' : this.origin;
    return new TextEncoder().encode(JSON.stringify({ type, challenge: toBase64Url(sent), origin }));
  }

  private async authData(rpId: string): Promise<Bytes> {
    const hash = await sha256(
      new TextEncoder().encode(this.fault === 'other-rp' ? 'elsewhere.example.test' : rpId),
    );
    // 0x05 sets user present and user verified. 0x01 leaves only present, so the fault gets past
    // the presence check and is caught by the verification check.
    const flags = this.fault === 'no-user-verification' ? 0x01 : 0x05;
    // 32 bytes of hash, one of flags and a four-byte counter of 1 make 37, the shortest length
    // BrowserBiometrics accepts.
    return concatBytes(hash, Uint8Array.of(flags, 0, 0, 0, 1));
  }
}
