import Box from '@mui/material/Box';
import { type ReactNode, useEffect } from 'react';
import { RoutePaths } from '../../../core/navigation/route-paths';
import { AppLocalizations, useAppLocalizations } from '../../../l10n';
import { type Clock, systemClock } from '../../../platform/clock';
import { useRouter } from '../../../platform/navigation';
import { buildAppSnackBar, ToastType, useScaffoldMessenger } from '../../../ui/feedback';
import { SvgAssets, SvgPicture } from '../../../ui/icons';
import { AppTextStyles, scaledHeight, scaledWidth, verticalSpace } from '../../../ui/theme';
import { routeHomeByRole } from '../state/route-home-by-role';
import { PageColumn } from '../widgets/page-column';

/** How long the page shows before the account's home opens. */
export const SWITCHING_PAUSE_MS = 2000;

export interface SwitchingAccountScreenProps {
  /** The role of the account now in use; for an unknown one there is no home to open. */
  readonly role: string;
  /** The system clock unless given. */
  readonly clock?: Clock;
}

/**
 * A short pause after a switch or an added account, then the home that fits the account's role. A
 * role the app has no home for ends on the sign-in with the error message, never on this page with
 * nothing beneath it.
 */
export function SwitchingAccountScreen({
  role,
  clock = systemClock,
}: SwitchingAccountScreenProps): ReactNode {
  const t = useAppLocalizations();
  const router = useRouter();
  const messenger = useScaffoldMessenger();

  useEffect(() => {
    const leave = () => {
      if (routeHomeByRole(router, role) !== null) return;
      router.goAndClearStack(RoutePaths.loginScreen);
      messenger.showSnackBar(
        buildAppSnackBar(AppLocalizations.current.something_went_wrong, ToastType.failure),
      );
    };
    // A page taken away by anything else (a session ending meanwhile) must not navigate afterwards.
    const timer = clock.setTimeout(leave, SWITCHING_PAUSE_MS);
    return () => clock.clearTimeout(timer);
  }, [clock, router, role, messenger]);

  return (
    <PageColumn sx={{ alignItems: 'center', justifyContent: 'center' }}>
      <SvgPicture asset={SvgAssets.logo} width={scaledWidth(86)} height={scaledHeight(99)} />
      {verticalSpace(24)}
      <Box component="span" role="status" sx={AppTextStyles.medium16}>
        {t.switching_account}
      </Box>
    </PageColumn>
  );
}
