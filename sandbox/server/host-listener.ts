import { createServer, type IncomingMessage, type RequestListener, type Server } from 'node:http';
import type { Duplex } from 'node:stream';

/** Takes over an HTTP upgrade (the support host's websocket); without one the upgrade is refused. */
export type UpgradeHandler = (request: IncomingMessage, socket: Duplex, head: Buffer) => void;

function refuseUpgrade(_request: IncomingMessage, socket: Duplex): void {
  socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
}

/**
 * One port. Stopping really closes it, live connections included, so a client meets ECONNREFUSED as it
 * would with a server that is down; starting again opens a fresh server on the same port.
 */
export class HostListener {
  private server: Server | undefined;

  constructor(
    readonly port: number,
    readonly host: string,
    private readonly listener: RequestListener,
    private readonly onUpgrade: UpgradeHandler = refuseUpgrade,
  ) {}

  get listening(): boolean {
    return this.server !== undefined;
  }

  start(): Promise<void> {
    if (this.server) return Promise.resolve();
    // One request per connection: a browser silently re-sends a request whose reused keep-alive socket
    // was dropped, which would spend a one-shot fault where the app never sees it.
    const server = createServer((request, response) => {
      response.shouldKeepAlive = false;
      this.listener(request, response);
    });
    server.on('upgrade', this.onUpgrade);
    return new Promise((resolve, reject) => {
      server.once('error', reject);
      server.listen(this.port, this.host, () => {
        server.off('error', reject);
        this.server = server;
        resolve();
      });
    });
  }

  stop(): Promise<void> {
    const server = this.server;
    if (!server) return Promise.resolve();
    this.server = undefined;
    return new Promise((resolve) => {
      server.close(() => resolve());
      server.closeAllConnections();
    });
  }
}
