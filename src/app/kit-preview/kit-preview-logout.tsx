import Box from '@mui/material/Box';
import { ServiceTokens } from '../../core/service-tokens';
import { secureStorageCache } from '../../core/storage/secure-storage-cache';
import { SecureStorageKeys } from '../../core/storage/secure-storage-keys';
import { AuthTokens } from '../../features/auth/register';
import { LogOutCubit } from '../../features/auth/state/log-out-cubit';
import { otherSavedAccountsRemain } from '../../features/auth/state/logout-completion';
import {
  LogOutReactions,
  startProfileLogout,
  startSideMenuLogout,
  switchAccountFromMenu,
} from '../../features/auth/widgets/logout-entries';
import { useAppLocalizations } from '../../l10n';
import { BlocProvider, useCubit } from '../../platform/bloc';
import { serviceLocator } from '../../platform/locator';
import { useRouter } from '../../platform/navigation';
import { AppButton } from '../../ui/buttons';
import { useScaffoldMessenger } from '../../ui/feedback';
import { verticalSpace } from '../../ui/theme';

const newLogOutCubit = () =>
  new LogOutCubit({
    repository: serviceLocator.get(AuthTokens.accountCreationRepository),
    authorization: () => `Bearer ${secureStorageCache().read(SecureStorageKeys.token) ?? ''}`,
    otherAccountsRemain: otherSavedAccountsRemain,
  });

/** The account entries of the profile page and the sub-account side menu, until those pages exist. */
export function KitPreviewLogout() {
  // The provider closes the holder once the page is gone, not at StrictMode's remount.
  return (
    <BlocProvider type={LogOutCubit} create={newLogOutCubit}>
      <LogoutEntries />
    </BlocProvider>
  );
}

function LogoutEntries() {
  const t = useAppLocalizations();
  const router = useRouter();
  const messenger = useScaffoldMessenger();
  const cubit = useCubit(LogOutCubit);
  const deps = { cubit, router, connectivity: serviceLocator.get(ServiceTokens.connectivityService) };
  return (
    <LogOutReactions cubit={cubit}>
      <Box data-testid="logout-entries">
        <Box data-testid="profile-logout">
          <AppButton
            text={t.logOut}
            onPressed={() =>
              void startProfileLogout({ ...deps, messenger, offlineText: t.offline_log_out_warning })
            }
          />
        </Box>
        {verticalSpace(8)}
        <Box data-testid="side-menu-logout">
          <AppButton
            text={t.logOut}
            outlined
            backgroundColor="transparent"
            onPressed={() => void startSideMenuLogout({ ...deps, messenger })}
          />
        </Box>
        {verticalSpace(8)}
        <AppButton
          text={t.switch_account}
          outlined
          backgroundColor="transparent"
          onPressed={() => switchAccountFromMenu(router)}
        />
      </Box>
    </LogOutReactions>
  );
}
