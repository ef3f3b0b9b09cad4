/**
 * Fixtures for the network tests: certificate authorities made on the spot, small local servers, and
 * the client setup that talks to the sandbox.
 */
import { generateKeyPairSync, randomBytes } from 'node:crypto';
import http from 'node:http';
import https from 'node:https';
import net, { type AddressInfo, type Server } from 'node:net';
import { afterEach, beforeEach } from 'vitest';
import type { RunningSandbox } from '../../../sandbox/index.ts';
import { ensureSandboxKeys } from '../../../sandbox/keys.ts';
import { sandboxForTests } from '../../../sandbox/test-support.ts';
import { setDebugLogSink, silentDebugLogSink } from '../../platform/debug-log';
import { secureRandom } from '../../platform/random';
import { type CryptoDeps, staticPublicKeys } from '../crypto';
import { loadForge } from '../crypto/forge';
import { ApiHttpClient, type ApiHttpClientSetup } from './api-http-client';
import { cryptoSteps } from './crypto-interceptor';
import { ApiErrorMapper } from './error-mapping/api-error-mapper';
import { FakeApiErrorEffects } from './error-mapping/testing';
import { nodeConnections } from './node-connections';

export interface TestAuthority {
  readonly name: string;
  readonly certificatePem: string;
  /** Issues a server certificate for 127.0.0.1 and localhost. */
  issueServer(): Promise<{ readonly certificatePem: string; readonly keyPem: string }>;
}

function rsaKeys() {
  const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  return {
    publicPem: publicKey.export({ type: 'spki', format: 'pem' }).toString(),
    privatePem: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
  };
}

function yearsFromNow(years: number): Date {
  const date = new Date();
  date.setFullYear(date.getFullYear() + years);
  return date;
}

/** A self-signed root CA that exists only for this test run. */
export async function makeTestAuthority(name: string): Promise<TestAuthority> {
  const forge = await loadForge();
  const caKeys = rsaKeys();
  const caKey = forge.pki.privateKeyFromPem(caKeys.privatePem);
  const subject = [
    { name: 'commonName', value: name },
    { name: 'organizationName', value: 'DeziDivu tests' },
  ];
  const ca = forge.pki.createCertificate();
  ca.publicKey = forge.pki.publicKeyFromPem(caKeys.publicPem);
  ca.serialNumber = `01${randomBytes(8).toString('hex')}`;
  ca.validity.notBefore = yearsFromNow(-1);
  ca.validity.notAfter = yearsFromNow(1);
  ca.setSubject(subject);
  ca.setIssuer(subject);
  ca.setExtensions([
    { name: 'basicConstraints', cA: true, critical: true },
    { name: 'keyUsage', keyCertSign: true, cRLSign: true, critical: true },
  ]);
  ca.sign(caKey, forge.md.sha256.create());

  return {
    name,
    certificatePem: forge.pki.certificateToPem(ca),
    async issueServer() {
      const serverKeys = rsaKeys();
      const cert = forge.pki.createCertificate();
      cert.publicKey = forge.pki.publicKeyFromPem(serverKeys.publicPem);
      cert.serialNumber = `02${randomBytes(8).toString('hex')}`;
      cert.validity.notBefore = yearsFromNow(-1);
      cert.validity.notAfter = yearsFromNow(1);
      cert.setSubject([{ name: 'commonName', value: '127.0.0.1' }]);
      cert.setIssuer(subject);
      cert.setExtensions([
        { name: 'basicConstraints', cA: false },
        { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
        { name: 'extKeyUsage', serverAuth: true },
        {
          name: 'subjectAltName',
          altNames: [
            { type: 7, ip: '127.0.0.1' },
            { type: 2, value: 'localhost' },
          ],
        },
      ]);
      cert.sign(caKey, forge.md.sha256.create());
      return { certificatePem: forge.pki.certificateToPem(cert), keyPem: serverKeys.privatePem };
    },
  };
}

export interface LocalServer {
  /** The server's origin with "/" ("https://127.0.0.1:40123/"). */
  readonly url: string;
  close(): Promise<void>;
}

function listen(server: Server, scheme: string): Promise<LocalServer> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `${scheme}://127.0.0.1:${port}/`,
        close: () =>
          new Promise<void>((done) => {
            if (server instanceof http.Server) server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

/** An https server that answers every request with {"ok": true} as JSON. */
export function startHttpsServer(tls: { certificatePem: string; keyPem: string }): Promise<LocalServer> {
  const server = https.createServer({ cert: tls.certificatePem, key: tls.keyPem }, (_request, response) => {
    response.writeHead(200, { 'Content-Type': 'application/json', Connection: 'close' });
    response.end('{"ok":true}');
  });
  return listen(server, 'https');
}

/** A plain http server run by `handle`, for tests that look at exactly what arrived. */
export function startHttpServer(handle: http.RequestListener): Promise<LocalServer> {
  return listen(http.createServer(handle), 'http');
}

/** Takes TCP connections and never says a word, so a TLS handshake never completes. */
export async function startSilentServer(): Promise<LocalServer> {
  const sockets = new Set<net.Socket>();
  const server = net.createServer((socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  const running = await listen(server, 'https');
  return {
    url: running.url,
    close: () => {
      for (const socket of sockets) socket.destroy();
      return running.close();
    },
  };
}

/**
 * Time-outs for a test whose request goes unanswered: the hang ends within a second, and a call
 * answered beside it (a failover's next tier) still has that second on a busy machine.
 */
export const HANG_TIMEOUTS = { connectMs: 2_000, receiveMs: 1_000 } as const;

/**
 * An ApiHttpClient setup aimed at every host of the running sandbox, sealing with its public keys and
 * keeping session keys in `storage`; `overrides` wins. The sandbox answers in the test's own process,
 * so on a busy machine an answer can take a second or more: the time-outs are loose, short of the
 * test's own limit, and a test of a hang passes `HANG_TIMEOUTS`.
 */
export function sandboxClientSetup(
  sandbox: Pick<RunningSandbox, 'urls'>,
  storage: CryptoDeps['storage'],
  overrides: Partial<ApiHttpClientSetup> = {},
): ApiHttpClientSetup {
  const keys = ensureSandboxKeys();
  const { urls } = sandbox;
  return {
    clientVersion: '3.0.3',
    hosts: {
      mainPrimary: urls.primary,
      mainBackup: urls.backup,
      mainSecondBackup: urls.secondBackup,
      payment: urls.payment,
      bank: urls.bank,
      support: urls.support,
    },
    crypto: cryptoSteps({
      storage,
      publicKeys: staticPublicKeys({ main: keys.main.publicPem, support: keys.support.publicPem }),
      random: secureRandom(),
    }),
    timeouts: { connectMs: 4_000, receiveMs: 4_000 },
    connections: nodeConnections,
    trust: () => null,
    ...overrides,
  };
}

export interface WireTests {
  /** The file's sandbox; read it inside a hook or a test, once it has started. */
  readonly sandbox: RunningSandbox;
  /** What the error mapping did in this test. */
  readonly effects: FakeApiErrorEffects;
  /** An ApiHttpClient of the sandbox keeping session keys in `storage`, closed after the test. */
  connect(storage: CryptoDeps['storage'], overrides?: Partial<ApiHttpClientSetup>): ApiHttpClient;
}

/**
 * For a test file that talks to the sandbox through the app's HTTP client: one sandbox for the file,
 * reset before each test, the debug log silent, and an error mapping whose texts are the keys in
 * angle brackets and whose effects are recorded afresh for each test.
 */
export function overTheWire(): WireTests {
  const sandbox = sandboxForTests();
  let effects = new FakeApiErrorEffects();
  const clients: ApiHttpClient[] = [];
  beforeEach(() => {
    setDebugLogSink(silentDebugLogSink);
    effects = new FakeApiErrorEffects();
    ApiErrorMapper.configure({ texts: (key) => `<${key}>`, effects, supportBaseUrl: sandbox.urls.support });
  });
  afterEach(() => {
    for (const client of clients.splice(0)) client.close();
    ApiErrorMapper.resetForTests();
    setDebugLogSink(null);
  });
  return {
    sandbox,
    get effects() {
      return effects;
    },
    connect(storage, overrides = {}) {
      const client = new ApiHttpClient(sandboxClientSetup(sandbox, storage, overrides));
      clients.push(client);
      return client;
    },
  };
}
