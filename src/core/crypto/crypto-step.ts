/**
 * The two body-encryption steps of the main HTTP client's chain, as plain functions over small request
 * and answer shapes, so the chain (axios or not) adapts to them rather than the other way round.
 */
import { SecureStorageKeys } from '../storage/secure-storage-keys';
import { CryptoError } from './crypto-error';
import {
  type CryptoDeps,
  decryptEnvelope,
  decryptWrappedEnvelope,
  encryptHybrid,
  encryptSupportAuthBody,
  encryptSupportBody,
  encryptWithSessionKey,
  type JsonObject,
} from './envelopes';

/** The host a request goes to; the three main tiers are one role here. */
export type CryptoHostRole = 'main' | 'payment' | 'bank' | 'support';

export interface CryptoRequest {
  readonly method: string;
  readonly host: CryptoHostRole;
  /** Relative to the host's base URL, exactly as the API client wrote it: "Authentication/signin". */
  readonly path: string;
  readonly headers: Readonly<Record<string, string>>;
  /** The body: a JSON object, undefined or null for none, or anything else (text, bytes, form data). */
  readonly data: unknown;
  /** Flags that travel with the request through every re-send; "shouldEnc" false skips encryption. */
  readonly extra: Readonly<Record<string, unknown>>;
}

export interface CryptoResponse {
  readonly status: number;
  /** The decoded answer body. */
  readonly data: unknown;
  readonly request: CryptoRequest;
}

/** Paths whose bodies never use the session key, compared as exact texts. */
export const publicPaths: readonly string[] = Object.freeze([
  'Static/support',
  'Static/policy',
  'Governorate/all',
  'CommercialAccount/GetCodeTable',
  'OrganizationAccount/GetCodeTable',
  'PersonalAccount/GetPersonalCodeTables',
  'Static/version/new',
  'v1/contactauth/request-otp',
  'v1/contactauth/verify-otp',
  'v1/contactauth/refresh',
  'ResetPassword/checkEmailOrPhone',
  'ResetPassword/checkOtp',
  'ResetPassword/addNewPassword',
]);

/** The support host's sign-in paths, sealed with a support key sent wrapped. */
export const supportSignInPaths: readonly string[] = Object.freeze([
  'v1/contactauth/dezidivu-login',
  'v1/contactauth/request-otp',
  'v1/contactauth/verify-otp',
  'v1/contactauth/refresh',
]);

const SUPPORT_REFRESH_PATH = 'v1/contactauth/refresh';
const SIGN_IN_PATHS: readonly string[] = ['Authentication/signin', 'Authentication/check2fa'];

/** Answers the app reads as they come: contact not verified, second factor required. */
const PLAIN_RESULTS: readonly unknown[] = [2500, 2002];

function isJsonObject(value: unknown): value is JsonObject {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** "secureRandom" once a session's value is stored (and always for support), else "accessToken". */
function addSessionField(body: JsonObject, host: CryptoHostRole, storage: CryptoDeps['storage']): void {
  const secureRandom = storage.read(SecureStorageKeys.secureRandomKey);
  if (secureRandom !== undefined || host === 'support') body.secureRandom = secureRandom ?? '';
  else body.accessToken = storage.read(SecureStorageKeys.accessToken) ?? '';
}

async function sealBody(body: JsonObject, request: CryptoRequest, deps: CryptoDeps): Promise<JsonObject> {
  const { host, path } = request;
  if (host === 'support') {
    return supportSignInPaths.includes(path)
      ? { ...(await encryptSupportAuthBody(body, path === SUPPORT_REFRESH_PATH, deps)) }
      : { ...(await encryptSupportBody(body, deps)) };
  }
  const token = deps.storage.read(SecureStorageKeys.token);
  if (token !== undefined && !publicPaths.includes(path) && !SIGN_IN_PATHS.includes(path)) {
    // A stored but empty token sends the body in plain JSON.
    return token === '' ? body : { ...(await encryptWithSessionKey(JSON.stringify(body), deps)) };
  }
  return { ...(await encryptHybrid(JSON.stringify(body), deps)) };
}

/**
 * The request step: adds the session field to a JSON-object body and replaces it by its envelope, as
 * the host, the path and the stored session decide. A request without a body is sent as the JSON text
 * of an envelope of {}; any other body, and every request marked "shouldEnc" false, goes on unchanged.
 */
export async function encryptRequest<R extends CryptoRequest>(request: R, deps: CryptoDeps): Promise<R> {
  if (request.extra.shouldEnc === false) return request;
  const noBody = request.data === undefined || request.data === null;
  if (!noBody && !isJsonObject(request.data)) return request;
  // A copy: the caller's object is left as it was.
  const body: JsonObject = noBody ? {} : { ...(request.data as JsonObject) };
  addSessionField(body, request.host, deps.storage);
  const sealed = await sealBody(body, request, deps);
  return { ...request, data: noBody ? JSON.stringify(sealed) : sealed };
}

/**
 * The answer step: replaces an encrypted "data" by its parsed plaintext. Answers outside 200-299, with
 * no data, with result 2500 or 2002, or marked "isEncrypted" other than true pass unchanged; a body
 * that is not a JSON object, or data that does not open, fails the step.
 */
export async function decryptResponse<R extends CryptoResponse>(
  response: R,
  deps: Pick<CryptoDeps, 'storage'>,
): Promise<R> {
  if (response.status < 200 || response.status > 299) return response;
  const body = response.data;
  if (!isJsonObject(body)) throw new CryptoError('The answer body is not a JSON object');
  const data = body.data;
  if (data === undefined || data === null) return response;
  if (PLAIN_RESULTS.includes(body.result)) return response;
  if (Object.hasOwn(body, 'isEncrypted') && body.isEncrypted !== true) return response;
  if (!isJsonObject(data)) throw new CryptoError('The answer data is not an envelope object');

  let plainText: string;
  if (response.request.host === 'support') {
    plainText = await decryptEnvelope(data, deps, deps.storage.read(SecureStorageKeys.csAesKey));
  } else if (data.aesKey === undefined || data.aesKey === null) {
    plainText = await decryptEnvelope(data, deps);
  } else {
    plainText = await decryptWrappedEnvelope(data);
  }
  return { ...response, data: { ...body, data: JSON.parse(plainText) as unknown } };
}
