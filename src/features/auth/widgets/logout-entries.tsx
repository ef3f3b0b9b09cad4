import type { ReactNode } from 'react';
import { RoutePaths } from '../../../core/navigation/route-paths';
import { isConnected } from '../../../core/network/is-connected';
import { loadAccountSessions } from '../../../core/session';
import { type SecureStorageCache, secureStorageCache } from '../../../core/storage/secure-storage-cache';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { AppLocalizations, useAppLocalizations } from '../../../l10n';
import { BlocListener, useCubitState } from '../../../platform/bloc';
import type { ConnectivityService } from '../../../platform/connectivity';
import { type AppRouter, useRouter } from '../../../platform/navigation';
import {
  buildAppSnackBar,
  type SnackBarMessenger,
  ToastType,
  useScaffoldMessenger,
} from '../../../ui/feedback';
import { LoadingOverlay } from '../../../ui/status';
import type { LogOutCubit } from '../state/log-out-cubit';
import type { LogOutState } from '../state/log-out-state';
import {
  completeLogoutToAccountChoice,
  completeLogoutToLogin,
  type LogoutCompletion,
  localSignOut,
} from '../state/logout-completion';
import { showLogoutDialog } from './logout-dialog';

export interface LogoutEntryDeps {
  readonly cubit: LogOutCubit;
  readonly connectivity: ConnectivityService;
  readonly router: AppRouter;
  /** The process-wide cache unless given. */
  readonly keys?: Pick<SecureStorageCache, 'read' | 'delete'>;
}

type Messenger = Pick<SnackBarMessenger, 'showSnackBar'>;

/** Once the session is gone: says so when cached account data stayed on the device. */
async function tellCompletion(completion: Promise<LogoutCompletion>, messenger: Messenger): Promise<void> {
  if ((await completion) === 'cacheKept') {
    messenger.showSnackBar(
      buildAppSnackBar(AppLocalizations.current.logout_cache_not_removed, ToastType.warning),
    );
  }
}

/** The profile page's "Log out": offline it only warns; online the dialog may offer to end every session. */
export async function startProfileLogout(
  deps: LogoutEntryDeps & {
    readonly messenger: Messenger;
    readonly offlineText: string;
  },
): Promise<void> {
  if (!(await isConnected(deps.connectivity))) {
    deps.messenger.showSnackBar(buildAppSnackBar(deps.offlineText, ToastType.warning));
    return;
  }
  const onlineAtOpening = await isConnected(deps.connectivity);
  const keys = deps.keys ?? secureStorageCache();
  await showLogoutDialog({
    router: deps.router,
    offerTerminateAll: onlineAtOpening && keys.read(SecureStorageKeys.secureRandomKey) !== undefined,
    onConfirm: async (terminateAll) => {
      if (await isConnected(deps.connectivity)) void deps.cubit.logout(terminateAll);
    },
  });
}

/** The sub-account side menu's "Log out": offline at "Confirm" it signs out on the device only. */
export async function startSideMenuLogout(
  deps: LogoutEntryDeps & { readonly messenger: Messenger },
): Promise<void> {
  await showLogoutDialog({
    router: deps.router,
    offerTerminateAll: false,
    onConfirm: async () => {
      if (await isConnected(deps.connectivity)) void deps.cubit.logout(false);
      else void tellCompletion(localSignOut({ router: deps.router, keys: deps.keys }), deps.messenger);
    },
  });
}

/** The side menu's "Switch Account": the account choice with every saved account. */
export function switchAccountFromMenu(router: Pick<AppRouter, 'push'>): void {
  void router.push(RoutePaths.chooseAcountsScreen, { extra: loadAccountSessions() });
}

/**
 * How a page that offers logout reacts to it: a refusal is shown and nothing is wiped; an accepted
 * logout ends the session here. The page is covered while the server is asked.
 */
export function LogOutReactions({
  cubit,
  children,
}: {
  readonly cubit: LogOutCubit;
  readonly children?: ReactNode;
}): ReactNode {
  const t = useAppLocalizations();
  const router = useRouter();
  const messenger = useScaffoldMessenger();
  const loading = useCubitState(cubit, (state) => state.kind === 'loading');
  const onState = (state: LogOutState) => {
    if (state.kind === 'failure') {
      messenger.showSnackBar(buildAppSnackBar(state.errorModel.message, ToastType.failure));
    } else if (state.kind === 'success') {
      void tellCompletion(completeLogoutToLogin({ router }), messenger);
    } else if (state.kind === 'successLogOutFromOneSession') {
      void tellCompletion(completeLogoutToAccountChoice({ router }), messenger);
    }
  };
  return (
    <BlocListener cubit={cubit} listener={onState}>
      {children}
      {loading && <LoadingOverlay message={t.pleaseWait} />}
    </BlocListener>
  );
}
