import { type CryptoKeyStore, decryptEnvelope } from '../../crypto';
import { SecureStorageKeys } from '../../storage/secure-storage-keys';
import { type ApiAnswer, type ApiRequest, copyRequest, requestUrl, SHOULD_ENC } from '../api-request';
import type { ApiResult } from '../api-result';
import type { ErrorHandler } from '../crypto-interceptor';
import type { ApiErrorMapperFn, CallSender } from '../fold-api-call';
import { setHeader } from '../headers';
import { type ChainResender, type Outcome, passOn, resolveWith } from '../interceptor-chain';
import type { TransportError } from '../transport-error';
import { refreshSupportTokens, SUPPORT_REFRESH_PATH } from './refresh-support-tokens';
import type { SupportRefreshResponse } from './support-refresh-response';
import type { SupportTokenStore } from './support-token-store';

const SUPPORT_SIGN_IN_PATH = 'v1/contactauth/dezidivu-login';

const UNAUTHORIZED = 401;
const NOT_FOUND = 404;

/** `CustomerServicesRepository.refreshTokens`: posts the refresh and stores the new tokens. */
export type RefreshTokens = (
  internalAccessToken: string,
  refreshToken: string,
) => Promise<ApiResult<SupportRefreshResponse>>;

export interface SupportTokenRefreshDeps {
  /** The support API's base URL, exactly as its API client carries it. */
  readonly supportBaseUrl: string;
  /** Holds "csAesKey", which seals and opens support bodies. */
  readonly keys: CryptoKeyStore;
  readonly tokens: SupportTokenStore;
  /** Sends a request through the main client's whole chain again. */
  readonly client: ChainResender;
  readonly refreshTokens: RefreshTokens;
}

type Json = Record<string, unknown>;

function isJsonObject(value: unknown): value is Json {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function isEnvelope(value: unknown): value is Json {
  return isJsonObject(value) && Object.hasOwn(value, 'encData');
}

function parsedObject(text: string): Json | undefined {
  if (text === '') return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    return isJsonObject(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

function isRefreshRequest(request: ApiRequest, supportBaseUrl: string): boolean {
  if (request.path === SUPPORT_REFRESH_PATH || request.path === `${supportBaseUrl}${SUPPORT_REFRESH_PATH}`) {
    return true;
  }
  try {
    return requestUrl(request).includes(SUPPORT_REFRESH_PATH);
  } catch {
    return false;
  }
}

/**
 * `handleApiError` with the support-token refresh. A support request refused with HTTP 401 refreshes
 * the support tokens, one refresh at a time: requests refused meanwhile wait for its outcome, and every
 * one of them is sent again with the new tokens. A refused refresh ends the support sign-in: its three
 * tokens are cleared and the waiting calls fail. The wallet session is none of this step's business.
 */
export class SupportTokenRefresh {
  private refreshing = false;
  private readonly queue: ((outcome: string) => void)[] = [];
  /** Copies sent with refreshed tokens: refused again, they fail instead of refreshing in a loop. */
  private readonly resent = new WeakSet<ApiRequest>();

  constructor(private readonly deps: SupportTokenRefreshDeps) {}

  get isRefreshingSupportToken(): boolean {
    return this.refreshing;
  }

  readonly handleApiError = async (error: TransportError): Promise<Outcome<TransportError>> => {
    const { request, answer } = error;
    const fromSupport = request.baseUrl === this.deps.supportBaseUrl;
    if (fromSupport && answer && answer.status !== NOT_FOUND) await this.openErrorBody(answer);
    if (answer?.status !== UNAUTHORIZED) return passOn(error);

    if (isRefreshRequest(request, this.deps.supportBaseUrl)) {
      await this.clearTokens();
      return passOn(error);
    }
    if (!fromSupport || request.path === SUPPORT_SIGN_IN_PATH) return passOn(error);
    // Refused again with tokens just refreshed: no further refresh, and the fresh tokens stay.
    if (this.resent.has(request)) return passOn(error);
    // Tested and set with no await between, so exactly one request leads.
    if (this.refreshing) return this.waitForRefresh(error);
    this.refreshing = true;
    return this.leadRefresh(error);
  };

  /** The new refresh token when the refresh succeeded, else the empty text. */
  async refreshSupportToken(): Promise<string> {
    const refreshToken = this.deps.tokens.refreshToken();
    const internalAccessToken = this.deps.tokens.internalAccessToken();
    const result = await this.deps.refreshTokens(internalAccessToken, refreshToken);
    return result.when({ success: (data) => data.refreshToken ?? '', failure: () => '' });
  }

  /** Sends a copy of a refused support request again, with the current support tokens. */
  async resendWithSupportToken(request: ApiRequest): Promise<ApiAnswer> {
    const accessToken = this.deps.tokens.accessToken();
    const internalAccessToken = this.deps.tokens.internalAccessToken();
    let body: unknown = request.body;
    // A call without a body left as the JSON text of its envelope.
    if (typeof body === 'string') body = parsedObject(body) ?? body;
    if (isEnvelope(body)) body = await this.open(body);
    if (typeof body === 'string') body = parsedObject(body) ?? body;
    if (isJsonObject(body)) body = { ...body, accessToken: internalAccessToken };

    const headers = { ...request.headers };
    setHeader(headers, 'Authorization', `Bearer ${accessToken}`);
    const copy = copyRequest(request, { body, headers });
    // The copy is sealed again, under the current support key.
    delete copy.extra[SHOULD_ENC];
    this.resent.add(copy);
    return this.deps.client.fetch(copy);
  }

  private async waitForRefresh(error: TransportError): Promise<Outcome<TransportError>> {
    const outcome = await new Promise<string>((resolve) => this.queue.push(resolve));
    if (outcome === '') return passOn(error);
    try {
      return resolveWith(await this.resendWithSupportToken(error.request));
    } catch {
      return passOn(error);
    }
  }

  private async leadRefresh(error: TransportError): Promise<Outcome<TransportError>> {
    let leading = true;
    const finish = (outcome: string) => {
      leading = false;
      this.refreshing = false;
      for (const waiter of this.queue.splice(0)) waiter(outcome);
    };
    try {
      const outcome = await this.refreshSupportToken();
      finish(outcome);
      if (outcome !== '') return resolveWith(await this.resendWithSupportToken(error.request));
      await this.clearTokens();
      return passOn(error);
    } catch {
      // Once the waiters are released, a later refresh may be under way; it is not this one's to end.
      if (leading) finish('');
      return passOn(error);
    }
  }

  private async clearTokens(): Promise<void> {
    await this.deps.tokens.clearInternalAccessToken();
    await this.deps.tokens.clearAccessToken();
    await this.deps.tokens.clearRefreshToken();
  }

  private async open(envelope: Json): Promise<unknown> {
    const plainText = await decryptEnvelope(
      envelope,
      { storage: this.deps.keys },
      this.deps.keys.read(SecureStorageKeys.csAesKey),
    );
    return JSON.parse(plainText) as unknown;
  }

  /** Support error answers carry their details sealed in "data"; the error mapping reads them opened. */
  private async openErrorBody(answer: ApiAnswer): Promise<void> {
    const body = answer.data;
    if (!isJsonObject(body)) return;
    const data = body.data;
    if (data === null || data === undefined || !isEnvelope(data)) return;
    answer.data = await this.open(data);
  }
}

export interface SupportTokenRefreshOptions {
  readonly supportBaseUrl: string;
  readonly keys: CryptoKeyStore;
  readonly tokens: SupportTokenStore;
  /** The localized "unauthorized_access" text. */
  readonly unauthorizedMessage: () => string;
  /** The app's error mapping, effects and all. */
  readonly mapError: ApiErrorMapperFn;
  /** `CustomerServicesRepository.refreshTokens` once it exists; by default the refresh is posted here. */
  readonly refreshTokens?: RefreshTokens;
}

function isCallSender(client: ChainResender): client is ChainResender & CallSender {
  return typeof Reflect.get(client, 'request') === 'function';
}

/**
 * For the `handleApiError` slot of the main client's setup. Without a `refreshTokens` of its own the
 * refresh goes through the client it is given, which must be able to build calls (`ApiHttpClient` is).
 */
export function handleApiError(options: SupportTokenRefreshOptions): (client: ChainResender) => ErrorHandler {
  return (client) => {
    const refreshTokens: RefreshTokens =
      options.refreshTokens ??
      ((internalAccessToken, refreshToken) => {
        if (!isCallSender(client))
          throw new Error('The support-token refresh needs a client that builds calls');
        return refreshSupportTokens(
          {
            sender: client,
            supportBaseUrl: options.supportBaseUrl,
            tokens: options.tokens,
            unauthorizedMessage: options.unauthorizedMessage,
            mapError: options.mapError,
          },
          internalAccessToken,
          refreshToken,
        );
      });
    return new SupportTokenRefresh({
      supportBaseUrl: options.supportBaseUrl,
      keys: options.keys,
      tokens: options.tokens,
      client,
      refreshTokens,
    }).handleApiError;
  };
}
