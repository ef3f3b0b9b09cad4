import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { type RoutePath, RoutePaths } from '../../core/navigation/route-paths';
import { secureStorageCache } from '../../core/storage/secure-storage-cache';
import { SecureStorageKeys } from '../../core/storage/secure-storage-keys';
import { readUserRole } from '../../core/storage/user-role';
import { homeRouteForRole } from '../../features/auth/state/route-home-by-role';
import { useAppLocalizations } from '../../l10n';
import { type NavigationErrorKind, useRouter } from '../../platform/navigation';
import { StateView, statePicturePath } from '../../ui/status';
import { useIsDarkMode } from '../../ui/theme';

/** Why the page is an error page: the navigation found no page, or the route's extra was malformed. */
export type RouteErrorReason = NavigationErrorKind | 'badExtra';

/**
 * Where back leads from an error page with nothing under it: the home of the signed-in role, else
 * the sign-in. Never "/", whose lock would lead to the same page again after the PIN.
 */
async function wayOut(): Promise<RoutePath> {
  if (secureStorageCache().read(SecureStorageKeys.token) === undefined) return RoutePaths.loginScreen;
  const role = await readUserRole().catch(() => undefined);
  return homeRouteForRole(role) ?? RoutePaths.loginScreen;
}

/** The page of a navigation that reached no screen. Back leaves it for the page under it, if any. */
export function RouteErrorPage({ reason }: { readonly reason: RouteErrorReason }): ReactNode {
  const texts = useAppLocalizations();
  const router = useRouter();
  const dark = useIsDarkMode();
  const leave = async (): Promise<void> => {
    if (router.canPop()) router.pop();
    else router.goAndClearStack(await wayOut());
  };
  return (
    <Box component="main" data-route-error={reason} sx={{ height: '100%', bgcolor: 'background.default' }}>
      <StateView
        picturePath={statePicturePath('error', dark)}
        message={reason === 'notFound' ? texts.not_found : texts.something_went_wrong}
        actionLabel={texts.back}
        onAction={() => void leave()}
      />
    </Box>
  );
}
