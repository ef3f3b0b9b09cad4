import type { ConnectivityService } from '../../platform/connectivity';
import { debugLog } from '../../platform/debug-log';
import { serviceLocator } from '../../platform/locator';
import type { ApiResult } from '../network/api-result';
import { isConnected } from '../network/is-connected';
import { ServiceTokens } from '../service-tokens';
import { type SecureStorageCache, secureStorageCache } from '../storage/secure-storage-cache';
import { SecureStorageKeys } from '../storage/secure-storage-keys';

const LOG = 'logoutOnServer: ';

export interface ServerLogoutDeps {
  readonly keys: Pick<SecureStorageCache, 'read'>;
  readonly connectivity: ConnectivityService;
  readonly logout: (authorization: string) => Promise<ApiResult<unknown>>;
}

/**
 * Tells the server that the session in use is over, when there is one and the device is online, so
 * it does not stay open there after the device forgot it. Run before the session keys go: the request
 * is sealed with them. Never throws; a refusal is only logged.
 */
export async function logoutOnServer(deps: ServerLogoutDeps): Promise<void> {
  const token = deps.keys.read(SecureStorageKeys.token);
  if (token === undefined || token === '') return;
  try {
    if (!(await isConnected(deps.connectivity))) return;
    const result = await deps.logout(`Bearer ${token}`);
    if (result.kind === 'failure') debugLog(LOG, `the server refused (${result.errorModel.result})`);
  } catch (error) {
    debugLog(LOG, error instanceof Error ? error.name : typeof error);
  }
}

/**
 * `logoutOnServer` over the process-wide cache and the registered logout call and connectivity;
 * nothing where no logout call is registered.
 */
export async function processLogoutOnServer(): Promise<void> {
  if (!serviceLocator.isRegistered(ServiceTokens.sessionLogout)) return;
  await logoutOnServer({
    keys: secureStorageCache(),
    connectivity: serviceLocator.get(ServiceTokens.connectivityService),
    logout: serviceLocator.get(ServiceTokens.sessionLogout),
  });
}
