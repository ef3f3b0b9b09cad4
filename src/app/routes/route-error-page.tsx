import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { RoutePaths } from '../../core/navigation/route-paths';
import { useAppLocalizations } from '../../l10n';
import { type NavigationErrorKind, useRouter } from '../../platform/navigation';
import { StateView, statePicturePath } from '../../ui/status';
import { useIsDarkMode } from '../../ui/theme';

/** Why the page is an error page: the navigation found no page, or the route's extra was malformed. */
export type RouteErrorReason = NavigationErrorKind | 'badExtra';

/**
 * The page of a navigation that reached no screen. Back leaves it; when there is nothing under it,
 * back starts over at "/".
 */
export function RouteErrorPage({ reason }: { readonly reason: RouteErrorReason }): ReactNode {
  const texts = useAppLocalizations();
  const router = useRouter();
  const dark = useIsDarkMode();
  const leave = (): void => {
    if (router.canPop()) router.pop();
    else router.goAndClearStack(RoutePaths.start);
  };
  return (
    <Box component="main" data-route-error={reason} sx={{ height: '100%', bgcolor: 'background.default' }}>
      <StateView
        picturePath={statePicturePath('error', dark)}
        message={reason === 'notFound' ? texts.not_found : texts.something_went_wrong}
        actionLabel={texts.back}
        onAction={leave}
      />
    </Box>
  );
}
