/**
 * The interceptor chain and its step runner. Axios interceptors cannot give the chain's rules (an error
 * handler that resolves ends the error path without running later answer handlers; a throw inside a
 * request or answer handler starts the error path at the first member), so the chain runs here and
 * axios only carries the request (platform-http-client.ts).
 */
import type { ApiAnswer, ApiRequest } from './api-request';
import { TransportError } from './transport-error';

/** How a handler ends: exactly one of these, by returning it. */
export type Outcome<T> =
  | { readonly kind: 'next'; readonly value: T }
  | { readonly kind: 'resolve'; readonly answer: ApiAnswer }
  | { readonly kind: 'reject'; readonly error: TransportError };

/** Pass the same or a changed value on to the next member. */
export function passOn<T>(value: T): Outcome<T> {
  return { kind: 'next', value };
}

/** Finish the call with this answer; no further member runs. */
export function resolveWith(answer: ApiAnswer): Outcome<never> {
  return { kind: 'resolve', answer };
}

/** Finish the call with this error; no further member runs. */
export function rejectWith(error: TransportError): Outcome<never> {
  return { kind: 'reject', error };
}

type Handler<T> = (value: T) => Outcome<T> | Promise<Outcome<T>>;

/** One member of a chain; a handler it lacks passes its value on. */
export interface ChainMember {
  readonly name: string;
  readonly onRequest?: Handler<ApiRequest>;
  readonly onAnswer?: Handler<ApiAnswer>;
  readonly onError?: Handler<TransportError>;
}

/** Sends a request that has been through the request path; rejects with a `TransportError`. */
export type Sender = (request: ApiRequest) => Promise<ApiAnswer>;

/** What a member that re-sends needs of its client: the whole chain again, from its first member. */
export interface ChainResender {
  fetch(request: ApiRequest): Promise<ApiAnswer>;
}

/** Runs requests through members in order; answers and errors come back through them in the same order. */
export class InterceptorChain {
  private readonly members: ChainMember[] = [];

  constructor(private readonly send: Sender) {}

  append(member: ChainMember): void {
    this.members.push(member);
  }

  names(): readonly string[] {
    return this.members.map((member) => member.name);
  }

  async run(request: ApiRequest): Promise<ApiAnswer> {
    let current = request;
    for (const member of this.members) {
      let outcome: Outcome<ApiRequest>;
      try {
        outcome = member.onRequest ? await member.onRequest(current) : passOn(current);
      } catch (thrown) {
        return this.errorPath(TransportError.fromThrown(thrown, current));
      }
      if (outcome.kind === 'resolve') return outcome.answer;
      if (outcome.kind === 'reject') throw outcome.error;
      current = outcome.value;
    }

    let answer: ApiAnswer;
    try {
      answer = await this.send(current);
    } catch (thrown) {
      return this.errorPath(TransportError.fromThrown(thrown, current));
    }

    for (const member of this.members) {
      let outcome: Outcome<ApiAnswer>;
      try {
        outcome = member.onAnswer ? await member.onAnswer(answer) : passOn(answer);
      } catch (thrown) {
        return this.errorPath(TransportError.fromThrown(thrown, current, answer));
      }
      if (outcome.kind === 'resolve') return outcome.answer;
      if (outcome.kind === 'reject') throw outcome.error;
      answer = outcome.value;
    }
    return answer;
  }

  /** From the first member on; a throw inside an error handler becomes the error the later members see. */
  private async errorPath(error: TransportError): Promise<ApiAnswer> {
    let current = error;
    for (const member of this.members) {
      if (!member.onError) continue;
      let outcome: Outcome<TransportError>;
      try {
        outcome = await member.onError(current);
      } catch (thrown) {
        current = TransportError.fromThrown(thrown, current.request, current.answer);
        continue;
      }
      if (outcome.kind === 'resolve') return outcome.answer;
      if (outcome.kind === 'reject') throw outcome.error;
      current = outcome.value;
    }
    throw current;
  }
}
