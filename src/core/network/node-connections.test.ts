/*
 * Makes real HTTPS calls to a local server whose certificate comes from a CA created for this run,
 * to show that the trust context decides which handshakes succeed. The second half loads CA files
 * from disk into the trust context that the whole process shares. That context and the debug log
 * sink outlive a single test, so both are reset after each one.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { MemoryDebugLogSink, setDebugLogSink } from '../../platform/debug-log';
import { HttpClient } from './http-client';
import { nodeCertificateAssets, nodeConnections } from './node-connections';
import {
  type LocalServer,
  makeTestAuthority,
  startHttpsServer,
  startSilentServer,
  type TestAuthority,
} from './testing';
import { TransportError } from './transport-error';
import {
  CA_CERTIFICATE_ASSETS,
  loadTrustedCertificates,
  resetTrustedTlsContextForTests,
  TrustedTlsContext,
  trustedTlsContext,
} from './trusted-tls-context';

const PUBLIC_DIR = fileURLToPath(new URL('../../../public/', import.meta.url));

let trustedCa: TestAuthority;
let server: LocalServer;

// The order matters: the server's certificate is issued by this authority, so the authority has to
// exist first.
beforeAll(async () => {
  trustedCa = await makeTestAuthority('DeziDivu Test Root');
  server = await startHttpsServer(await trustedCa.issueServer());
});
afterAll(() => server.close());
afterEach(() => {
  resetTrustedTlsContextForTests();
  setDebugLogSink(null);
});

/**
 * A null trust leaves Node's built-in roots alone. The 5 second limits are wide enough for local
 * calls; the time-out test passes its own.
 */
function clientTrusting(trust: TrustedTlsContext | null, timeouts = { connectMs: 5_000, receiveMs: 5_000 }) {
  return new HttpClient({ timeouts, connections: nodeConnections, trust: () => trust });
}

function contextWith(...pems: string[]): TrustedTlsContext {
  const context = new TrustedTlsContext();
  for (const pem of pems) context.addCertificates(pem);
  return context;
}

/**
 * A call that succeeds becomes undefined here and fails the instance check, so an unexpected
 * success cannot pass unnoticed.
 */
async function failureOf(call: Promise<unknown>): Promise<TransportError> {
  const error = await call.then(
    () => undefined,
    (thrown: unknown) => thrown,
  );
  expect(error).toBeInstanceOf(TransportError);
  return error as TransportError;
}

describe('the https agent under Node', () => {
  it('accepts a server whose certificate chains to a CA of the trust context', async () => {
    const client = clientTrusting(contextWith(trustedCa.certificatePem));
    try {
      const answer = await client.post(server.url, 'v4/api/Test', { body: {} });
      expect(answer).toMatchObject({ status: 200, data: { ok: true } });
    } finally {
      // The agents keep sockets open after an answer, so the client is closed even when an
      // assertion throws.
      client.close();
    }
  });

  it.each([
    [
      'a context holding only another CA',
      async () => contextWith((await makeTestAuthority('Stranger')).certificatePem),
    ],
    ['no context: the built-in roots alone', async () => null],
  ])('fails the handshake as a TLS error of kind other with %s', async (_case, trust) => {
    const client = clientTrusting(await trust());
    try {
      const error = await failureOf(client.post(server.url, 'v4/api/Test', { body: {} }));
      // No answer exists because the handshake fails before the request is served. The TLS codes
      // are matched ahead of the general socket codes, which gives kind other instead of a
      // connection error.
      expect(error).toMatchObject({ kind: 'other', causeKind: 'tls', answer: undefined });
      // The exact code depends on how the chain fails, so the pattern takes several, such as
      // UNABLE_TO_VERIFY_LEAF_SIGNATURE or SELF_SIGNED_CERT_IN_CHAIN.
      expect((error.cause as { code?: string }).code).toMatch(/VERIFY|CERT/);
    } finally {
      client.close();
    }
  });

  it('reports a handshake that never finishes as a connection time-out', async () => {
    const silent = await startSilentServer();
    // For https only a finished handshake counts as connected, so the 150 ms timer keeps running
    // although the server is there.
    const client = clientTrusting(contextWith(trustedCa.certificatePem), {
      connectMs: 150,
      receiveMs: 5_000,
    });
    try {
      const started = Date.now();
      const error = await failureOf(client.post(silent.url, 'v4/api/Test', { body: {} }));
      expect(error.kind).toBe('connectionTimeout');
      // Staying under 2 seconds shows that the 150 ms limit ended the call and not the 5 second
      // one.
      expect(Date.now() - started).toBeLessThan(2_000);
    } finally {
      client.close();
      await silent.close();
    }
  });
});

describe('loadTrustedCertificates', () => {
  it('adds the three CA files of the assets in their order', async () => {
    await loadTrustedCertificates(nodeCertificateAssets(PUBLIC_DIR));
    const { X509Certificate } = await import('node:crypto');
    // Parsing each PEM back gives readable subjects, so a missing or reordered file shows up by
    // name.
    const subjects = trustedTlsContext()
      ?.certificates()
      .map((pem) => new X509Certificate(pem).subject);
    expect(subjects).toEqual([
      'O=DeziDivu\nCN=DeziDivu Development Root CA',
      'O=DeziDivu\nCN=DeziDivu Development Root CA X1',
      'O=DeziDivu\nCN=DeziDivu Development Root CA 2',
    ]);
  });

  describe('with broken assets', () => {
    // Both tests below share this folder and depend on their order: the second needs the valid
    // first file that the first one writes.
    let dir: string;
    beforeAll(async () => {
      dir = await mkdtemp(join(tmpdir(), 'dezidivu-ca-'));
      await import('node:fs/promises').then(({ mkdir }) =>
        mkdir(join(dir, 'assets/ca'), { recursive: true }),
      );
    });
    afterAll(() => rm(dir, { recursive: true, force: true }));

    it('logs "e: " and makes no context when a file is missing', async () => {
      const log = new MemoryDebugLogSink();
      setDebugLogSink(log);
      // Only the first of the three files exists. Its certificate is valid, yet a failed read of
      // another must leave no context at all.
      await writeFile(join(dir, CA_CERTIFICATE_ASSETS[0]), trustedCa.certificatePem);
      await loadTrustedCertificates(nodeCertificateAssets(dir));
      expect(trustedTlsContext()).toBeNull();
      expect(log.lines()).toEqual([expect.stringMatching(/^e: ENOENT/)]);
    });

    it('keeps the certificates added before one that does not decode', async () => {
      const log = new MemoryDebugLogSink();
      setDebugLogSink(log);
      // Unlike a missing file, one that is readable but holds no certificate keeps what was added
      // before it. The third file is valid too, yet only one entry is expected, since loading ends
      // at the second.
      await writeFile(join(dir, CA_CERTIFICATE_ASSETS[1]), 'not a certificate');
      await writeFile(join(dir, CA_CERTIFICATE_ASSETS[2]), trustedCa.certificatePem);
      await loadTrustedCertificates(nodeCertificateAssets(dir));
      // The context returns the PEM without surrounding white space, hence the trim on the
      // expected text.
      expect(trustedTlsContext()?.certificates()).toEqual([trustedCa.certificatePem.trim()]);
      expect(log.lines()).toEqual(['e: The file holds no PEM certificate']);
    });
  });
});
