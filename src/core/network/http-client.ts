import { yieldToMain } from '../../platform/yield-to-main';
import { type ApiAnswer, type ApiRequest, type QueryValue, SEND_ONCE } from './api-request';
import { contentTypeStep } from './content-type-step';
import { type HeaderMap, mergeHeaders, setHeader } from './headers';
import { type ChainMember, type ChainResender, InterceptorChain } from './interceptor-chain';
import {
  browserConnections,
  type ConnectionFactory,
  createPlatformHttpClient,
  type PlatformHttpClient,
  type Timeouts,
} from './platform-http-client';
import { type TrustedTlsContext, trustedTlsContext } from './trusted-tls-context';

export interface HttpClientSetup {
  readonly timeouts: Timeouts;
  /** How connections are made; the browser's own by default. */
  readonly connections?: ConnectionFactory;
  /** Read when the first request makes the connection client; the process-wide context by default. */
  readonly trust?: () => TrustedTlsContext | null;
}

/** One call as an API client method describes it. */
export interface ApiCall {
  /** POST when not given: every endpoint of the DeziDivu APIs is one. */
  readonly method?: string;
  readonly baseUrl: string;
  readonly path: string;
  /** Laid over the client's default headers; a null value leaves the header out. */
  readonly headers?: Readonly<Record<string, string | null | undefined>>;
  readonly query?: Readonly<Record<string, QueryValue>>;
  readonly body?: unknown;
  /** A key-less money request: never sent again once it may have reached a server (`SEND_ONCE`). */
  readonly sendOnce?: boolean;
}

/** A client: default headers, a chain that starts with the content-type step, and one kept connection client. */
export class HttpClient implements ChainResender {
  protected readonly chain: InterceptorChain;
  private defaults: HeaderMap = {};
  private platform: PlatformHttpClient | null = null;

  constructor(private readonly setup: HttpClientSetup) {
    this.chain = new InterceptorChain(async (request) => {
      // Sealing a body and handing it to the transport are each a long step on a slow phone.
      await yieldToMain();
      return this.connectionClient().send(request, setup.timeouts);
    });
    this.chain.append(contentTypeStep());
  }

  get timeouts(): Timeouts {
    return this.setup.timeouts;
  }

  /** The members' names in chain order. */
  chainMembers(): readonly string[] {
    return this.chain.names();
  }

  defaultHeaders(): Readonly<HeaderMap> {
    return { ...this.defaults };
  }

  /** Applies to calls built after it; a call already under way keeps the headers it was built with. */
  setDefaultHeader(name: string, value: string): void {
    const next = { ...this.defaults };
    setHeader(next, name, value);
    this.defaults = next;
  }

  replaceDefaultHeaders(headers: Readonly<HeaderMap>): void {
    this.defaults = { ...headers };
  }

  /** Builds the request (own headers over the defaults, an empty `extra`) and runs it through the chain. */
  request(call: ApiCall): Promise<ApiAnswer> {
    const request: ApiRequest = {
      method: call.method ?? 'POST',
      baseUrl: call.baseUrl,
      path: call.path,
      headers: mergeHeaders(this.defaults, call.headers ?? {}),
      query: { ...call.query },
      body: call.body,
      extra: call.sendOnce === true ? { [SEND_ONCE]: true } : {},
    };
    return this.fetch(request);
  }

  post(baseUrl: string, path: string, options: Omit<ApiCall, 'baseUrl' | 'path' | 'method'> = {}) {
    return this.request({ ...options, baseUrl, path, method: 'POST' });
  }

  /** Sends a request object as it is through the whole chain again, starting with the content-type step. */
  fetch(request: ApiRequest): Promise<ApiAnswer> {
    return this.chain.run(request);
  }

  /** Drops the kept connections; only tests close a client. */
  close(): void {
    this.platform?.close();
    this.platform = null;
  }

  protected append(member: ChainMember): void {
    this.chain.append(member);
  }

  private connectionClient(): PlatformHttpClient {
    if (this.platform === null) {
      const trust = (this.setup.trust ?? trustedTlsContext)();
      this.platform = createPlatformHttpClient(this.setup.connections ?? browserConnections, trust);
    }
    return this.platform;
  }
}
