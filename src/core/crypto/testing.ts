/** Fixtures for this folder's tests: server key pairs, a key store, and an opener built on Node's crypto. */
import { createDecipheriv, createPublicKey, generateKeyPairSync } from 'node:crypto';
import { secureRandom } from '../../platform/random';
import { keyStoreWith } from '../storage/testing';
import type { CryptoDeps } from './envelopes';
import { loadForge } from './forge';
import { staticPublicKeys } from './public-keys';

export interface TestKeyPair {
  /** "BEGIN PUBLIC KEY" (SubjectPublicKeyInfo). */
  readonly publicPem: string;
  /** "BEGIN RSA PUBLIC KEY" (PKCS#1), the same key. */
  readonly pkcs1Pem: string;
  /** "BEGIN PRIVATE KEY" (PKCS#8). */
  readonly privatePem: string;
}

function makePair(): TestKeyPair {
  const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  return {
    publicPem: publicKey.export({ type: 'spki', format: 'pem' }).toString(),
    pkcs1Pem: createPublicKey(privateKey).export({ type: 'pkcs1', format: 'pem' }).toString(),
    privatePem: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
  };
}

let pairs: { readonly main: TestKeyPair; readonly support: TestKeyPair } | undefined;

/** Two server key pairs, made once per test file. */
export function testKeys() {
  pairs ??= { main: makePair(), support: makePair() };
  return pairs;
}

export { keyStoreWith };

export async function testDeps(entries: Record<string, string> = {}) {
  const { store, cache } = await keyStoreWith(entries);
  const deps: CryptoDeps = {
    storage: cache,
    publicKeys: staticPublicKeys({ main: testKeys().main.publicPem, support: testKeys().support.publicPem }),
    random: secureRandom(),
  };
  return { deps, store, cache };
}

/** Opens an `encData` text with Node's AES-GCM, independently of the code under test. */
export function nodeOpen(encData: string, keyText: string): string {
  const [sealed, nonce] = encData.split('.').map((part) => Buffer.from(part, 'base64'));
  if (!sealed || !nonce) throw new Error('not an encData text');
  const key = Buffer.from(keyText, 'utf8');
  const decipher = createDecipheriv(`aes-${key.length * 8}-gcm` as 'aes-192-gcm', key, nonce);
  decipher.setAuthTag(sealed.subarray(-16));
  return Buffer.concat([decipher.update(sealed.subarray(0, -16)), decipher.final()]).toString('utf8');
}

/** The key text wrapped in `aesKey`, unwrapped with a private key (Node refuses PKCS#1 v1.5 here). */
export async function unwrapWith(aesKey: string, privatePem: string): Promise<string> {
  const forge = await loadForge();
  const key = forge.pki.privateKeyFromPem(privatePem) as ReturnType<typeof forge.pki.rsa.setPrivateKey>;
  return forge.util.decodeUtf8(key.decrypt(forge.util.decode64(aesKey), 'RSAES-PKCS1-V1_5'));
}

/** Opens a hybrid envelope as its server would: the key text and the parsed inner JSON. */
export async function openHybrid(envelope: unknown, privatePem: string) {
  const { encData, aesKey } = envelope as { encData: string; aesKey: string };
  const keyText = await unwrapWith(aesKey, privatePem);
  return { keyText, inner: JSON.parse(nodeOpen(encData, keyText)) as unknown };
}
