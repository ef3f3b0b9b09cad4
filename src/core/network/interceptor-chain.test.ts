/*
 * Pins the order in which an `InterceptorChain` runs its members' handlers and where a run ends.
 * The tests build chains from a fake sender and `traced` members, which push the name of each
 * handler they run into a shared array that is then compared with the expected order. Handlers
 * steer the run by returning `passOn`, `resolveWith` or `rejectWith`, or by throwing.
 */
import { describe, expect, it } from 'vitest';
import type { ApiAnswer, ApiRequest } from './api-request';
import {
  type ChainMember,
  InterceptorChain,
  passOn,
  rejectWith,
  resolveWith,
  type Sender,
} from './interceptor-chain';
import { TransportError } from './transport-error';

function newRequest(): ApiRequest {
  return {
    method: 'POST',
    baseUrl: 'http://host/v4/api/',
    path: 'X',
    headers: {},
    query: {},
    body: {},
    extra: {},
  };
}

const answerTo = (request: ApiRequest, data: unknown = 'sent'): ApiAnswer => ({
  request,
  status: 200,
  headers: {},
  data,
});

/**
 * Throws inside an async function, so the chain meets a rejected promise, as it would from a real
 * transport.
 */
const failingWith = (status: number): Sender => {
  return async (request) => {
    throw TransportError.badResponse({ request, status, headers: {}, data: null });
  };
};

/** A member that writes every handler it runs into `trace` and passes the value on. */
function traced(name: string, trace: string[], overrides: Partial<ChainMember> = {}): ChainMember {
  // The overrides are spread last and replace a tracing handler entirely, so an overriding handler
  // leaves no trace entry unless it pushes one itself.
  return {
    name,
    onRequest: (request) => {
      trace.push(`${name}.request`);
      return passOn(request);
    },
    onAnswer: (answer) => {
      trace.push(`${name}.answer`);
      return passOn(answer);
    },
    onError: (error) => {
      trace.push(`${name}.error`);
      return passOn(error);
    },
    ...overrides,
  };
}

function chainOf(send: Sender, ...members: ChainMember[]): InterceptorChain {
  const chain = new InterceptorChain(send);
  // The order of the arguments becomes the chain order, which every expected trace relies on.
  for (const member of members) chain.append(member);
  return chain;
}

describe('InterceptorChain', () => {
  it('runs requests out and answers back through the members in the same order', async () => {
    const trace: string[] = [];
    const send: Sender = async (request) => {
      trace.push('send');
      return answerTo(request);
    };
    await chainOf(send, traced('a', trace), traced('b', trace)).run(newRequest());
    // Answers are not unwound in reverse: `a` sees the answer before `b`, just as it saw the
    // request first.
    expect(trace).toEqual(['a.request', 'b.request', 'send', 'a.answer', 'b.answer']);
  });

  it('runs error handlers in chain order from the first member, and the caller gets the last error', async () => {
    const trace: string[] = [];
    const replaced = new TransportError({ kind: 'other', request: newRequest(), message: 'replaced' });
    const chain = chainOf(
      failingWith(404),
      traced('a', trace),
      traced('b', trace, {
        onError: () => {
          trace.push('b.error');
          return passOn(replaced);
        },
      }),
      traced('c', trace),
    );
    // `toBe` compares identity, so the caller must get the very error `b` put in place of the 404,
    // after `c` has passed it on.
    await expect(chain.run(newRequest())).rejects.toBe(replaced);
    expect(trace).toEqual(['a.request', 'b.request', 'c.request', 'a.error', 'b.error', 'c.error']);
  });

  it.each([
    ['request', 'b.request'],
    ['answer', 'b.answer'],
  ] as const)(
    'turns a throw in a %s handler into an error of kind other run from the first member',
    async (path, where) => {
      const trace: string[] = [];
      const boom = new Error('boom');
      const throwing: Partial<ChainMember> =
        path === 'request'
          ? {
              onRequest: () => {
                trace.push(where);
                throw boom;
              },
            }
          : {
              onAnswer: () => {
                trace.push(where);
                throw boom;
              },
            };
      const chain = chainOf(
        async (request) => answerTo(request),
        traced('a', trace),
        traced('b', trace, throwing),
      );
      // Turning the rejection into a value allows several checks on one error. If the run resolved
      // instead, the answer would land here and fail the `instanceof` check.
      const error = await chain.run(newRequest()).catch((thrown: unknown) => thrown);
      expect(error).toBeInstanceOf(TransportError);
      expect(error).toMatchObject({ kind: 'other', causeKind: 'thrown', cause: boom, message: 'boom' });
      // Only the tail is compared because the start depends on the case: a throw in the request
      // handler follows `a.request`, while one in the answer handler also follows `a.answer`. In
      // both, the error path starts again at `a`, although `b` threw, and reaches `b` itself too.
      expect(trace.slice(-2)).toEqual(['a.error', 'b.error']);
    },
  );

  it('ends the error path at a member that resolves: later members and answer handlers do not run', async () => {
    const trace: string[] = [];
    const rescued = answerTo(newRequest(), 'rescued');
    const chain = chainOf(
      failingWith(502),
      traced('a', trace, {
        onError: () => {
          trace.push('a.error');
          return resolveWith(rescued);
        },
      }),
      traced('b', trace),
    );
    await expect(chain.run(newRequest())).resolves.toBe(rescued);
    // `b.error` is missing because `a` ended the run, and no answer entry follows because a
    // rescued answer goes straight to the caller.
    expect(trace).toEqual(['a.request', 'b.request', 'a.error']);
  });

  it('hands a throw inside an error handler on to the members after it', async () => {
    const trace: string[] = [];
    const seen: TransportError[] = [];
    const chain = chainOf(
      failingWith(401),
      traced('a', trace, {
        onError: () => {
          throw new Error('refresh failed');
        },
      }),
      traced('b', trace, {
        onError: (error) => {
          seen.push(error);
          return passOn(error);
        },
      }),
    );
    // The new error takes the place of the 401, so neither `b` nor the caller sees the original
    // status.
    await expect(chain.run(newRequest())).rejects.toMatchObject({ kind: 'other', message: 'refresh failed' });
    expect(seen[0]).toMatchObject({ kind: 'other', causeKind: 'thrown' });
  });

  it('finishes at once when a request handler resolves or rejects', async () => {
    const trace: string[] = [];
    const cached = answerTo(newRequest(), 'cached');
    const refusal = new TransportError({ kind: 'cancelled', request: newRequest(), message: 'no' });
    // Records its call, so an empty trace also proves that nothing was sent.
    const send: Sender = async () => {
      trace.push('send');
      return cached;
    };
    const resolving = chainOf(
      send,
      traced('a', trace, { onRequest: () => resolveWith(cached) }),
      traced('b', trace),
    );
    await expect(resolving.run(newRequest())).resolves.toBe(cached);
    const rejecting = chainOf(
      send,
      traced('a', trace, { onRequest: () => rejectWith(refusal) }),
      traced('b', trace),
    );
    await expect(rejecting.run(newRequest())).rejects.toBe(refusal);
    // The overriding handlers of `a` push nothing, so one empty array covers both chains: no send,
    // no handler of `b`, and no answer or error handler of `a` ran after the early finish.
    expect(trace).toEqual([]);
  });
});
