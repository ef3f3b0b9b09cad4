/*
 * Registers the status chain in a new locator and checks when its parts are built and that they
 * are shared. Resolving the holder pulls in the repository, which pulls in the API client, which
 * asks for the HTTP client. The HTTP client and the failover live outside the locator, so a new
 * locator does not clear them and they are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServerTier } from '../../core/models/server-tier';
import { FailoverManager, resetFailoverManagerForTests } from '../../core/network/failover';
import { HealthCheckHttpClient } from '../../core/network/health-check-http-client';
import { MemoryDebugLogSink, setDebugLogSink } from '../../platform/debug-log';
import { ServiceLocator } from '../../platform/locator';
import { AppStatusCubit } from './app-status-cubit';
import { HealthCheckApiClient } from './health-check-api-client';
import { HealthCheckRepository } from './health-check-repository';
import { registerAppStatus } from './register';

beforeEach(() => {
  setDebugLogSink(new MemoryDebugLogSink());
  FailoverManager.configure({
    primary: 'https://primary.test/',
    backup: 'https://backup.test/',
    secondBackup: 'https://second.test/',
  });
});
afterEach(() => {
  resetFailoverManagerForTests();
  // The first test expects no HTTP client before anything is resolved, which a leftover instance
  // would break.
  HealthCheckHttpClient.resetForTests();
});

describe('registerAppStatus', () => {
  it('builds the client, repository and holder once, at the first resolution of the holder', () => {
    const locator = new ServiceLocator();
    // Counts calls of the factory, so a second build of the chain would show up as 2.
    let httpClientsAsked = 0;
    registerAppStatus(locator, {
      healthCheckBaseUrl: 'https://health.test/',
      healthCheckHttpClient: () => {
        httpClientsAsked += 1;
        return HealthCheckHttpClient.instance({
          languageCode: 'ar',
          timeouts: { connectMs: 4_000, receiveMs: 5_000 },
        });
      },
    });
    // Registering alone must build nothing.
    expect(httpClientsAsked).toBe(0);
    expect(HealthCheckHttpClient.current()).toBeNull();

    const cubit = locator.get(AppStatusCubit);
    expect(locator.get(AppStatusCubit)).toBe(cubit);
    // One call, although three registrations were involved: only the API client's factory asks for
    // the HTTP client.
    expect(httpClientsAsked).toBe(1);
    expect(HealthCheckHttpClient.current()).not.toBeNull();
    // The client and the repository were already built on the way to the holder, so asking for
    // them directly leaves the count at 1.
    expect(locator.get(HealthCheckApiClient).baseUrl).toBe('https://health.test/');
    expect(locator.get(HealthCheckRepository)).toBe(locator.get(HealthCheckRepository));
    expect(httpClientsAsked).toBe(1);
  });

  it('gives a holder whose retry resets the process-wide failover', async () => {
    const locator = new ServiceLocator();
    registerAppStatus(locator, {
      healthCheckBaseUrl: 'https://health.test/',
      healthCheckHttpClient: () =>
        HealthCheckHttpClient.instance({
          languageCode: 'en',
          timeouts: { connectMs: 4_000, receiveMs: 5_000 },
        }),
    });
    // Reports primary as the tier being left, so the failover is off primary before retry is
    // called.
    FailoverManager.switchTier(ServerTier.primary);
    // No failover was passed at registration, so the holder uses the process-wide one that the
    // next line inspects.
    await locator.get(AppStatusCubit).retry();
    expect(FailoverManager.currentTier).toBe(ServerTier.primary);
  });
});
