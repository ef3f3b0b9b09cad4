// Times the session envelope (JSON, UTF-8, AES-GCM, base64, both ways) against the floor every client of
// the protocol pays for the same body: its JSON text to UTF-8 bytes, AES-GCM both ways, and back to an
// object, in the browser that runs the app.
import { gcm } from '@noble/ciphers/aes.js';
import { generateAesKey } from '../../src/core/crypto/aes-gcm';
import { type CryptoRequest, decryptResponse, encryptRequest } from '../../src/core/crypto/crypto-step';
import type { CryptoKeyStore } from '../../src/core/crypto/envelopes';
import type { PublicKeySource } from '../../src/core/crypto/public-keys';
import { SecureStorageKeys } from '../../src/core/storage/secure-storage-keys';
import { secureRandom } from '../../src/platform/random';

const BODY_BYTES = 50 * 1024;
const random = secureRandom();
const keyText = generateAesKey(random);
const stored = new Map<string, string>([
  [SecureStorageKeys.token.text, 'bench-token'],
  [SecureStorageKeys.aesCode.text, keyText],
  [SecureStorageKeys.secureRandomKey.text, 'bench-secure-random'],
]);
const storage: CryptoKeyStore = {
  read: (key) => stored.get(key.text),
  write: async (key, value) => {
    stored.set(key.text, value);
  },
};
const publicKeys: PublicKeySource = {
  load: () => Promise.reject(new Error('The session envelope needs no public key')),
};
const deps = { storage, publicKeys, random };

/** A history page's worth of rows in both scripts, until its JSON reaches the size. */
function body(): Record<string, unknown> {
  const rows: Record<string, unknown>[] = [];
  const encoder = new TextEncoder();
  const result = { pageNumber: 1, rows };
  while (encoder.encode(JSON.stringify(result)).length < BODY_BYTES) {
    const n = rows.length;
    rows.push({
      id: 900_000 + n,
      amount: (n * 137.25) % 10_000,
      currency: n % 2 === 0 ? 'USD' : 'SYP',
      from: `Omar Khalil ${n}`,
      to: n % 3 === 0 ? 'مؤسسة الأمل للإغاثة' : 'Sham Trading',
      note: n % 4 === 0 ? 'دفعة شهرية "إيجار" — شكراً' : 'Monthly rent\npaid',
      createdAt: `2025-03-${String((n % 28) + 1).padStart(2, '0')}T10:${String(n % 60).padStart(2, '0')}:00Z`,
      done: n % 5 !== 0,
    });
  }
  return result;
}

const payload = body();
const request: CryptoRequest = {
  method: 'POST',
  host: 'main',
  path: 'Transaction/history',
  headers: {},
  data: payload,
  extra: {},
};

async function sealAndOpen(): Promise<void> {
  const sealed = await encryptRequest(request, deps);
  const answer = { result: 2000, succeeded: true, message: '', data: sealed.data };
  const opened = await decryptResponse({ status: 200, data: answer, request }, deps);
  if ((opened.data as { data?: unknown }).data === undefined) throw new Error('The envelope did not open');
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();
const bodyBytes = encoder.encode(JSON.stringify(payload)).length;
const aesKey = encoder.encode(keyText);

function floor(): void {
  const nonce = random.bytes(12);
  const sealed = gcm(aesKey, nonce).encrypt(encoder.encode(JSON.stringify(payload)));
  const opened = JSON.parse(decoder.decode(gcm(aesKey, nonce).decrypt(sealed))) as { rows?: unknown };
  if (opened.rows === undefined) throw new Error('The floor lost the body');
}

async function perCall(run: () => unknown, calls: number): Promise<number> {
  const started = performance.now();
  for (let i = 0; i < calls; i++) await run();
  return (performance.now() - started) / calls;
}

export interface EnvelopeRound {
  readonly envelopeMs: number;
  readonly floorMs: number;
}

/** One pair: the envelope's and the floor's time per seal + open, `calls` of each; `first` goes first. */
async function round(calls: number, first: 'envelope' | 'floor'): Promise<EnvelopeRound> {
  if (first === 'floor') {
    const floorMs = await perCall(floor, calls);
    return { envelopeMs: await perCall(sealAndOpen, calls), floorMs };
  }
  const envelopeMs = await perCall(sealAndOpen, calls);
  return { envelopeMs, floorMs: await perCall(floor, calls) };
}

Object.assign(window, {
  __envelopeBench: { round, bodyBytes },
});
