import { ApiResult } from '../api-result';
import { ErrorModel } from '../error-model';
import { type ApiErrorMapperFn, type CallSender, fetchEnvelope } from '../fold-api-call';
import { TransportError } from '../transport-error';
import { SupportRefreshResponse } from './support-refresh-response';
import type { SupportTokenStore } from './support-token-store';

export const SUPPORT_REFRESH_PATH = 'v1/contactauth/refresh';

/** The client type the support host knows the app by. */
const MOBILE_CLIENT_TYPE = 2;

export interface RefreshSupportTokensDeps {
  readonly sender: CallSender;
  readonly supportBaseUrl: string;
  readonly tokens: SupportTokenStore;
  /** The app's error mapping, effects and all. */
  readonly mapError: ApiErrorMapperFn;
  /** The localized "unauthorized_access" text, for a refused refresh whose answer says nothing. */
  readonly unauthorizedMessage: () => string;
}

function safeMap(mapError: ApiErrorMapperFn, failure: unknown): ErrorModel {
  try {
    return mapError(failure);
  } catch (error) {
    return new ErrorModel(4000, error instanceof Error ? error.message : String(error));
  }
}

/** "error"."message" of a support error body. */
export function supportErrorMessage(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const error: unknown = Reflect.get(body, 'error');
  if (typeof error !== 'object' || error === null) return undefined;
  const message: unknown = Reflect.get(error, 'message');
  return typeof message === 'string' ? message : undefined;
}

/**
 * Posts the refresh and, when the support host accepts it, stores the three new tokens. Never throws:
 * a refusal with HTTP 401 keeps the host's own words when it gives any.
 */
export async function refreshSupportTokens(
  deps: RefreshSupportTokensDeps,
  internalAccessToken: string,
  refreshToken: string,
): Promise<ApiResult<SupportRefreshResponse>> {
  const { mapError } = deps;
  const typeName = 'SupportRefreshResponse';
  try {
    const envelope = await fetchEnvelope(
      deps.sender,
      {
        baseUrl: deps.supportBaseUrl,
        path: SUPPORT_REFRESH_PATH,
        body: { refreshToken, clientType: MOBILE_CLIENT_TYPE, accessToken: internalAccessToken },
      },
      SupportRefreshResponse.fromJson,
    );
    if (envelope.succeeded !== true) return ApiResult.failure(safeMap(mapError, envelope), typeName);
    const data = envelope.data;
    await deps.tokens.storeRefreshed({
      accessToken: data?.accessToken ?? '',
      refreshToken: data?.refreshToken ?? '',
      internalAccessToken: data?.internalAccessToken ?? '',
    });
    return ApiResult.success(data ?? SupportRefreshResponse.fromJson({}), typeName);
  } catch (thrown) {
    if (thrown instanceof TransportError && thrown.answer?.status === 401) {
      const message = supportErrorMessage(thrown.answer.data) ?? deps.unauthorizedMessage();
      return ApiResult.failure(new ErrorModel(401, message), typeName);
    }
    return ApiResult.failure(safeMap(mapError, thrown), typeName);
  }
}
