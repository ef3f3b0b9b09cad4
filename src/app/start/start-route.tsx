import { RoutePaths } from '../../core/navigation/route-paths';
import { secureStorageCache } from '../../core/storage/secure-storage-cache';
import { type ServiceLocator, serviceLocator } from '../../platform/locator';
import type { AppPageRoute } from '../../platform/navigation';
import { appPage } from '../routes/app-page';
import { ExtraKinds, optionalExtra } from '../routes/route-extra';
import { AppStatusCubit } from '../status/app-status-cubit';
import type { StartStorage } from './resolve-start-route';
import { StartGate, type StartPages } from './start-gate';

/** Where the gate reads from; resolved when "/" is first built, after the start-up has prepared them. */
export interface StartGateSources {
  readonly appStatus: () => AppStatusCubit;
  readonly storage: () => StartStorage;
  readonly pages: StartPages;
}

/** The process-wide status holder of the locator and the process-wide secure-storage cache. */
export function processStartGateSources(
  pages: StartPages,
  locator: ServiceLocator = serviceLocator,
): StartGateSources {
  return { appStatus: () => locator.get(AppStatusCubit), storage: secureStorageCache, pages };
}

/** Route "/": the start gate. Its extra is the PIN page's lock flag, a boolean or nothing. */
export function startRoute(sources: StartGateSources): AppPageRoute {
  return appPage({
    path: RoutePaths.start,
    extra: (extra) => optionalExtra(extra, ExtraKinds.flag) ?? false,
    build: (lockFlag) => (
      <StartGate
        appStatus={sources.appStatus()}
        storage={sources.storage()}
        pages={sources.pages}
        lockFlag={lockFlag}
      />
    ),
  });
}
