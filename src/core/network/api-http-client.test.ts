/*
 * Runs the API client and the health-check client against a sandbox server and checks both ends of
 * each call: what the caller gets back and what the sandbox recorded as received. Faults set
 * through the sandbox's control make it refuse, hang or answer with a chosen status. Most cases
 * build their own client; those about the process-wide clients go through instance, which is why
 * both shared clients are reset after each test. Calls that end in an ApiResult go through
 * foldApiCall, the others look at the raw answer or the thrown TransportError.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { sandboxForTests } from '../../../sandbox/test-support.ts';
import { keyStoreWith } from '../crypto/testing';
import { ApiHttpClient, type ApiHttpClientSetup, setApiLanguageHeader } from './api-http-client';
import { ApiResult } from './api-result';
import { untypedData } from './base-response';
import { ApiErrorMapper } from './error-mapping/api-error-mapper';
import { FakeApiErrorEffects } from './error-mapping/testing';
import { ErrorModel } from './error-model';
import { fetchEnvelope, foldApiCall, minimalErrorMapper } from './fold-api-call';
import {
  HealthCheckHttpClient,
  healthCheckLanguage,
  setHealthCheckLanguageHeader,
} from './health-check-http-client';
import { resolveWith } from './interceptor-chain';
import { nodeConnections } from './node-connections';
import { sandboxClientSetup } from './testing';
import { TransportError } from './transport-error';

/** A seeded session of the sandbox's world. */
const LINA = {
  token_nv: 'seed-session-lina',
  aes_code_nv: 'q72FqgVg1oIZdCz4VggXDg==',
  secureRandomKey_nv: 'seed-random-lina',
};

const sandbox = sandboxForTests();
/**
 * Clients made by clientFor, waiting to be closed after the test; the process-wide ones are not
 * listed here.
 */
const opened: { close(): void }[] = [];

afterEach(() => {
  // splice(0) empties the list while handing over its clients, so none is closed a second time
  // after the next test.
  for (const client of opened.splice(0)) client.close();
  // Closes and forgets the shared client. Without this a later test would get the earlier client
  // back, and the test of a missing setup would not throw.
  ApiHttpClient.resetForTests();
  HealthCheckHttpClient.resetForTests();
});

/**
 * Stored entries decide whether the client has a session: none by default, LINA's when passed in.
 * Overrides are spread last and replace whole properties, so a timeouts override must bring both
 * values.
 */
async function setupFor(
  stored: Record<string, string> = {},
  overrides: Partial<ApiHttpClientSetup> = {},
): Promise<ApiHttpClientSetup> {
  const { cache } = await keyStoreWith(stored);
  return sandboxClientSetup(sandbox, cache, {
    timeouts: { connectMs: 2_000, receiveMs: 2_000 },
    ...overrides,
  });
}

async function clientFor(stored: Record<string, string> = {}, overrides: Partial<ApiHttpClientSetup> = {}) {
  const client = new ApiHttpClient(await setupFor(stored, overrides));
  opened.push(client);
  return client;
}

/**
 * Returns the newest request recorded for the path, and throws when there is none, so a call that
 * never went out fails with a clear message.
 */
async function lastReceived(path: string) {
  const list = await sandbox.control.received({ path });
  const last = list.at(-1);
  if (!last) throw new Error(`Nothing reached ${path}`);
  return last;
}

/**
 * Turns an expected rejection into a value. A call that succeeds yields undefined here, which
 * fails the instance check, so an unexpected success cannot pass unnoticed.
 */
async function failureOf(call: Promise<unknown>): Promise<TransportError> {
  const error = await call.then(
    () => undefined,
    (thrown: unknown) => thrown,
  );
  expect(error).toBeInstanceOf(TransportError);
  return error as TransportError;
}

describe('ApiHttpClient', () => {
  // The order is that of the append calls in the constructor. The content-type step is already in
  // place when those begin, as the constructor itself appends only the other four.
  it('chains the content-type step, the session bearer step, failover, crypto and the logger', async () => {
    expect((await clientFor()).chainMembers()).toEqual([
      'contentType',
      'sessionBearer',
      'failover',
      'crypto',
      'logger',
    ]);
  });

  // "accept" replaces the default "Accept" despite the different case, and the null given for "e"
  // does not remove the default: "true" still arrives.
  it("sends the default headers under the call's own, names compared without case", async () => {
    const client = await clientFor();
    await client.post(sandbox.urls.primary, 'Test/echo', {
      headers: { accept: 'text/plain', 'x-trace': 't-1', e: null },
      body: { n: 1 },
    });
    const { headers } = await lastReceived('Test/echo');
    expect(headers).toMatchObject({
      'x-v': '3.0.3',
      accept: 'text/plain',
      e: 'true',
      'x-trace': 't-1',
      'content-type': 'application/json',
    });
    // No default language exists until the setter runs, so the header is absent rather than empty.
    expect(headers.lang).toBeUndefined();
  });

  it('follows the "lang" setter once the process-wide client exists', async () => {
    const setup = await setupFor();
    // Has no effect, because no process-wide client exists yet; the default headers checked below
    // therefore lack "lang".
    setApiLanguageHeader('ar');
    const client = ApiHttpClient.instance(setup);
    expect(ApiHttpClient.instance()).toBe(client);
    expect(client.defaultHeaders()).toEqual({ 'X-V': '3.0.3', Accept: 'application/json', e: 'true' });

    // Two codes in turn show that the setter first adds the header and then replaces it, and that
    // the next request picks it up.
    for (const code of ['ar', 'en']) {
      setApiLanguageHeader(code);
      await client.post(sandbox.urls.primary, 'Test/echo', { body: {} });
      expect((await lastReceived('Test/echo')).headers.lang).toBe(code);
    }
  });

  it('asks for its setup on the first call of instance', () => {
    expect(() => ApiHttpClient.instance()).toThrow('needs its setup');
  });

  it('seals the body for the session and opens the sealed answer', async () => {
    const client = await clientFor(LINA);
    const answer = await client.post(sandbox.urls.primary, 'Test/whoami', {
      headers: { Authorization: `Bearer ${LINA.token_nv}` },
      body: {},
    });
    expect(answer.data).toMatchObject({ result: 2000, succeeded: true, data: { accountId: 1 } });
    const received = await lastReceived('Test/whoami');
    expect(received.encrypted).toBe(true);
    // With a stored session the envelope is "encData" alone; the call without a session further
    // down also carries "aesKey".
    expect(Object.keys(received.wireBody as object)).toEqual(['encData']);
    // The caller's body was empty: the session's random value was added on the way out, and the
    // sandbox shows it here after opening the envelope.
    expect(received.body).toEqual({ secureRandom: LINA.secureRandomKey_nv });
  });

  // Although the call names no body, one is still built and sealed, so the request goes out with a
  // JSON content type.
  it('sends a call without a body as a JSON envelope', async () => {
    const client = await clientFor();
    const result = await foldApiCall(
      () => fetchEnvelope(client, { baseUrl: sandbox.urls.primary, path: 'Static/support' }, untypedData),
      { mapError: minimalErrorMapper },
    );
    expect(result.kind).toBe('success');
    expect(result.when({ success: (data) => data, failure: () => null })).toMatchObject({
      isChatwootActive: true,
      supports: [{ id: 1, typeId: 1 }, { id: 2 }, { id: 3, typeId: 2 }],
    });
    const received = await lastReceived('Static/support');
    expect(received.headers['content-type']).toBe('application/json');
    expect(Object.keys(received.wireBody as object)).toEqual(['encData', 'aesKey']);
    expect(received.body).toEqual({ accessToken: '' });
  });

  // Only result 2000 folds into a success, and onSuccess makes that number the value. The other
  // two rows keep the envelope's own code and message in the ErrorModel, so a caller can tell 1227
  // from 1225.
  it.each([
    ['3.0.3', ApiResult.success(2000)],
    ['3.0.1', ApiResult.failure(new ErrorModel(1227, 'Version 3.0.3 is available'))],
    ['2.9.0', ApiResult.failure(new ErrorModel(1225, 'Version 2.9.0 is no longer served; 3.0.3 is current'))],
  ])('folds the version check of %s into %s', async (version, expected) => {
    const client = await clientFor(LINA);
    const result = await foldApiCall(
      () =>
        fetchEnvelope(
          client,
          {
            baseUrl: sandbox.urls.primary,
            path: 'Static/version/new',
            headers: { platformId: '1', platformVersionNumber: version },
            body: { platformId: 1, platformVersionNumber: version },
          },
          untypedData,
        ),
      { mapError: minimalErrorMapper, onSuccess: (envelope) => envelope.result },
    );
    expect(result.equals(expected)).toBe(true);
  });

  // The body is the same in each row, so the status alone picks the path. With 201 the call
  // resolves even though the envelope says 1304: the client does not judge the result, which is
  // left to the folding step.
  it.each([
    [201, 'answer'],
    [404, 'badResponse'],
    [500, 'badResponse'],
    [502, 'badResponse'],
  ])('takes status %i on the %s path', async (status, kind) => {
    const body = { result: 1304, message: 'refused' };
    await sandbox.control.setFault({ path: 'Test/echo', kind: 'status', status, body });
    const call = (await clientFor()).post(sandbox.urls.primary, 'Test/echo', { body: {} });
    if (kind === 'answer') {
      await expect(call).resolves.toMatchObject({ status, data: body });
      return;
    }
    const error = await failureOf(call);
    // The error keeps the status and the body, so an error mapper can still read the server's code
    // from it.
    expect(error).toMatchObject({ kind, answer: { status, data: body } });
  });

  // A closed port and a dropped socket differ in kind but share the cause "socket"; the first
  // fault is set on the host, the second on a single path.
  it.each([
    ['a closed port', { host: 'primary', kind: 'refuse' }, 'connectionError'],
    ['a dropped socket', { path: 'Test/echo', kind: 'refuse' }, 'other'],
    ['a request left unanswered', { path: 'Test/echo', kind: 'hang' }, 'receiveTimeout'],
  ] as const)('reports %s as %s', async (_case, fault, kind) => {
    await sandbox.control.setFault(fault);
    // Only the unanswered request waits out its time-out; the others must not meet it on a busy machine.
    const receiveMs = kind === 'receiveTimeout' ? 200 : 10_000;
    const client = await clientFor({}, { timeouts: { connectMs: 1_000, receiveMs } });
    const error = await failureOf(client.post(sandbox.urls.primary, 'Test/echo', { body: {} }));
    expect(error.kind).toBe(kind);
    if (kind !== 'receiveTimeout') expect(error.causeKind).toBe('socket');
  });

  it('lets the failover member re-send the same request object, envelope and all', async () => {
    // Limited to the primary tier and to one request, so the second attempt at the backup meets no
    // fault.
    await sandbox.control.setFault({ tier: 'primary', kind: 'status', status: 502, times: 1 });
    const client = await clientFor(
      {},
      {
        failover: (resender) => ({
          name: 'failover',
          async onError(error) {
            const { request } = error;
            request.baseUrl = sandbox.urls.backup;
            // The body is already sealed after the first attempt; with this off it goes out as it
            // is instead of being sealed again.
            request.extra.shouldEnc = false;
            // resolveWith turns the failure into the second attempt's answer, so the caller's post
            // resolves and never sees the 502.
            return resolveWith(await resender.fetch(request));
          },
        }),
      },
    );
    const answer = await client.post(sandbox.urls.primary, 'Test/echo', { body: { n: 7 } });
    expect(answer.data).toMatchObject({ data: { body: { n: 7, accessToken: '' }, role: 'backup' } });
    const [first, second] = await sandbox.control.received({ path: 'Test/echo' });
    expect([first?.host, second?.host]).toEqual(['primary', 'backup']);
    // Equal text on both tiers shows that the envelope was reused, not made anew.
    expect(JSON.stringify(second?.wireBody)).toBe(JSON.stringify(first?.wireBody));
  });
});

describe('a request of an ended session', () => {
  // A scheme with no token after it counts as an ended session, whatever its case or trailing
  // spaces. %j quotes the value in the test name, which keeps those spaces visible.
  it.each(['Bearer ', 'Bearer', 'bearer   '])(
    'with %j is dropped before it goes out and comes back as a failure that ends nothing',
    async (authorization) => {
      const client = await clientFor();
      const effects = new FakeApiErrorEffects();
      const mapper = new ApiErrorMapper({
        // Returns the key in place of a text, so the expected message below is the key
        // "request_cancelled".
        texts: (key) => key,
        effects,
        supportBaseUrl: sandbox.urls.support,
      });
      const result = await foldApiCall(
        () =>
          fetchEnvelope(
            client,
            {
              baseUrl: sandbox.urls.primary,
              path: 'Test/whoami',
              headers: { Authorization: authorization },
              body: {},
            },
            untypedData,
          ),
        { mapError: (failure) => mapper.map(failure) },
      );
      expect(result).toEqual(ApiResult.failure(new ErrorModel(4000, 'request_cancelled')));
      // Never sent, so nothing was done: not an unknown outcome.
      expect(result.kind === 'failure' && result.outcomeUnknown).toBe(false);
      // Mapping the failure set off no effect.
      expect(effects.events).toEqual([]);
      // The sandbox saw no request at all, which proves that the drop happens on the device and
      // not in the server's answer.
      expect(await sandbox.control.received({ path: 'Test/whoami' })).toEqual([]);
    },
  );
});

describe('HealthCheckHttpClient', () => {
  it('sends only "Accept" and "lang", through the content-type step and the logger', async () => {
    const client = HealthCheckHttpClient.instance({
      languageCode: 'en',
      timeouts: { connectMs: 4_000, receiveMs: 5_000 },
      connections: nodeConnections,
      trust: () => null,
    });
    expect(client.chainMembers()).toEqual(['contentType', 'logger']);
    // The client started with "en", so the "ar" received below shows that the setter replaces the
    // starting language.
    setHealthCheckLanguageHeader('ar');
    const answer = await client.post(sandbox.urls.healthCheck, '', { body: {} });
    expect(answer.data).toEqual({ status: 'ok' });
    // Looked up by host, because the call's path is empty and the base URL alone is the address.
    const [received] = await sandbox.control.received({ host: 'healthCheck' });
    expect(received?.headers).toMatchObject({ accept: 'application/json', lang: 'ar' });
    // "X-V" and "e" are defaults of the API client; their absence shows that the two clients do
    // not share default headers.
    expect(received?.headers).not.toHaveProperty('x-v');
    expect(received?.headers).not.toHaveProperty('e');
  });

  // The second argument, "en", plays the device locale: a stored "ar" wins over it, and with
  // nothing stored it is used as it is.
  it.each([
    [{ language_code_nv: 'ar' }, 'ar'],
    [{}, 'en'],
  ])('starts "lang" from the stored language, else the device locale: %o', async (stored, expected) => {
    const { cache } = await keyStoreWith(stored);
    expect(healthCheckLanguage(cache, 'en')).toBe(expected);
  });
});
