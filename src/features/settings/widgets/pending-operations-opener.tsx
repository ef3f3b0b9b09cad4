import type { ReactNode } from 'react';
import type { ProfileModel } from '../../../core/models/profile-model';
import { RoutePaths } from '../../../core/navigation/route-paths';
import { BlocListener, useCubit } from '../../../platform/bloc';
import { useRouter } from '../../../platform/navigation';
import { useStartOnce } from '../../../ui/use-start-once';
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
  const open = (profile: ProfileModel | null) => {
    const operations = profile?.pendingOperations ?? [];
    if (profile === null || operations.length === 0 || LIST_PAGES.includes(router.currentLocation)) return;
    void router.push(RoutePaths.completPendingProfileScreen, {
      extra: {
        userPhoneNumber: profile.userPhoneNumber,
        listOpreation: operations,
        userEmail: profile.userEmail,
        cubit: settings,
      },
    });
  };
  // The read may have answered before this page was drawn.
  useStartOnce(() => open(settings.takeProfileAfterSignIn()));
  const onState = (state: AccountSettingsState) => {
    if (state.kind === 'forPendingOpreationData') open(settings.takeProfileAfterSignIn());
  };
  return <BlocListener cubit={settings} listener={onState} />;
}
