import { debugLog } from '../../../platform/debug-log';
import { ServerTier } from '../../models/server-tier';
import { type ApiRequest, SEND_ONCE, SHOULD_ENC } from '../api-request';
import {
  type ChainMember,
  type ChainResender,
  type Outcome,
  passOn,
  resolveWith,
} from '../interceptor-chain';
import { TransportError, TransportErrorKind } from '../transport-error';
import { FailoverManager } from './failover-manager';

/** One call's attempts at most: each tier once, and the first once more after the wraparound. */
const MAX_ATTEMPTS = ServerTier.values.length + 1;

/**
 * `FailoverInterceptor`: sends main-API requests to the current tier and, when a tier is unreachable,
 * moves the app to the next one and sends the same request there. A failed re-send comes back through
 * this member inside the waiting re-send, so one call walks the tiers by nesting.
 */
export class FailoverInterceptor implements ChainMember {
  readonly name = 'failover';
  /**
   * Attempts each call has made. Another call moving the app on lets this one try where the app is
   * now without a step of its own, so without a count of its own a call could walk the tiers again.
   */
  readonly #attempts = new WeakMap<ApiRequest, number>();

  constructor(private readonly client: ChainResender) {}

  readonly onRequest = (request: ApiRequest): Outcome<ApiRequest> => {
    if (FailoverManager.tierOf(request.baseUrl) !== null) request.baseUrl = FailoverManager.baseUrl;
    return passOn(request);
  };

  readonly onError = async (error: TransportError): Promise<Outcome<TransportError>> => {
    debugLog('error is : ', error.toString());
    const { request } = error;
    const failed = FailoverManager.tierOf(request.baseUrl);
    debugLog('failedTier is : ', failed === null ? 'null' : failed.toString());
    if (failed === null || !FailoverManager.shouldFailover(error)) return passOn(error);
    // A key-less money request goes to the next tier only when it never reached this one: another
    // copy would run again.
    if (request.extra[SEND_ONCE] === true && error.kind !== TransportErrorKind.connectionTimeout) {
      return passOn(error);
    }

    // The app still moves on from the failed tier; only this call stops.
    const canRetry = FailoverManager.switchTier(failed);
    debugLog('canRetry is : ', String(canRetry));
    const attempts = this.#attempts.get(request) ?? 1;
    if (!canRetry || attempts >= MAX_ATTEMPTS) return passOn(error);

    this.#attempts.set(request, attempts + 1);
    request.baseUrl = FailoverManager.baseUrl;
    // The body is already the envelope of the first pass; sealing it again would wrap it twice.
    request.extra[SHOULD_ENC] = false;
    try {
      return resolveWith(await this.client.fetch(request));
    } catch (resendError) {
      return passOn(resendError instanceof TransportError ? resendError : error);
    }
  };
}

/** For the `failover` slot of the main client's setup. */
export function failoverInterceptor(client: ChainResender): ChainMember {
  return new FailoverInterceptor(client);
}
