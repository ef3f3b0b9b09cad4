import type { ReactNode } from 'react';
import { RoutePaths } from '../../core/navigation/route-paths';
import { ServiceTokens } from '../../core/service-tokens';
import type { SecureStorageCache } from '../../core/storage/secure-storage-cache';
import { SecureStorageKeys } from '../../core/storage/secure-storage-keys';
import { LogOutCubit } from '../../features/auth/state/log-out-cubit';
import { LogOutReactions, startProfileLogout } from '../../features/auth/widgets/logout-entries';
import { TransactionHistoryCubit } from '../../features/history/state/transaction-history-cubit';
import { CurrencyCubit } from '../../features/home/state/currency-cubit';
import { HomeCubit } from '../../features/home/state/home-cubit';
import { AccountRepository } from '../../features/settings/data/account-repository';
import { ProfilePage } from '../../features/settings/screens/profile-page';
import { AccountSettingsCubit } from '../../features/settings/state/account-settings-cubit';
import { ChangeLangCubit } from '../../features/settings/state/change-lang-cubit';
import { CustomerServiceTile } from '../../features/support/widgets/customer-service-tile';
import { useAppLocalizations } from '../../l10n';
import { useCubit } from '../../platform/bloc';
import type { ServiceLocator } from '../../platform/locator';
import { type AppPageRoute, useRouter } from '../../platform/navigation';
import { useScaffoldMessenger } from '../../ui/feedback';
import { accountEntriesDeps } from './account-entries-deps';
import { appPage } from './app-page';
import { noExtra } from './route-extra';
import { newHolder } from './route-holders';

export interface ProfileBranchDeps {
  readonly locator: ServiceLocator;
  readonly keys: SecureStorageCache;
  readonly clientVersion: string;
}

function ProfileBranch({ deps }: { readonly deps: ProfileBranchDeps }): ReactNode {
  const t = useAppLocalizations();
  const router = useRouter();
  const messenger = useScaffoldMessenger();
  const logout = useCubit(LogOutCubit);
  const entries = accountEntriesDeps(
    {
      settings: useCubit(AccountSettingsCubit),
      currency: useCubit(CurrencyCubit),
      home: useCubit(HomeCubit),
      history: useCubit(TransactionHistoryCubit),
    },
    deps.keys,
  );
  const onLogout = () =>
    void startProfileLogout({
      cubit: logout,
      router,
      messenger,
      keys: deps.keys,
      connectivity: deps.locator.get(ServiceTokens.connectivityService),
      offlineText: t.offline_log_out_warning,
    });
  return (
    <ProfilePage
      entries={entries}
      clientVersion={deps.clientVersion}
      slots={{
        support: <CustomerServiceTile />,
        onLogout,
        logoutReactions: (page) => <LogOutReactions cubit={logout}>{page}</LogOutReactions>,
      }}
    />
  );
}

/** The owner shell's Profile branch, with a language holder of its own. */
export function profileBranch(deps: ProfileBranchDeps): AppPageRoute {
  return appPage({
    path: RoutePaths.profilePage,
    extra: noExtra,
    holders: () => [
      newHolder(
        ChangeLangCubit,
        () => new ChangeLangCubit({ repository: deps.locator.get(AccountRepository), keys: deps.keys }),
      ),
    ],
    build: () => <ProfileBranch deps={deps} />,
  });
}

/** The holder of the shell's log-out entries: it asks the server with the token of that moment. */
export function newShellLogOutCubit(
  repository: ConstructorParameters<typeof LogOutCubit>[0]['repository'],
  keys: Pick<SecureStorageCache, 'read'>,
  otherAccountsRemain: () => boolean,
): LogOutCubit {
  return new LogOutCubit({
    repository,
    authorization: () => `Bearer ${keys.read(SecureStorageKeys.token) ?? ''}`,
    otherAccountsRemain,
  });
}
