/**
 * The HTTP clients of a browser or WebView process. The trusted CA files of assets/ca/ are not loaded
 * here: the platform's trust store decides which servers are trusted, and only an https agent under
 * Node carries them (core/network/node-connections.ts).
 */
import { fetchedPublicKeys, type PublicKeySource, prepareHybridEnvelopes } from '../core/crypto';
import { ApiHttpClient } from '../core/network/api-http-client';
import { cryptoSteps } from '../core/network/crypto-interceptor';
import { mapError } from '../core/network/error-mapping/api-error-mapper';
import { failoverInterceptor } from '../core/network/failover';
import { HealthCheckHttpClient } from '../core/network/health-check-http-client';
import { handleApiError, supportTokenStore } from '../core/network/support-token';
import { activeAccountSupportTokens } from '../core/session';
import type { SecureStorageCache } from '../core/storage/secure-storage-cache';
import { AppLocalizations } from '../l10n';
import type { RandomSource } from '../platform/random';
import type { AppBuildConfig } from './config';

export interface NetworkDeps {
  readonly secureCache: SecureStorageCache;
  readonly random: RandomSource;
}

export { setApiLanguageHeader } from '../core/network/api-http-client';
export { setHealthCheckLanguageHeader } from '../core/network/health-check-http-client';

let publicKeys: PublicKeySource | null = null;

/** The servers' public keys, read from the app's own origin once for the process. */
function appPublicKeys(): PublicKeySource {
  publicKeys ??= fetchedPublicKeys(document.baseURI, (url) => fetch(url));
  return publicKeys;
}

/** The process-wide main client, made on the first call; the failover tiers are configured before. */
export function apiHttpClient(config: AppBuildConfig, deps: NetworkDeps): ApiHttpClient {
  const { hosts } = config;
  return ApiHttpClient.instance({
    clientVersion: config.clientVersion,
    hosts: config.hosts,
    timeouts: { connectMs: config.timeouts.connectMs, receiveMs: config.timeouts.receiveMs },
    crypto: cryptoSteps({
      storage: deps.secureCache,
      publicKeys: appPublicKeys(),
      random: deps.random,
    }),
    failover: failoverInterceptor,
    handleApiError: handleApiError({
      supportBaseUrl: hosts.support,
      keys: deps.secureCache,
      tokens: supportTokenStore(deps.secureCache, activeAccountSupportTokens),
      unauthorizedMessage: () => AppLocalizations.current.unauthorized_access,
      mapError,
    }),
  });
}

/** The process-wide health-check client, made on the first call with this first "lang". */
export function healthCheckHttpClient(config: AppBuildConfig, languageCode: string): HealthCheckHttpClient {
  return HealthCheckHttpClient.instance({
    languageCode,
    timeouts: { connectMs: config.timeouts.healthConnectMs, receiveMs: config.timeouts.healthReceiveMs },
  });
}

/**
 * Does what the first request sealed for the main server needs besides this code (the RSA library,
 * the main public key and their first use), so a tap does not wait for them. A failure is left to that
 * request.
 */
export async function warmUpCrypto(): Promise<void> {
  await prepareHybridEnvelopes(appPublicKeys()).catch(() => undefined);
}
