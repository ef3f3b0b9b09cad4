/*
 * Covers the way from a PEM text to a sealed envelope and back. Public keys are read and used to
 * wrap AES key texts, and the results are opened with test private keys, Node's own crypto or
 * forge as independent referees. Key sources are replaced by slow or failing ones to show that
 * concurrent envelopes do not mix keys and that errors reach the caller. The last groups cover
 * answers whose key arrives wrapped, unwrapped either inline or through a worker driven by
 * messages, and the plain envelope's edge cases.
 */
import { createPublicKey, generateKeyPairSync } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { aesGcmEncrypt } from './aes-gcm';
import { CryptoError } from './crypto-error';
import {
  decryptEnvelope,
  decryptWithWrappedKey,
  decryptWrappedEnvelope,
  encryptHybrid,
  encryptHybridSupport,
} from './envelopes';
import { loadForge } from './forge';
import { fetchedPublicKeys, type PublicKeySource, staticPublicKeys } from './public-keys';
import { cachedRsaPublicKey, parseRsaPublicKey, rsaEncryptPkcs1 } from './rsa';
import { inlineRsaUnwrapper, type WorkerLike, workerRsaUnwrapper } from './rsa-unwrap';
import { answerUnwrapRequest, type UnwrapRequest } from './rsa-unwrap-protocol';
import { openHybrid, testDeps, testKeys } from './testing';

const keys = testKeys();
const encoder = new TextEncoder();

describe('server public keys', () => {
  it.each([
    ['SubjectPublicKeyInfo ("PUBLIC KEY")', keys.main.publicPem],
    ['PKCS#1 ("RSA PUBLIC KEY")', keys.main.pkcs1Pem],
  ])('accepts the %s form and seals what the private key opens', async (_name, pem) => {
    // Guards the test data: if both PEM texts had the same header, one of the two forms would go
    // untested.
    expect(pem).toContain(pem === keys.main.pkcs1Pem ? 'BEGIN RSA PUBLIC KEY' : 'BEGIN PUBLIC KEY');
    const { deps } = await testDeps();
    const envelope = await encryptHybrid('{"amount":5}', {
      ...deps,
      publicKeys: staticPublicKeys({ main: pem, support: '' }),
    });
    expect(Object.keys(envelope)).toEqual(['encData', 'aesKey']);
    // The wrapped key is as long as the 256-byte modulus, and base64 turns 256 bytes into 86
    // groups of 4 characters, 344 in all.
    expect(envelope.aesKey).toHaveLength(344);
    const opened = await openHybrid(envelope, keys.main.privatePem);
    expect(opened.keyText).toMatch(/^[A-Za-z0-9_-]{22}==$/);
    expect(opened.inner).toEqual({ amount: 5 });
  });

  const ecPem = generateKeyPairSync('ec', { namedCurve: 'P-256' })
    .publicKey.export({ type: 'spki', format: 'pem' })
    .toString();
  // Only the label changes, so the header promises one structure and the bytes hold another. The
  // reader has to notice instead of misreading the numbers.
  const relabelled = keys.main.pkcs1Pem.replace(/RSA PUBLIC KEY/g, 'PUBLIC KEY');

  it.each([
    ['an EC public key', ecPem, /not an RSA public key/],
    ['a private key', keys.main.privatePem, /holds a PRIVATE KEY/],
    ['a PKCS#1 body under the SubjectPublicKeyInfo header', relabelled, /does not match/],
    ['text that is not PEM', 'hello', /not PEM/],
  ])('refuses %s', async (_name, pem, message) => {
    expect(() => parseRsaPublicKey(pem)).toThrow(message);
  });

  it.each([
    ['SubjectPublicKeyInfo', keys.main.publicPem],
    ['PKCS#1', keys.main.pkcs1Pem],
  ])('reads the modulus and exponent the platform reads, from the %s form', (_name, pem) => {
    const jwk = createPublicKey(pem).export({ format: 'jwk' });
    // JWK numbers are big-endian bytes in base64url; going through hex gives a BigInt that can be
    // compared with the parsed key.
    const number = (field: string | undefined) =>
      BigInt(`0x${Buffer.from(field ?? '', 'base64url').toString('hex')}`);
    expect(parseRsaPublicKey(pem)).toEqual({ n: number(jwk.n), e: number(jwk.e), size: 256 });
  });

  // Drops the header and footer lines and the line breaks, leaving the raw DER bytes to cut or
  // extend.
  const body = (pem: string) => Buffer.from(pem.replace(/-----[A-Z ]+-----|\s/g, ''), 'base64');
  const asPem = (bytes: Buffer) =>
    `-----BEGIN PUBLIC KEY-----\n${bytes.toString('base64').replace(/.{64}/g, '$&\n')}\n-----END PUBLIC KEY-----\n`;

  // Both too few and too many bytes must fail, and as a `CryptoError`, not as some range error
  // from reading past the end.
  it.each([
    ['a body cut short', asPem(body(keys.main.publicPem).subarray(0, 200))],
    [
      'a body with bytes after the key',
      asPem(Buffer.concat([body(keys.main.publicPem), Buffer.from([0, 0])])),
    ],
    ['an empty body', '-----BEGIN PUBLIC KEY-----\n-----END PUBLIC KEY-----\n'],
  ])('refuses %s', (_name, pem) => {
    expect(() => parseRsaPublicKey(pem)).toThrow(CryptoError);
  });

  it('pads PKCS#1 v1.5 block type 2 with fresh non-zero bytes', async () => {
    const forge = await loadForge();
    const publicKey = parseRsaPublicKey(keys.main.publicPem);
    // Forge is used here because its "RAW" scheme returns the whole block with the padding still
    // on, which is what this test examines.
    const privateKey = forge.pki.privateKeyFromPem(keys.main.privatePem) as ReturnType<
      typeof forge.pki.rsa.setPrivateKey
    >;
    // A source that hands out zeros first: they must be drawn again, never sent.
    let calls = 0;
    const random = {
      // `calls` is shared by both blocks, so the all-zero draw meets the first one; later draws
      // are truly random. A zero inside the padding would be taken for the separator and the
      // message would be read from the wrong place.
      bytes: (n: number) => (calls++ === 0 ? new Uint8Array(n) : crypto.getRandomValues(new Uint8Array(n))),
      uuidV4: () => '',
      int: () => 0,
    };
    const message = encoder.encode('q72FqgVg1oIZdCz4VggXDg==');
    const blocks = [1, 2].map(() => {
      const wrapped = rsaEncryptPkcs1(publicKey, message, random);
      return Buffer.from(privateKey.decrypt(Buffer.from(wrapped).toString('binary'), 'RAW'), 'binary');
    });
    for (const block of blocks) {
      expect(block).toHaveLength(256);
      expect([...block.subarray(0, 2)]).toEqual([0, 2]);
      // The block is 0, 2, padding, 0, message. With a 24-byte message the separator sits at 256 -
      // 24 - 1 = 231, so the padding runs from 2 to 230, 229 bytes.
      const padding = block.subarray(2, 256 - message.length - 1);
      expect(padding.every((byte) => byte !== 0)).toBe(true);
      expect(block[256 - message.length - 1]).toBe(0);
      expect(block.subarray(256 - message.length).toString()).toBe('q72FqgVg1oIZdCz4VggXDg==');
    }
    // The same message under the same key must still give different blocks, or equal keys would be
    // recognisable from the wrapped text.
    expect(blocks[0]!.equals(blocks[1]!)).toBe(false);
  });

  it('reads each PEM text once and keeps the keys of different texts apart', async () => {
    // `toBe` compares identity, so a second parse giving an equal key would fail the next line.
    const main = cachedRsaPublicKey(keys.main.publicPem);
    expect(cachedRsaPublicKey(keys.main.publicPem)).toBe(main);
    const support = cachedRsaPublicKey(keys.support.publicPem);
    expect(support.n).not.toBe(main.n);
    expect(() => cachedRsaPublicKey('hello')).toThrow(/not PEM/);
  });

  it('seals each envelope with its own host key when two are sealed at once', async () => {
    const { deps } = await testDeps();
    // The main key arrives last, so a shared "current key" would hand it to both envelopes.
    const slowMain: PublicKeySource = {
      load: (name) =>
        new Promise((resolve) =>
          setTimeout(
            () => resolve(name === 'main' ? keys.main.publicPem : keys.support.publicPem),
            name === 'main' ? 30 : 0,
          ),
        ),
    };
    const withSlowMain = { ...deps, publicKeys: slowMain };
    const [main, support] = await Promise.all([
      encryptHybrid('{"to":"main"}', withSlowMain),
      encryptHybridSupport('{"to":"support"}', withSlowMain, 'q72FqgVg1oIZdCz4VggXDg=='),
    ]);
    expect((await openHybrid(main, keys.main.privatePem)).inner).toEqual({ to: 'main' });
    expect(await openHybrid(support, keys.support.privatePem)).toEqual({
      keyText: 'q72FqgVg1oIZdCz4VggXDg==',
      inner: { to: 'support' },
    });
    // Shows that the two pairs are not interchangeable, so the successful openings above do say
    // which key was used.
    await expect(openHybrid(main, keys.support.privatePem)).rejects.toThrow();
  });

  it('fails the envelope when the key asset cannot be read', async () => {
    const { deps } = await testDeps();
    const missing: PublicKeySource = { load: () => Promise.reject(new CryptoError('HTTP 404')) };
    await expect(encryptHybrid('{}', { ...deps, publicKeys: missing })).rejects.toThrow('HTTP 404');
  });
});

describe('fetchedPublicKeys', () => {
  it('reads each asset from the app origin once, and tries again after a failure', async () => {
    // The first answer is a 404 and later ones succeed. A source that remembered the failed load
    // would never reach the second answer.
    const fetchText = vi
      .fn()
      .mockResolvedValueOnce({ ok: false, status: 404, text: async () => '' })
      .mockResolvedValue({ ok: true, status: 200, text: async () => 'PEM' });
    const source = fetchedPublicKeys('https://localhost/index.html', fetchText);
    await expect(source.load('main')).rejects.toThrow(
      'The public key asset assets/public_server_new.pem could not be read: HTTP 404',
    );
    expect(await source.load('main')).toBe('PEM');
    expect(await source.load('main')).toBe('PEM');
    expect(await source.load('support')).toBe('PEM');
    // Four loads make three fetches: the failed one, its retry and the support asset. The second
    // successful load of "main" is served from memory. The page's "index.html" is replaced when
    // the asset path is resolved.
    expect(fetchText.mock.calls.map(([url]) => url)).toEqual([
      'https://localhost/assets/public_server_new.pem',
      'https://localhost/assets/public_server_new.pem',
      'https://localhost/assets/public_server_live_cs.pem',
    ]);
  });
});

describe('wrapped-key answers', () => {
  // Does the server's part: wraps a key text under the main public key and writes it as base64.
  async function wrappedFor(keyText: string) {
    const publicKey = parseRsaPublicKey(keys.main.publicPem);
    const { deps } = await testDeps();
    return Buffer.from(rsaEncryptPkcs1(publicKey, encoder.encode(keyText), deps.random)).toString('base64');
  }

  it('cannot be opened by the app, which holds no private key', async () => {
    const keyText = 'q72FqgVg1oIZdCz4VggXDg==';
    const envelope = { encData: aesGcmEncrypt('{}', keyText), aesKey: await wrappedFor(keyText) };
    await expect(decryptWrappedEnvelope(envelope)).rejects.toThrow(/holds none, so it cannot be opened/);
    // An envelope with no members gives the empty text before any private key is needed.
    expect(await decryptWrappedEnvelope({})).toBe('');
  });

  it('open with a private key, on the calling thread under Node', async () => {
    const keyText = 'q72FqgVg1oIZdCz4VggXDg==';
    const encData = aesGcmEncrypt('{"n":1}', keyText);
    const wrapped = await wrappedFor(keyText);
    expect(await decryptWithWrappedKey(encData, wrapped, keys.main.privatePem, inlineRsaUnwrapper)).toBe(
      '{"n":1}',
    );
    await expect(
      decryptWithWrappedKey(encData, wrapped, keys.support.privatePem, inlineRsaUnwrapper),
    ).rejects.toThrow(/could not be unwrapped/);
  });

  // The fake worker runs the real `answerUnwrapRequest`, so only the message passing is simulated.
  // One worker should serve requests until it crashes, after which the next request gets a new
  // one.
  it('go through the worker by message, matched by id, and a crashed worker is replaced', async () => {
    const forge = await loadForge();
    const workers: WorkerLike[] = [];
    const unwrapper = workerRsaUnwrapper(() => {
      const worker: WorkerLike = {
        onmessage: null,
        onerror: null,
        terminate: vi.fn(),
        postMessage(request: UnwrapRequest) {
          if (request.wrappedKey === 'crash') {
            setTimeout(() => worker.onerror?.({}), 0);
            return;
          }
          // Later requests answer first, so replies must be matched by id, not by order.
          setTimeout(
            () => worker.onmessage?.({ data: answerUnwrapRequest(forge, request) }),
            20 - request.id * 5,
          );
        },
      };
      // Keeps every worker the factory hands out, so the test can count how many were started.
      workers.push(worker);
      return worker;
    });
    const [a, b] = await Promise.all([
      unwrapper.unwrap(await wrappedFor('first-key-text-16'), keys.main.privatePem),
      unwrapper.unwrap(await wrappedFor('second-key-text-'), keys.main.privatePem),
    ]);
    expect([a, b]).toEqual(['first-key-text-16', 'second-key-text-']);
    // A refused request comes back as an ordinary reply carrying an error, so the worker lives on.
    await expect(unwrapper.unwrap('not base64!', keys.main.privatePem)).rejects.toThrow(
      'Invalid base64 text',
    );
    await expect(unwrapper.unwrap('crash', keys.main.privatePem)).rejects.toThrow('The RSA worker failed');
    expect(workers[0]!.terminate).toHaveBeenCalled();
    expect(await unwrapper.unwrap(await wrappedFor('third'), keys.main.privatePem)).toBe('third');
    // Two workers in all: the first served both keys, the bad base64 and the crash, the second the
    // request after it. A third would mean that the bad base64 had cost a worker too.
    expect(workers).toHaveLength(2);
  });
});

describe('decryptEnvelope', () => {
  it('gives the empty text for an empty envelope and refuses one without an encData text', async () => {
    const { deps } = await testDeps();
    // An empty envelope is not an error at this level, whereas an "encData" of the wrong type is;
    // `decryptResponse` relies on JSON parsing to refuse the empty text.
    expect(await decryptEnvelope({}, deps)).toBe('');
    await expect(decryptEnvelope({ encData: 5 }, deps)).rejects.toThrow('no "encData" text');
  });
});
