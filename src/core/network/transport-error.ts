import { type ApiAnswer, type ApiRequest, describeRequest } from './api-request';

export const TransportErrorKind = {
  connectionTimeout: 'connectionTimeout',
  sendTimeout: 'sendTimeout',
  receiveTimeout: 'receiveTimeout',
  badCertificate: 'badCertificate',
  /** The server answered with a status outside 200 to 299. */
  badResponse: 'badResponse',
  cancelled: 'cancelled',
  connectionError: 'connectionError',
  /** Everything else: a TLS failure, a socket dropped mid-answer, an exception thrown by a chain member. */
  other: 'other',
} as const;

export type TransportErrorKind = (typeof TransportErrorKind)[keyof typeof TransportErrorKind];

/**
 * What the underlying error was, so the failover can tell a dead socket or a failed handshake from a
 * fault of our own code without parsing messages; `notSent`: the chain refused the request before it
 * went out.
 */
export type TransportCauseKind = 'socket' | 'httpProtocol' | 'tls' | 'thrown' | 'notSent';

export interface TransportErrorInit {
  readonly kind: TransportErrorKind;
  readonly request: ApiRequest;
  readonly answer?: ApiAnswer;
  readonly cause?: unknown;
  readonly causeKind?: TransportCauseKind;
  readonly message: string;
}

/** The value an HTTP client raises for a failed call. */
export class TransportError extends Error {
  override readonly name = 'TransportError';
  readonly kind: TransportErrorKind;
  readonly request: ApiRequest;
  /** Present when a server answered: its status and decoded body. */
  readonly answer: ApiAnswer | undefined;
  readonly causeKind: TransportCauseKind | undefined;

  constructor(init: TransportErrorInit) {
    super(init.message, init.cause === undefined ? undefined : { cause: init.cause });
    this.kind = init.kind;
    this.request = init.request;
    this.answer = init.answer;
    this.causeKind = init.causeKind;
  }

  /** An exception thrown inside a chain member, or anything else that is no transport failure itself. */
  static fromThrown(thrown: unknown, request: ApiRequest, answer?: ApiAnswer): TransportError {
    if (thrown instanceof TransportError) return thrown;
    return new TransportError({
      kind: TransportErrorKind.other,
      request,
      ...(answer ? { answer } : {}),
      cause: thrown,
      causeKind: 'thrown',
      message: thrown instanceof Error ? thrown.message : String(thrown),
    });
  }

  static badResponse(answer: ApiAnswer): TransportError {
    return new TransportError({
      kind: TransportErrorKind.badResponse,
      request: answer.request,
      answer,
      message: `${describeRequest(answer.request)} answered HTTP ${answer.status}`,
    });
  }

  override toString(): string {
    return `TransportError [${this.kind}]: ${this.message}`;
  }
}
