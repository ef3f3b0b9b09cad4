import type { ApiRequest } from './api-request';
import { headerValue } from './headers';
import { type ChainMember, passOn, rejectWith } from './interceptor-chain';
import { TransportError, TransportErrorKind } from './transport-error';

/** "Bearer" with no token after it: what a holder sends once the session's token is gone. */
const BEARER_WITHOUT_TOKEN = /^\s*Bearer\s*$/i;

/**
 * Drops a request of a session that has ended before it goes out. Holders read "token_nv" when they
 * send, so a call made after a session end carries a bearer without a token; sent, it would only be
 * refused, and the refusal would end the session a second time. The caller gets a cancelled transport
 * error, which the error mapping turns into a failure value without any app-wide effect.
 */
export function sessionBearerStep(): ChainMember {
  return {
    name: 'sessionBearer',
    onRequest(request: ApiRequest) {
      const authorization = headerValue(request.headers, 'Authorization');
      if (authorization === undefined || !BEARER_WITHOUT_TOKEN.test(authorization)) return passOn(request);
      return rejectWith(
        new TransportError({
          kind: TransportErrorKind.cancelled,
          request,
          causeKind: 'notSent',
          message: 'The request carries no session token: it was not sent',
        }),
      );
    },
  };
}
