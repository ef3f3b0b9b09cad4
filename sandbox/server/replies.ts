/** The answers a host sends: the service's envelope, or plain JSON for what stands outside it. */

/** The result of a plain success. Sign-in also succeeds with 2500 (contact not verified) and 2002 (second factor). */
export const RESULT_OK = 2000;

/** Every answer of the main, payment, bank and support APIs, keys in this order. */
export interface Envelope {
  readonly result: number;
  readonly succeeded: boolean;
  readonly data: unknown;
  readonly optionalUpgrade: boolean | null;
  readonly message: string | null;
}

export type Reply =
  | { readonly kind: 'envelope'; readonly status: number; readonly envelope: Envelope }
  | { readonly kind: 'json'; readonly status: number; readonly body: unknown };

export interface EnvelopeInput {
  readonly result: number;
  readonly succeeded: boolean;
  readonly data?: unknown;
  readonly optionalUpgrade?: boolean | null;
  readonly message?: string | null;
}

export function envelopeReply(input: EnvelopeInput, status = 200): Reply {
  return {
    kind: 'envelope',
    status,
    envelope: {
      result: input.result,
      succeeded: input.succeeded,
      data: input.data ?? null,
      optionalUpgrade: input.optionalUpgrade ?? false,
      message: input.message ?? null,
    },
  };
}

export function success(
  data: unknown = null,
  options: { result?: number; message?: string | null; optionalUpgrade?: boolean } = {},
): Reply {
  return envelopeReply({ result: RESULT_OK, succeeded: true, data, ...options });
}

/** A refusal in the envelope: HTTP 200 with succeeded false, as the service answers a rule it enforces. */
export function failure(result: number, message: string | null = null): Reply {
  return envelopeReply({ result, succeeded: false, message });
}

export function jsonReply(body: unknown, status = 200): Reply {
  return { kind: 'json', status, body };
}

/** An HTTP error with a readable reason, for requests the service would not take at all. */
export function httpRefusal(status: number, message: string): Reply {
  return jsonReply({ message }, status);
}

/** Thrown by a stage or a handler to answer at once with its reply. */
export class Refusal extends Error {
  constructor(readonly reply: Reply) {
    super(reply.kind === 'json' ? JSON.stringify(reply.body) : `result ${reply.envelope.result}`);
  }

  static http(status: number, message: string): Refusal {
    return new Refusal(httpRefusal(status, message));
  }
}

export function replyBody(reply: Reply): unknown {
  return reply.kind === 'envelope' ? reply.envelope : reply.body;
}
