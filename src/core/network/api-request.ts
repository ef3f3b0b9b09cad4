import type { HeaderMap } from './headers';

export type QueryValue = string | number | boolean;

/**
 * One call as the interceptor chain sees it. The members may change it in place; a re-send (failover,
 * the support-token refresh) passes the same object through the chain again, so `extra` stays with it.
 */
export interface ApiRequest {
  method: string;
  /** The API client's base URL, ending in "/"; the failover step may move it to another tier. */
  baseUrl: string;
  /** Relative to `baseUrl` ("Static/version/new"). */
  path: string;
  headers: HeaderMap;
  query: Record<string, QueryValue>;
  /** A map, a list, a text, bytes, or `undefined` for no body. */
  body: unknown;
  /** Flags that travel with the request through every re-send; "shouldEnc" false skips encryption. */
  extra: Record<string, unknown>;
}

/** An answer with a status of 200 to 299, or the answer an HTTP error carried. */
export interface ApiAnswer {
  readonly request: ApiRequest;
  readonly status: number;
  /** Lower-case names. */
  readonly headers: Readonly<HeaderMap>;
  /** JSON answers decoded into maps and lists; any other answer as text; `null` when empty. */
  data: unknown;
}

export const SHOULD_ENC = 'shouldEnc';

/**
 * "sendOnce" true: a money request whose body names no operation key. A server runs every copy it
 * gets, so no step sends it again once it may have reached a server.
 */
export const SEND_ONCE = 'sendOnce';

/** The full URL of a request, query included. */
export function requestUrl(request: Pick<ApiRequest, 'baseUrl' | 'path' | 'query'>): string {
  const url = new URL(request.path, request.baseUrl);
  for (const [name, value] of Object.entries(request.query)) url.searchParams.append(name, String(value));
  return url.toString();
}

/** The request's address without its query, for messages and logs. */
export function describeRequest(request: Pick<ApiRequest, 'method' | 'baseUrl' | 'path'>): string {
  let where: string;
  try {
    where = new URL(request.path, request.baseUrl).toString();
  } catch {
    where = `${request.baseUrl}${request.path}`;
  }
  return `${request.method} ${where}`;
}

/** A separate request with the same fields; `extra`, headers and query are copied, not shared. */
export function copyRequest(request: ApiRequest, changes: Partial<ApiRequest> = {}): ApiRequest {
  return {
    ...request,
    headers: { ...request.headers },
    query: { ...request.query },
    extra: { ...request.extra },
    ...changes,
  };
}
