/**
 * The platform connection client: axios carries one request and reports how it ended. Axios has a
 * single `timeout`, so both time-outs are timers of our own that abort the request:
 *
 * - connect: armed when the request is handed to the platform, cleared once the request is on the
 *   wire. Under Node that is when the connection (TCP, and the TLS handshake for https) is
 *   established; a browser hides that moment, so there it is the first upload progress of the body
 *   or the first answer data, whichever comes first. A browser request without a body sends no upload
 *   progress, so for it the connect phase cannot be seen and is not armed.
 * - receive: armed once the request has been sent (in a browser, when its body has gone out or, without
 *   a body, when it is handed over), and armed again on every chunk of the answer: it fires after that
 *   long without answer data.
 *
 * There is no send time-out.
 */
import axios, { type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from 'axios';
import { type ApiAnswer, type ApiRequest, describeRequest, requestUrl } from './api-request';
import { encodeBody } from './content-type-step';
import { type HeaderMap, headerValue } from './headers';
import { type TransportCauseKind, TransportError, TransportErrorKind } from './transport-error';
import type { TrustedTlsContext } from './trusted-tls-context';

export interface Timeouts {
  readonly connectMs: number;
  readonly receiveMs: number;
}

/** The phases of one request, where the platform lets us see them. */
export interface ConnectionObserver {
  /** The connection is established: TCP, and the TLS handshake for https. */
  connected(): void;
  /** The whole request has been written. */
  sent(): void;
}

/** What the platform is handed for one request. */
export interface OutgoingRequest {
  readonly method: string;
  /** The encoded body; undefined for none. */
  readonly data: unknown;
}

/** Axios settings of one request that report its phases to an observer. */
export type PhaseWatch = Pick<AxiosRequestConfig, 'transport' | 'onUploadProgress'>;

/** How a client's connections are made on one platform. */
export interface PlatformConnections {
  /** Axios settings every request of the client shares (under Node: the agents that carry the trust store). */
  readonly shared: Pick<AxiosRequestConfig, 'httpAgent' | 'httpsAgent'>;
  /** Settings that report this request's phases; none where the platform hides them. */
  observe?(observer: ConnectionObserver, request: OutgoingRequest): PhaseWatch | undefined;
  /** Drops kept connections (tests; the app never closes its clients). */
  close?(): void;
}

/** Makes a client's connections, bound to the trust context or, when it is null, to the platform's default trust. */
export type ConnectionFactory = (trust: TrustedTlsContext | null) => PlatformConnections;

function carriesBody({ method, data }: OutgoingRequest): boolean {
  const verb = method.toUpperCase();
  // XHR sends no body for these, and an empty one raises no upload events.
  if (verb === 'GET' || verb === 'HEAD') return false;
  return data !== undefined && data !== null && data !== '';
}

/**
 * Browser and WebView: the platform makes, keeps and trusts connections itself. Its first upload
 * progress event comes once the body is going out, which needs an established connection. (An upload
 * listener makes a cross-origin request preflighted; the API calls are anyway, by their own headers.)
 */
export const browserConnections: ConnectionFactory = () => ({
  shared: {},
  observe(observer, request) {
    if (!carriesBody(request)) return undefined;
    return {
      onUploadProgress({ loaded, total }) {
        observer.connected();
        if (total === undefined || loaded >= total) observer.sent();
      },
    };
  },
});

const TLS_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_REJECTED',
  'CERT_REVOKED',
  'CERT_SIGNATURE_FAILURE',
  'CERT_UNTRUSTED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'HOSTNAME_MISMATCH',
  'INVALID_CA',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'EPROTO',
]);

function isTlsCode(code: string): boolean {
  return TLS_CODES.has(code) || code.startsWith('ERR_TLS_') || code.startsWith('ERR_SSL_');
}

function codeOf(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const code: unknown = Reflect.get(error, 'code');
  return typeof code === 'string' ? code : undefined;
}

interface Classified {
  readonly kind: TransportErrorKind;
  readonly causeKind?: TransportCauseKind;
}

function classify(error: unknown, connected: boolean): Classified {
  if (axios.isCancel(error)) return { kind: TransportErrorKind.cancelled };
  const underlying: unknown = axios.isAxiosError(error) ? (error.cause ?? error) : error;
  const code = codeOf(underlying) ?? codeOf(error) ?? '';
  // A browser reports every failure to reach the host, TLS included, as this one code.
  if (code === 'ERR_NETWORK') return { kind: TransportErrorKind.connectionError, causeKind: 'socket' };
  if (isTlsCode(code)) return { kind: TransportErrorKind.other, causeKind: 'tls' };
  if (code.startsWith('HPE_')) return { kind: TransportErrorKind.other, causeKind: 'httpProtocol' };
  if (/^E[A-Z]+$/.test(code)) {
    return {
      kind: connected ? TransportErrorKind.other : TransportErrorKind.connectionError,
      causeKind: 'socket',
    };
  }
  return { kind: TransportErrorKind.other, causeKind: 'thrown' };
}

function isJsonContentType(contentType: string | undefined): boolean {
  const type = contentType?.split(';')[0]?.trim().toLowerCase() ?? '';
  return type === 'application/json' || type.endsWith('+json');
}

function flatHeaders(response: AxiosResponse): HeaderMap {
  const flat: HeaderMap = {};
  for (const [name, value] of Object.entries(response.headers as Record<string, unknown>)) {
    if (value === undefined || value === null) continue;
    flat[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return flat;
}

const keep = (data: unknown): unknown => data;

/** One axios instance with its kept connections; made on a client's first request. */
export class PlatformHttpClient {
  private readonly http: AxiosInstance;

  constructor(private readonly connections: PlatformConnections) {
    this.http = axios.create({ ...connections.shared, maxRedirects: 0 });
    // Our chain owns every header; axios adds none of its own defaults.
    this.http.defaults.headers.common = {};
  }

  /** Resolves with any answer of 200 to 299; every other ending rejects with a `TransportError`. */
  async send(request: ApiRequest, timeouts: Timeouts): Promise<ApiAnswer> {
    const controller = new AbortController();
    let expired: 'connect' | 'receive' | null = null;
    let connected = false;
    let sent = false;
    let connectTimer: ReturnType<typeof setTimeout> | undefined;
    let receiveTimer: ReturnType<typeof setTimeout> | undefined;
    const expire = (phase: 'connect' | 'receive') => {
      expired = phase;
      controller.abort();
    };
    const armReceive = () => {
      clearTimeout(receiveTimer);
      receiveTimer = setTimeout(() => expire('receive'), timeouts.receiveMs);
    };
    const observer: ConnectionObserver = {
      connected() {
        connected = true;
        clearTimeout(connectTimer);
        if (sent) armReceive();
      },
      sent() {
        sent = true;
        if (connected) armReceive();
      },
    };
    let data: unknown;
    try {
      data = encodeBody(request);
    } catch (error) {
      throw this.failure(error, request, timeouts, null, false);
    }
    const watch = this.connections.observe?.(observer, { method: request.method, data });
    if (watch) connectTimer = setTimeout(() => expire('connect'), timeouts.connectMs);
    else armReceive();

    let response: AxiosResponse<unknown>;
    try {
      response = await this.http.request<unknown>({
        method: request.method,
        url: requestUrl(request),
        // Without a content type of ours, axios must not make one up (it would say form-urlencoded).
        headers:
          headerValue(request.headers, 'content-type') === undefined
            ? { ...request.headers, 'Content-Type': false }
            : { ...request.headers },
        data,
        signal: controller.signal,
        responseType: 'text',
        transformRequest: [keep],
        transformResponse: [keep],
        validateStatus: () => true,
        // Answer data: the request is through, and the receive limit counts from this chunk.
        onDownloadProgress: () => {
          observer.connected();
          observer.sent();
        },
        ...watch,
      });
    } catch (error) {
      throw this.failure(error, request, timeouts, expired, connected);
    } finally {
      clearTimeout(connectTimer);
      clearTimeout(receiveTimer);
    }
    return this.answer(request, response);
  }

  close(): void {
    this.connections.close?.();
  }

  private answer(request: ApiRequest, response: AxiosResponse<unknown>): ApiAnswer {
    const headers = flatHeaders(response);
    const text = typeof response.data === 'string' ? response.data : '';
    const success = response.status >= 200 && response.status <= 299;
    let data: unknown = text === '' ? null : text;
    if (text !== '' && isJsonContentType(headers['content-type'])) {
      try {
        data = JSON.parse(text) as unknown;
      } catch (error) {
        // An error answer keeps its text; a success answer that does not decode fails the call.
        if (success) {
          throw new TransportError({
            kind: TransportErrorKind.other,
            request,
            cause: error,
            causeKind: 'thrown',
            message: `${describeRequest(request)} answered JSON that does not decode`,
          });
        }
      }
    }
    const answer: ApiAnswer = { request, status: response.status, headers, data };
    if (!success) throw TransportError.badResponse(answer);
    return answer;
  }

  private failure(
    error: unknown,
    request: ApiRequest,
    timeouts: Timeouts,
    expired: 'connect' | 'receive' | null,
    connected: boolean,
  ): TransportError {
    const where = describeRequest(request);
    if (expired === 'connect') {
      return new TransportError({
        kind: TransportErrorKind.connectionTimeout,
        request,
        message: `${where} was not connected within ${timeouts.connectMs} ms`,
      });
    }
    if (expired === 'receive') {
      return new TransportError({
        kind: TransportErrorKind.receiveTimeout,
        request,
        message: `${where} received no answer data for ${timeouts.receiveMs} ms`,
      });
    }
    const { kind, causeKind } = classify(error, connected);
    const reason = error instanceof Error ? error.message : String(error);
    return new TransportError({
      kind,
      request,
      cause: error,
      ...(causeKind ? { causeKind } : {}),
      message: `${where} failed: ${reason}`,
    });
  }
}

/** A new connection client bound to the trust context, or to the platform's default trust when it is null. */
export function createPlatformHttpClient(
  connections: ConnectionFactory,
  trust: TrustedTlsContext | null,
): PlatformHttpClient {
  return new PlatformHttpClient(connections(trust));
}
