import { type RandomSource, secureRandom } from '../../platform/random';
import { yieldToMain } from '../../platform/yield-to-main';
import { type SecureStorageKey, SecureStorageKeys } from '../storage/secure-storage-keys';
import { aesGcmDecrypt, aesGcmEncrypt, generateAesKey } from './aes-gcm';
import { toBase64 } from './base64';
import { CryptoError } from './crypto-error';
import type { PublicKeySource, ServerKeyName } from './public-keys';
import { cachedRsaPublicKey, rsaEncryptPkcs1 } from './rsa';
import { defaultRsaUnwrapper, type RsaUnwrapper } from './rsa-unwrap';

export type JsonObject = Record<string, unknown>;

/** {"encData"}: a body sealed with a key text both sides hold. */
export interface SessionEnvelope {
  readonly encData: string;
}

/** {"encData", "aesKey"}: a body sealed with a fresh key text, sent wrapped with the server's public key. */
export interface HybridEnvelope {
  readonly encData: string;
  readonly aesKey: string;
}

/** The key texts this layer reads and writes; `SecureStorageCache` is one. */
export interface CryptoKeyStore {
  read(key: SecureStorageKey): string | undefined;
  write(key: SecureStorageKey, value: string): Promise<void>;
}

export interface CryptoDeps {
  readonly storage: CryptoKeyStore;
  readonly publicKeys: PublicKeySource;
  readonly random: RandomSource;
}

const encoder = new TextEncoder();

/** An absent or null key text means the session key, or the empty text when none is stored. */
function keyOrSessionKey(storage: CryptoKeyStore, keyText: string | null | undefined): string {
  return keyText ?? storage.read(SecureStorageKeys.aesCode) ?? '';
}

/** Sealed with `keyText`, or with the session key when it is absent or null. */
export async function encryptWithSessionKey(
  jsonText: string,
  deps: Pick<CryptoDeps, 'storage' | 'random'>,
  keyText?: string | null,
): Promise<SessionEnvelope> {
  return { encData: aesGcmEncrypt(jsonText, keyOrSessionKey(deps.storage, keyText), deps.random) };
}

/** Each envelope reads its own host's key, so two hosts' envelopes sealed at once never share one. */
async function sealHybrid(
  jsonText: string,
  keyText: string,
  server: ServerKeyName,
  deps: Pick<CryptoDeps, 'publicKeys' | 'random'>,
): Promise<HybridEnvelope> {
  const encData = aesGcmEncrypt(jsonText, keyText, deps.random);
  const pem = await deps.publicKeys.load(server);
  // The cipher, the key's first parse and the wrap are each a long step on a slow phone.
  await yieldToMain();
  const publicKey = cachedRsaPublicKey(pem);
  const aesKey = toBase64(rsaEncryptPkcs1(publicKey, encoder.encode(keyText), deps.random));
  return { encData, aesKey };
}

/**
 * What the first envelope for the main server would do on top of its own work, done ahead in tasks of
 * their own: loading the key, its parse, the cipher's first run (its code is compiled then). A failure
 * is left to that envelope.
 */
export async function prepareHybridEnvelopes(
  publicKeys: PublicKeySource,
  random: RandomSource = secureRandom(),
): Promise<void> {
  const pem = await publicKeys.load('main');
  await yieldToMain();
  cachedRsaPublicKey(pem);
  await yieldToMain();
  const keyText = generateAesKey(random);
  aesGcmDecrypt(aesGcmEncrypt('{}', keyText, random), keyText);
}

/** Sealed with a fresh key text, wrapped with the main public key (every host but support). */
export function encryptHybrid(
  jsonText: string,
  deps: Pick<CryptoDeps, 'publicKeys' | 'random'>,
): Promise<HybridEnvelope> {
  return sealHybrid(jsonText, generateAesKey(deps.random), 'main', deps);
}

/** Sealed with `keyText` (a fresh one, not stored, when null), wrapped with the support public key. */
export function encryptHybridSupport(
  jsonText: string,
  deps: Pick<CryptoDeps, 'publicKeys' | 'random'>,
  keyText?: string | null,
): Promise<HybridEnvelope> {
  return sealHybrid(jsonText, keyText ?? generateAesKey(deps.random), 'support', deps);
}

/**
 * Sets `body.aesKey` to the support key (null when none is stored) and seals the body with it; with no
 * support key the session key seals it.
 */
export function encryptSupportBody(
  body: JsonObject,
  deps: Pick<CryptoDeps, 'storage' | 'random'>,
): Promise<SessionEnvelope> {
  const keyText = deps.storage.read(SecureStorageKeys.csAesKey) ?? null;
  body.aesKey = keyText;
  return encryptWithSessionKey(JSON.stringify(body), deps, keyText);
}

/**
 * The support sign-in paths: unless `keepKey`, a new support key is stored first (and stays stored if
 * the request then fails). Sets `body.aesKey` to the key and seals the body as a support hybrid envelope.
 */
export async function encryptSupportAuthBody(
  body: JsonObject,
  keepKey: boolean,
  deps: CryptoDeps,
): Promise<HybridEnvelope> {
  let keyText: string | null;
  if (keepKey) {
    keyText = deps.storage.read(SecureStorageKeys.csAesKey) ?? null;
  } else {
    keyText = generateAesKey(deps.random);
    await deps.storage.write(SecureStorageKeys.csAesKey, keyText);
  }
  body.aesKey = keyText;
  return encryptHybridSupport(JSON.stringify(body), deps, keyText);
}

/** Opened with `keyText`, or with the session key when it is absent or null. */
export async function decryptWithKey(
  encData: string,
  deps: Pick<CryptoDeps, 'storage'>,
  keyText?: string | null,
): Promise<string> {
  return aesGcmDecrypt(encData, keyOrSessionKey(deps.storage, keyText));
}

function encDataOf(envelope: JsonObject): string {
  const encData = envelope.encData;
  if (typeof encData !== 'string') throw new CryptoError('The envelope has no "encData" text');
  return encData;
}

function aesKeyOf(envelope: JsonObject): string {
  const aesKey = envelope.aesKey;
  if (typeof aesKey !== 'string') throw new CryptoError('The envelope has no "aesKey" text');
  return aesKey;
}

/** An empty envelope gives the empty text; the key text defaults as for `decryptWithKey`. */
export async function decryptEnvelope(
  envelope: JsonObject,
  deps: Pick<CryptoDeps, 'storage'>,
  keyText?: string | null,
): Promise<string> {
  if (Object.keys(envelope).length === 0) return '';
  return decryptWithKey(encDataOf(envelope), deps, keyText);
}

/** Unwraps the key text with RSA (in a worker in the browser), then opens `encData` with it. */
export async function decryptWithWrappedKey(
  encData: string,
  wrappedKey: string,
  privateKeyPem: string,
  unwrapper: RsaUnwrapper = defaultRsaUnwrapper(),
): Promise<string> {
  if (privateKeyPem.trim() === '') {
    throw new CryptoError(
      'The answer carries a key wrapped for a client private key; this app holds none, so it cannot be opened',
    );
  }
  return aesGcmDecrypt(encData, await unwrapper.unwrap(wrappedKey, privateKeyPem));
}

// The app ships only the servers' public keys.
const CLIENT_PRIVATE_KEY = '';

/** An empty envelope gives the empty text; any other cannot be opened, as the app has no private key. */
export async function decryptWrappedEnvelope(envelope: JsonObject): Promise<string> {
  if (Object.keys(envelope).length === 0) return '';
  return decryptWithWrappedKey(encDataOf(envelope), aesKeyOf(envelope), CLIENT_PRIVATE_KEY);
}
