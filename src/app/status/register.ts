import { FailoverManager } from '../../core/network/failover';
import type { ServiceLocator } from '../../platform/locator';
import { AppStatusCubit, type AppStatusCubitDeps } from './app-status-cubit';
import { HealthCheckApiClient } from './health-check-api-client';
import { HealthCheckRepository } from './health-check-repository';

export interface AppStatusRegistration {
  /** The root URL of the health-check host. */
  readonly healthCheckBaseUrl: string;
  /** Makes the process-wide health-check HTTP client, or starts making it. */
  readonly healthCheckHttpClient: () => unknown;
  /** The process-wide failover unless given. */
  readonly failover?: AppStatusCubitDeps['failover'];
}

/**
 * Registers the health-check client, its repository and the app-wide `AppStatusCubit`, each a lazy
 * singleton keyed by its class. The first resolution of the holder builds the whole chain, the
 * health-check HTTP client (made, or started, by `healthCheckHttpClient`), and sends nothing.
 */
export function registerAppStatus(locator: ServiceLocator, setup: AppStatusRegistration): void {
  locator.registerLazySingleton(HealthCheckApiClient, () => {
    // Asked for here so the host's client exists with its settings once the status holder does.
    setup.healthCheckHttpClient();
    return new HealthCheckApiClient(setup.healthCheckBaseUrl);
  });
  locator.registerLazySingleton(HealthCheckRepository, (l) => {
    l.get(HealthCheckApiClient);
    return new HealthCheckRepository();
  });
  locator.registerLazySingleton(AppStatusCubit, (l) => {
    l.get(HealthCheckRepository);
    return new AppStatusCubit({ failover: setup.failover ?? FailoverManager });
  });
}
