/*
 * Checks how one API call is folded into an `ApiResult`: which outcomes become success, which go
 * through the error mapper, and that a throw from the call, the mapper or `onSuccess` still ends
 * as a failure value. The calls are plain async functions that return or reject with the fixtures
 * below, so no network is used. Two smaller groups check the result code and message
 * `minimalErrorMapper` picks for several kinds of failure, and that an answer without a body is
 * rejected.
 */
import { describe, expect, it } from 'vitest';
import type { ApiRequest } from './api-request';
import { ApiResult } from './api-result';
import { BaseListResponse, BaseResponse } from './base-response';
import { ErrorModel } from './error-model';
import { type ApiErrorMapperFn, fetchEnvelope, foldApiCall, minimalErrorMapper } from './fold-api-call';
import { TransportError } from './transport-error';

const request: ApiRequest = {
  method: 'POST',
  baseUrl: 'http://host/v4/api/',
  path: 'Account/balances',
  headers: {},
  query: {},
  body: {},
  extra: {},
};

/**
 * The data ([5]) and the result (2000) differ, so a test can tell a success that carries the
 * envelope's data from one that carries what `onSuccess` returned.
 */
const succeeded = new BaseResponse({ result: 2000, succeeded: true, data: [5] });
const refused = new BaseResponse<number[]>({
  result: 1304,
  succeeded: false,
  message: 'Balance is not enough',
});
const badResponse = (status: number, data: unknown) =>
  TransportError.badResponse({ request, status, headers: {}, data });

describe('foldApiCall', () => {
  it("gives a succeeded envelope's data as success", async () => {
    expect(
      String(
        await foldApiCall(async () => succeeded, { mapError: minimalErrorMapper, typeName: 'List<int>' }),
      ),
    ).toBe('ApiResult<List<int>>.success(data: [5])');
    // @ts-expect-error: every repository names its error mapping; none is made up for it.
    const unmapped = () => foldApiCall(async () => succeeded);
    // The function is never called, since the check that counts is the type checker's. A call
    // would reject: `foldApiCall` destructures its options before its try block.
    expect(unmapped).toBeTypeOf('function');
  });

  it('hands a refused envelope and anything thrown to the mapper, and never throws', async () => {
    const seen: unknown[] = [];
    const mapError: ApiErrorMapperFn = (failure) => {
      seen.push(failure);
      return new ErrorModel(1, 'mapped');
    };
    const thrown = new TypeError('BaseResponse: "succeeded" expected a boolean, got nothing');
    expect(
      (await foldApiCall(async () => refused, { mapError })).equals(
        ApiResult.failure(new ErrorModel(1, 'mapped')),
      ),
    ).toBe(true);
    await foldApiCall(() => Promise.reject(thrown), { mapError });
    // The mapper receives the whole envelope or the thrown value itself, not a wrapper, so a
    // repository's mapper can tell them apart with `instanceof`.
    expect(seen).toEqual([refused, thrown]);

    const broken: ApiErrorMapperFn = () => {
      throw new Error('mapper broke');
    };
    // `safeMap` catches the mapper's own throw and falls back to 4000, so even a broken mapper
    // cannot make the fold reject.
    expect(String(await foldApiCall(() => Promise.reject(thrown), { mapError: broken }))).toContain(
      'result: 4000',
    );
  });

  it('gives what onSuccess makes of the envelope, and a throw there is a failure', async () => {
    const stored: unknown[] = [];
    const result = await foldApiCall(async () => succeeded, {
      mapError: minimalErrorMapper,
      onSuccess: (envelope) => {
        stored.push(envelope.data);
        return envelope.result;
      },
    });
    expect(result.equals(ApiResult.success(2000))).toBe(true);
    expect(stored).toEqual([[5]]);

    const failing = await foldApiCall(async () => succeeded, {
      mapError: minimalErrorMapper,
      onSuccess: () => {
        throw new Error('box closed');
      },
    });
    // `onSuccess` is awaited inside the guarded block, so its throw reaches the same mapper as a
    // failed call.
    expect(failing.equals(ApiResult.failure(new ErrorModel(4000, 'box closed')))).toBe(true);
  });
});

describe('minimalErrorMapper', () => {
  it.each([
    ['a refused envelope keeps its result and message', refused, [1304, 'Balance is not enough']],
    ['a list envelope too', new BaseListResponse({ result: 1223, succeeded: false }), [1223, '']],
    [
      'an HTTP error takes the body result and message',
      badResponse(429, { result: 1304, message: 'Slow down' }),
      [1304, 'Slow down'],
    ],
    [
      'an HTTP error without them takes the status',
      badResponse(418, 'teapot'),
      [418, expect.stringContaining('HTTP 418')],
    ],
    [
      'any other transport failure is 4000',
      new TransportError({ kind: 'receiveTimeout', request, message: 'no answer' }),
      [4000, 'no answer'],
    ],
    ['anything else thrown is 4000', new SyntaxError('Unexpected token'), [4000, 'Unexpected token']],
  ])('%s', (_case, failure, [result, message]) => {
    // In the 429 row the body's 1304 wins over the status; in the 418 row the body is a string, so
    // no field can be read from it and the status stands.
    expect(minimalErrorMapper(failure)).toMatchObject({ result, message });
  });
});

describe('fetchEnvelope', () => {
  it('fails an answer without a body instead of reading it', async () => {
    // A 200 status with null data shows that a good status alone is not enough: the body check
    // comes before the converter.
    const client = { request: async () => ({ request, status: 200, headers: {}, data: null }) };
    await expect(
      fetchEnvelope(client, { baseUrl: request.baseUrl, path: request.path }, (d) => d),
    ).rejects.toThrow('answered without a body');
  });
});
