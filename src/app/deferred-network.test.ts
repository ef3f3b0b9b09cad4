// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ServerTier } from '../core/models/server-tier';
import { ApiHttpClient } from '../core/network/api-http-client';
import { FailoverManager, resetFailoverManagerForTests } from '../core/network/failover';
import { HealthCheckHttpClient } from '../core/network/health-check-http-client';
import { SecureStorageKeys } from '../core/storage/secure-storage-keys';
import { keyStoreWith } from '../core/storage/testing';
import { setDebugLogSink, silentDebugLogSink } from '../platform/debug-log';
import { FakeRandom } from '../platform/random/fake-random';
import { appConfig } from './config';
import { deferredNetwork } from './deferred-network';

async function network(
  stored: Record<string, string> = {},
  load: () => Promise<typeof import('./network')> = () => import('./network'),
) {
  setDebugLogSink(silentDebugLogSink);
  const { cache } = await keyStoreWith(stored);
  let loads = 0;
  const deferred = deferredNetwork({
    config: appConfig,
    secureCache: cache,
    random: new FakeRandom(3),
    deviceLanguageCode: () => 'en',
    load: () => {
      loads += 1;
      return load();
    },
  });
  return { deferred, cache, loads: () => loads };
}

const lang = (client: { defaultHeaders(): Readonly<Record<string, string>> } | null) =>
  client?.defaultHeaders().lang;

// The first import of the client code is Vitest compiling its whole graph, seconds on a busy machine
// and nothing these tests check: the loads they count still go through `load`.
beforeAll(() => import('./network'), 30_000);

afterEach(() => {
  vi.restoreAllMocks();
  ApiHttpClient.resetForTests();
  HealthCheckHttpClient.resetForTests();
  resetFailoverManagerForTests();
  setDebugLogSink(null);
});

describe('deferredNetwork', () => {
  it('configures the tiers at once but loads no client code before the first request', async () => {
    const { loads } = await network();
    expect(loads()).toBe(0);
    expect(ApiHttpClient.current()).toBeNull();
    expect(() => FailoverManager.resetToPrimary()).not.toThrow();
    expect(FailoverManager.currentTier).toBe(ServerTier.primary);
  });

  it('sends every call through the one main client, loaded and made once', async () => {
    const sent = vi.spyOn(ApiHttpClient.prototype, 'request').mockImplementation(async (call) => ({
      request: call as never,
      status: 200,
      headers: {},
      data: { ok: true },
    }));
    const { deferred, loads } = await network();
    const call = { baseUrl: appConfig.hosts.mainPrimary, path: 'Account/x', body: { a: 1 } };
    const answers = await Promise.all([deferred.main.request(call), deferred.main.request(call)]);
    expect(answers.map((answer) => answer.data)).toEqual([{ ok: true }, { ok: true }]);
    expect(loads()).toBe(1);
    expect(sent.mock.contexts.every((client) => client === ApiHttpClient.current())).toBe(true);
    expect(HealthCheckHttpClient.current()).not.toBeNull();
  });

  it('keeps the language asked for before the clients exist and applies later changes as asked', async () => {
    const { deferred } = await network({ language_code_nv: 'ar' });
    deferred.setLanguageHeader('en', false);
    deferred.setLanguageHeader('ar', false);
    await deferred.ready();
    expect(lang(ApiHttpClient.current())).toBe('ar');
    // The health-check client starts from the stored language.
    expect(lang(HealthCheckHttpClient.current())).toBe('ar');

    deferred.setLanguageHeader('en', false);
    expect([lang(ApiHttpClient.current()), lang(HealthCheckHttpClient.current())]).toEqual(['en', 'ar']);
    deferred.setLanguageHeader('en', true);
    expect(lang(HealthCheckHttpClient.current())).toBe('en');
  });

  it('gives the health-check client the language stored when the status holder asked for it', async () => {
    const { deferred, cache, loads } = await network({ language_code_nv: 'ar' });
    deferred.holdHealthCheckLanguage();
    await cache.write(SecureStorageKeys.languageCode, 'en');
    expect(loads()).toBe(0);
    await deferred.ready();
    expect(lang(HealthCheckHttpClient.current())).toBe('ar');
  });

  it('warms up without ever rejecting, and loads again after a load that failed', async () => {
    let warmed = 0;
    let attempts = 0;
    const { deferred, loads } = await network({}, async () => {
      attempts += 1;
      if (attempts === 1) throw new Error('chunk not reachable');
      const network = await import('./network');
      return {
        ...network,
        warmUpCrypto: async () => {
          warmed += 1;
        },
      };
    });
    await expect(deferred.warmUp()).resolves.toBeUndefined();
    expect(warmed).toBe(0);
    await deferred.warmUp();
    expect([loads(), warmed]).toEqual([2, 1]);
    expect(ApiHttpClient.current()).not.toBeNull();
  });
});
