import { type RoutePath, RoutePaths } from '../../core/navigation/route-paths';
import { readCachedProfile } from '../../core/storage/cached-profile';
import type { SecureStorageCache } from '../../core/storage/secure-storage-cache';
import { SecureStorageKeys } from '../../core/storage/secure-storage-keys';
import { HomeCubit } from '../../features/home/state/home-cubit';
import type { Cubit, CubitClass } from '../../platform/bloc';
import { debugLog } from '../../platform/debug-log';
import { type AppPageRoute, rootRouter } from '../../platform/navigation';
import { scaffoldMessengerKey } from '../../ui/feedback';
import { showUpdateDialog } from '../status/update-dialog';
import { appPage } from './app-page';
import { lazyScreen } from './lazy-screen';
import { ExtraKinds, mapExtra } from './route-extra';
import { passedHolder } from './route-holders';

const NotificationScreen = lazyScreen(
  async () => (await import('../../features/notifications/screens/notification-screen')).NotificationScreen,
);

export interface NotificationRouteDeps {
  readonly keys: Pick<SecureStorageCache, 'readBool' | 'read'>;
}

/** The verification prompt loads with its first tap. */
function verifyAccount(keys: NotificationRouteDeps['keys']): void {
  void import('../../features/account-creation/widgets/verify-account-notification-action')
    .then(({ verifyAccountNotificationAction }) => {
      const messenger = scaffoldMessengerKey.currentState;
      if (messenger === null) return;
      return verifyAccountNotificationAction({ keys, readCachedProfile, router: rootRouter(), messenger });
    })
    .catch((error: unknown) => {
      debugLog(
        'notificationActionFor: ',
        `the verification did not open: ${error instanceof Error ? error.name : typeof error}`,
      );
    });
}

export function notificationsPages({ keys }: NotificationRouteDeps): AppPageRoute[] {
  // The home's HomeCubit comes under its capitalised key; NotificationCubit is the root view's.
  return [notificationPage(RoutePaths.notificationScreen, 'HomeCubit', HomeCubit, keys)];
}

/**
 * A notification list over a home whose holder comes in the extra under `key`; leaving the list
 * reloads that home's balances, so its bell counts again.
 */
export function notificationPage<H extends Cubit<unknown> & { getBalances(): Promise<void> }>(
  path: RoutePath,
  key: string,
  type: CubitClass<H>,
  keys: NotificationRouteDeps['keys'],
): AppPageRoute {
  return appPage({
    path,
    extra: (extra) => mapExtra(extra).required(key, ExtraKinds.instance(type)),
    holders: (home) => [passedHolder(home)],
    build: (home) => (
      <NotificationScreen
        onLeave={() => void home.getBalances()}
        optionalUpgrade={() => keys.readBool(SecureStorageKeys.isOptionalUpgrade) === true}
        actions={{
          showUpdate: () => void showUpdateDialog(),
          verifyAccount: () => verifyAccount(keys),
        }}
      />
    ),
  });
}
