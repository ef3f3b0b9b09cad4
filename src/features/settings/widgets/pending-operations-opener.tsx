import type { ReactNode } from 'react';
import { RoutePaths } from '../../../core/navigation/route-paths';
import { BlocListener, useCubit } from '../../../platform/bloc';
import { useRouter } from '../../../platform/navigation';
import { AccountSettingsCubit } from '../state/account-settings-cubit';
import type { AccountSettingsState } from '../state/account-settings-state';

const LIST_PAGES: readonly string[] = [RoutePaths.completPendingProfileScreen, RoutePaths.editAccountInfo];

/**
 * Opens the list of pending operations when the profile read after sign-in carries some, unless that
 * list or its form already shows. It lives as long as the home page and draws nothing.
 */
export function PendingOperationsOpener(): ReactNode {
  const settings = useCubit(AccountSettingsCubit);
  const router = useRouter();
  const onState = (state: AccountSettingsState) => {
    if (state.kind !== 'forPendingOpreationData') return;
    const operations = state.viewModel.pendingOperations ?? [];
    if (operations.length === 0 || LIST_PAGES.includes(router.currentLocation)) return;
    void router.push(RoutePaths.completPendingProfileScreen, {
      extra: {
        userPhoneNumber: state.viewModel.userPhoneNumber,
        listOpreation: operations,
        userEmail: state.viewModel.userEmail,
        cubit: settings,
      },
    });
  };
  return <BlocListener cubit={settings} listener={onState} />;
}
