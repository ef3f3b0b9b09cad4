/**
 * Connections under Node (tests and tooling; the app itself runs in a browser or WebView, where the
 * platform's trust store applies). Only the composition of a Node process imports this module.
 */
import { readFile } from 'node:fs/promises';
import http, { type ClientRequest, type IncomingMessage, type RequestOptions } from 'node:http';
import https from 'node:https';
import type { Socket } from 'node:net';
import { join } from 'node:path';
import tls from 'node:tls';
import type {
  ConnectionFactory,
  ConnectionObserver,
  PhaseWatch,
  PlatformConnections,
} from './platform-http-client';
import type { CaCertificateAsset, CertificateAssets, TrustedTlsContext } from './trusted-tls-context';

/**
 * Kept-alive agents; the https one trusts Node's built-in roots plus the context's certificates (Node's
 * `ca` replaces the roots, so they are listed too), or the built-in roots alone without a context.
 */
export const nodeConnections: ConnectionFactory = (trust: TrustedTlsContext | null): PlatformConnections => {
  const httpAgent = new http.Agent({ keepAlive: true });
  const httpsAgent = new https.Agent({
    keepAlive: true,
    ...(trust ? { ca: [...tls.rootCertificates, ...trust.certificates()] } : {}),
  });
  // A kept-alive socket is handed out again already connected; only a fresh one is watched.
  const established = new WeakSet<Socket>();

  const observe = (observer: ConnectionObserver): PhaseWatch => ({
    transport: {
      request(options: RequestOptions, onResponse: (response: IncomingMessage) => void): ClientRequest {
        const secure = options.protocol === 'https:';
        const request = secure ? https.request(options, onResponse) : http.request(options, onResponse);
        request.once('socket', (socket: Socket) => {
          const ready = () => {
            established.add(socket);
            observer.connected();
          };
          if (established.has(socket) || (!secure && !socket.connecting)) ready();
          else socket.once(secure ? 'secureConnect' : 'connect', ready);
        });
        request.once('finish', () => observer.sent());
        return request;
      },
    },
  });

  return {
    shared: { httpAgent, httpsAgent },
    observe,
    close() {
      httpAgent.destroy();
      httpsAgent.destroy();
    },
  };
};

/** The app's assets as files under a folder (the project's public/). */
export function nodeCertificateAssets(publicDir: string): CertificateAssets {
  return { read: (path: CaCertificateAsset) => readFile(join(publicDir, path), 'utf8') };
}
