import {
  type CryptoDeps,
  type CryptoHostRole,
  type CryptoRequest,
  type CryptoResponse,
  decryptResponse,
  encryptRequest,
} from '../crypto';
import type { ApiRequest } from './api-request';
import { JSON_CONTENT_TYPE } from './content-type-step';
import { headerValue, setHeader } from './headers';
import { type ChainMember, type Outcome, passOn } from './interceptor-chain';
import type { TransportError } from './transport-error';

/** The base URLs of the hosts the main client serves, as the build configures them. */
export interface ApiHosts {
  readonly mainPrimary: string;
  readonly mainBackup: string;
  readonly mainSecondBackup: string;
  readonly payment: string;
  readonly bank: string;
  readonly support: string;
}

/** The body-encryption steps with their keys and storage bound. */
export interface CryptoSteps {
  encryptRequest(request: CryptoRequest): Promise<CryptoRequest>;
  decryptResponse(response: CryptoResponse): Promise<CryptoResponse>;
}

export function cryptoSteps(deps: CryptoDeps): CryptoSteps {
  return {
    encryptRequest: (request) => encryptRequest(request, deps),
    decryptResponse: (response) => decryptResponse(response, deps),
  };
}

/** The error step of the crypto member: decrypting support error bodies and the support-token refresh. */
export type ErrorHandler = (
  error: TransportError,
) => Outcome<TransportError> | Promise<Outcome<TransportError>>;

/** Until the support-token refresh exists, errors go on unchanged. */
export const passErrorOn: ErrorHandler = (error) => passOn(error);

/** Every base URL that is not the support, payment or bank host's counts as the main API's. */
export function hostRoleOf(hosts: ApiHosts, baseUrl: string): CryptoHostRole {
  if (baseUrl === hosts.support) return 'support';
  if (baseUrl === hosts.payment) return 'payment';
  if (baseUrl === hosts.bank) return 'bank';
  return 'main';
}

function asCryptoRequest(request: ApiRequest, hosts: ApiHosts): CryptoRequest {
  return {
    method: request.method,
    host: hostRoleOf(hosts, request.baseUrl),
    path: request.path,
    headers: request.headers,
    data: request.body,
    extra: request.extra,
  };
}

/**
 * `CryptoInterceptor`: `encryptRequest` on the way out, `decryptResponse` on the way back, `handleApiError`
 * on errors. The sealed body replaces the request's own, so a re-send of the same object carries it.
 */
export function cryptoInterceptor(steps: CryptoSteps, hosts: ApiHosts, onError: ErrorHandler): ChainMember {
  return {
    name: 'crypto',
    async onRequest(request) {
      const hadBody = request.body !== undefined && request.body !== null;
      const sealed = await steps.encryptRequest(asCryptoRequest(request, hosts));
      request.body = sealed.data;
      // A request without a body leaves as the JSON text of an envelope: label it as the content-type
      // step labels JSON; unlabelled, the platform would call the text a form or plain text.
      if (
        !hadBody &&
        typeof sealed.data === 'string' &&
        headerValue(request.headers, 'content-type') === undefined
      ) {
        setHeader(request.headers, 'content-type', JSON_CONTENT_TYPE);
      }
      return passOn(request);
    },
    async onAnswer(answer) {
      const opened = await steps.decryptResponse({
        status: answer.status,
        data: answer.data,
        request: asCryptoRequest(answer.request, hosts),
      });
      answer.data = opened.data;
      return passOn(answer);
    },
    onError,
  };
}
