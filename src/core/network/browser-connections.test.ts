// @vitest-environment jsdom
// In jsdom axios sends through XMLHttpRequest, as it does in a browser and the WebView.
import http from 'node:http';
import net, { type AddressInfo, type Server } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { MemoryDebugLogSink, setDebugLogSink } from '../../platform/debug-log';
import { ApiHttpClient } from './api-http-client';
import type { CryptoSteps } from './crypto-interceptor';
import { FailoverManager, failoverInterceptor } from './failover';
import { resetFailoverManagerForTests } from './failover/failover-manager';
import { HttpClient } from './http-client';
import { TransportError } from './transport-error';

// The sandbox's modules cannot load under jsdom, so the two tiers are small servers of this file.

async function listening(server: Server, scheme: string): Promise<string> {
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `${scheme}://127.0.0.1:${(server.address() as AddressInfo).port}/v4/api/`;
}

/** Takes TCP connections and never says a word, so a TLS handshake never completes. */
function silentServer(): Server {
  const server = net.createServer(() => {});
  server.on('connection', (socket) => server.once('close', () => socket.destroy()));
  return server;
}

/** Answers every call {"ok": true} to the page's origin. */
function answeringServer(): http.Server {
  return http.createServer((request, response) => {
    // The page and the servers have different origins, so without these headers the XMLHttpRequest
    // would refuse the answer. The requested header names are echoed back, which keeps the list in
    // step with whatever the client sends.
    const cors = {
      'Access-Control-Allow-Origin': request.headers.origin ?? '*',
      'Access-Control-Allow-Headers': request.headers['access-control-request-headers'] ?? '',
      'Access-Control-Allow-Methods': 'POST',
    };
    // A JSON content type makes the browser side ask permission with an OPTIONS call first; the
    // real POST follows only after this answer.
    if (request.method === 'OPTIONS') {
      response.writeHead(204, cors).end();
      return;
    }
    // The body must be drained even though nobody reads it, because `end` does not fire on a
    // stream that is not consumed.
    request.resume().on('end', () => {
      response.writeHead(200, { ...cors, 'Content-Type': 'application/json' }).end('{"ok":true}');
    });
  });
}

/**
 * Hands bodies through unchanged, so the test needs no keys and the backup's plain JSON can be
 * read as it is.
 */
const plainBodies: CryptoSteps = {
  encryptRequest: async (request) => request,
  decryptResponse: async (response) => response,
};

describe('a browser tier whose connection never completes', () => {
  const silent = silentServer();
  const backup = answeringServer();
  // Filled in by `beforeAll`, since the ports are not known earlier; read them inside a test, not
  // while the suite is being declared.
  const urls = { primary: '', backup: '' };
  const log = new MemoryDebugLogSink();

  beforeAll(async () => {
    // The https scheme matters: the client starts a TLS handshake that gets no reply. Over plain
    // http the TCP connection would complete, and the wait would be for an answer instead.
    urls.primary = await listening(silent, 'https');
    urls.backup = await listening(backup, 'http');
  });
  afterAll(() => {
    // Connections kept alive would otherwise hold the server open after `close`.
    backup.closeAllConnections();
    backup.close();
    silent.close();
  });
  // The log sink and the failover manager are module-wide, so they would leak into later tests.
  afterEach(() => {
    setDebugLogSink(null);
    resetFailoverManagerForTests();
  });

  it('fails over after the connect limit with a connection time-out', async () => {
    FailoverManager.configure({ primary: urls.primary, backup: urls.backup, secondBackup: urls.backup });
    FailoverManager.resetToPrimary();
    setDebugLogSink(log);
    const api = new ApiHttpClient({
      clientVersion: '3.0.3',
      hosts: {
        mainPrimary: urls.primary,
        mainBackup: urls.backup,
        mainSecondBackup: urls.backup,
        payment: 'http://payment.test/v4/api/',
        bank: 'http://bank.test/v4/api/',
        support: 'http://support.test/api/',
      },
      crypto: plainBodies,
      failover: failoverInterceptor,
      // The browser's connections: the default.
      timeouts: { connectMs: 300, receiveMs: 10_000 },
    });
    try {
      const started = Date.now();
      const answer = await api.post(urls.primary, 'Test/whoami', { body: { accessToken: 'x' } });
      // The bound lies between the two limits: 300 ms to give up on the primary plus a quick
      // backup answer fits well within 5 s, while waiting for the 10 s receive limit would not.
      expect(Date.now() - started).toBeLessThan(5_000);
      expect(answer).toMatchObject({ status: 200, data: { ok: true } });
      // The failover step moves the request itself to the next tier, so the answer's request shows
      // who replied.
      expect(answer.request.baseUrl).toBe(urls.backup);
      expect(log.lines()[0]).toMatch(
        /^error is : TransportError \[connectionTimeout\]: POST https:.* was not connected within 300 ms$/,
      );
    } finally {
      api.close();
    }
  });
});

/**
 * An XMLHttpRequest that does what a test script tells it, with the events Chromium fires: upload
 * progress once the body has gone out, then the answer with its download progress.
 */
class ScriptedXhr extends EventTarget {
  /**
   * Static because the client creates the instance itself and a test cannot reach it; `send`
   * passes the instance to the script. Set it before the call starts.
   */
  static script: (xhr: ScriptedXhr) => void = () => {};

  readonly upload = new EventTarget();
  readyState = 0;
  status = 0;
  statusText = '';
  responseText = '';
  responseURL = '';
  timeout = 0;
  withCredentials = false;
  responseType = '';
  /**
   * axios looks for this property on the object before choosing how to learn of the end, so it
   * must exist even while null. Otherwise axios would wait for ready-state events, which this
   * class does not fire.
   */
  onloadend: (() => void) | null = null;
  onabort: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  private bodyLength = 0;

  open(): void {
    this.readyState = 1;
  }
  setRequestHeader(): void {}
  getAllResponseHeaders(): string {
    return 'content-type: application/json\r\n';
  }
  send(body: string | null): void {
    this.bodyLength = body?.length ?? 0;
    ScriptedXhr.script(this);
  }
  abort(): void {
    this.onabort?.();
  }

  /**
   * A single event with `loaded` equal to `total` reports the whole body as sent.
   */
  bodyWentOut(): void {
    const total = this.bodyLength;
    this.upload.dispatchEvent(
      new ProgressEvent('progress', { lengthComputable: true, loaded: total, total }),
    );
  }
  /**
   * Status and text are set before the events fire, because the handlers read them from this
   * object.
   */
  answer(text: string): void {
    this.readyState = 4;
    this.status = 200;
    this.responseText = text;
    this.dispatchEvent(new ProgressEvent('progress', { loaded: text.length }));
    this.onloadend?.();
  }
}

describe('the browser time-outs at their production values', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // `setTimeout` is looked up when a script runs, by which time the fake clock is installed, so
  // these delays take no real time.
  const later = (ms: number, step: () => void) => setTimeout(step, ms);

  const body = { accessToken: '' };
  // The connect limit holds until upload progress shows the body going out; the receive limit then
  // counts from that moment, hence 100 + 60,000 = 60,100 ms. The 45 s answer arrives far past the
  // 12 s connect limit and still succeeds, which shows that the first limit was lifted.
  it.each([
    ['no connection ever: the connect limit', body, () => {}, 12_000, { kind: 'connectionTimeout' }],
    [
      'a slow server once the body is out: the receive limit',
      body,
      (xhr: ScriptedXhr) => later(100, () => xhr.bodyWentOut()),
      60_100,
      { kind: 'receiveTimeout' },
    ],
    [
      'an answer after 45 s of server work',
      body,
      (xhr: ScriptedXhr) => {
        later(100, () => xhr.bodyWentOut());
        later(45_000, () => xhr.answer('{"ok":true}'));
      },
      45_000,
      { status: 200 },
    ],
    // No upload progress comes without a body: the connection cannot be told from the server's work.
    [
      'no body and no answer: the receive limit alone',
      undefined,
      () => {},
      60_000,
      { kind: 'receiveTimeout' },
    ],
  ])('%s', async (_case, sent, script, settlesAt, outcome) => {
    // Must come before the client starts its timers. It fakes `Date` as well, so the measured
    // times are exact to the millisecond.
    vi.useFakeTimers();
    vi.stubGlobal('XMLHttpRequest', ScriptedXhr);
    ScriptedXhr.script = script;
    const client = new HttpClient({ timeouts: { connectMs: 12_000, receiveMs: 60_000 } });
    const started = Date.now();
    // Stays -1 if the call never settles, which no expected time can match.
    let settled = -1;
    // Both outcomes become plain objects for one comparison. Handling the rejection here, before
    // the clock moves, also keeps a time-out from being reported as an unhandled rejection.
    const call = client
      .post('https://primary.test/v4/api/', 'Account/balances', { body: sent })
      .then(
        (answer) => ({ status: answer.status }),
        (error: unknown) => ({ kind: error instanceof TransportError ? error.kind : String(error) }),
      )
      .finally(() => {
        settled = Date.now() - started;
      });
    // Runs past the latest expected end, 60,100 ms. The async form lets promise callbacks run
    // between timers, which the client's steps need in order to progress.
    await vi.advanceTimersByTimeAsync(70_000);
    expect(await call).toEqual(outcome);
    expect(settled).toBe(settlesAt);
  });
});
