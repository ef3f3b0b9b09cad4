import { type ApiAnswer, describeRequest } from './api-request';
import { ApiResult } from './api-result';
import { BaseListResponse, BaseResponse, type Envelope } from './base-response';
import { ErrorModel } from './error-model';
import type { ApiCall } from './http-client';
import { TransportError, TransportErrorKind } from './transport-error';

/** Turns a refused envelope or anything thrown during a call into the error value. It never throws. */
export type ApiErrorMapperFn = (failure: unknown) => ErrorModel;

function errorBodyField(answer: ApiAnswer | undefined, key: 'result' | 'message'): unknown {
  const body = answer?.data;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  return (body as Record<string, unknown>)[key];
}

function messageOf(thrown: unknown): string {
  return thrown instanceof Error ? thrown.message : String(thrown);
}

/**
 * A mapper without the app's effects or localized texts, for tests that need none: a refused envelope
 * keeps its result and the server's message; an HTTP error answer gives the body's integer "result"
 * (else the status) and its text "message"; an HTTP error without an answer gives 5000; every other
 * failure 4000. The app maps through `ApiErrorMapper.map`.
 */
export const minimalErrorMapper: ApiErrorMapperFn = (failure) => {
  if (failure instanceof BaseResponse || failure instanceof BaseListResponse) {
    return new ErrorModel(failure.result, failure.message ?? '');
  }
  if (failure instanceof TransportError && failure.kind === TransportErrorKind.badResponse) {
    const { answer } = failure;
    if (!answer) return new ErrorModel(5000, failure.message);
    const result = errorBodyField(answer, 'result');
    const message = errorBodyField(answer, 'message');
    return new ErrorModel(
      typeof result === 'number' && Number.isInteger(result) ? result : answer.status,
      typeof message === 'string' ? message : failure.message,
    );
  }
  return new ErrorModel(4000, messageOf(failure));
};

export interface FoldOptions {
  /** The app's error mapping, or a repository's own rule laid over it; there is no default. */
  readonly mapError: ApiErrorMapperFn;
  /** Names T in the result's text form. */
  readonly typeName?: string;
}

export interface FoldWithSuccess<E, T> extends FoldOptions {
  /** What a success carries (storing data first, or the whole envelope); a throw here is a failure too. */
  readonly onSuccess: (envelope: E) => T | Promise<T>;
}

/**
 * Whether a failed call may still have been carried out: true unless the server answered with a
 * refusal of its own (an envelope, or an HTTP 4xx status) or the request never went out. A failover
 * may have sent the request to several tiers, so a refused connection at the end does not prove that
 * none received it.
 */
export function isOutcomeUnknown(failure: unknown): boolean {
  if (failure instanceof BaseResponse || failure instanceof BaseListResponse) return false;
  if (failure instanceof TransportError && failure.causeKind === 'notSent') return false;
  if (failure instanceof TransportError && failure.kind === TransportErrorKind.badResponse) {
    const status = failure.answer?.status;
    return status === undefined || status >= 500;
  }
  return true;
}

function safeMap(mapError: ApiErrorMapperFn, failure: unknown): ErrorModel {
  try {
    return mapError(failure);
  } catch (error) {
    return new ErrorModel(4000, messageOf(error));
  }
}

/**
 * The one way a repository calls its API client: inside one guarded block, a succeeded envelope becomes
 * success (with its data, or what `onSuccess` makes of it), a refused envelope and anything thrown become
 * failure through the mapper. It never throws.
 */
export function foldApiCall<E extends Envelope<unknown>, T>(
  call: () => Promise<E>,
  options: FoldWithSuccess<E, T>,
): Promise<ApiResult<T>>;
export function foldApiCall<E extends Envelope<unknown>>(
  call: () => Promise<E>,
  options: FoldOptions,
): Promise<ApiResult<E['data']>>;
export async function foldApiCall<E extends Envelope<unknown>, T>(
  call: () => Promise<E>,
  options: FoldOptions & Partial<FoldWithSuccess<E, T>>,
): Promise<ApiResult<unknown>> {
  const { mapError } = options;
  try {
    const envelope = await call();
    if (!envelope.succeeded) return ApiResult.failure(safeMap(mapError, envelope), options.typeName);
    const data = options.onSuccess ? await options.onSuccess(envelope) : envelope.data;
    return ApiResult.success(data, options.typeName);
  } catch (thrown) {
    return ApiResult.failure(safeMap(mapError, thrown), options.typeName, isOutcomeUnknown(thrown));
  }
}

/** What an API client method needs of its HTTP client. */
export interface CallSender {
  request(call: ApiCall): Promise<ApiAnswer>;
}

/**
 * One API client method: sends the call and reads the envelope with the endpoint's converter. Nothing is
 * caught here; an answer without a body is an error too.
 */
export async function fetchEnvelope<T>(
  client: CallSender,
  call: ApiCall,
  convert: (data: unknown) => T,
): Promise<BaseResponse<T>> {
  return BaseResponse.fromJson(await answerBody(client, call), convert);
}

/** As `fetchEnvelope`, for the calls whose data is a list: each element goes through `convertItem`. */
export async function fetchListEnvelope<T>(
  client: CallSender,
  call: ApiCall,
  convertItem: (item: unknown) => T,
): Promise<BaseListResponse<T>> {
  return BaseListResponse.fromJson(await answerBody(client, call), convertItem);
}

async function answerBody(client: CallSender, call: ApiCall): Promise<unknown> {
  const answer = await client.request(call);
  if (answer.data === null || answer.data === undefined) {
    throw new Error(`${describeRequest(answer.request)} answered without a body`);
  }
  return answer.data;
}

/** One POST of a bearer's call: `authorization` is the whole header value ("Bearer " and the token). */
export function postAuthorized<T>(
  client: CallSender,
  call: Omit<ApiCall, 'headers' | 'method'> & { readonly authorization: string },
  convert: (data: unknown) => T,
): Promise<BaseResponse<T>> {
  const { authorization, ...rest } = call;
  return fetchEnvelope(client, { ...rest, headers: { Authorization: authorization } }, convert);
}
