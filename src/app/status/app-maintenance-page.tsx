/*
 * Draws the out-of-service message over a retry button and ties that button to the process-wide
 * status holder. A tap calls the holder's retry, and the holder's state decides whether the button
 * can be tapped.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n';
import { useCubit, useCubitState } from '../../platform/bloc';
import { AppButton } from '../../ui/buttons';
import { AppTextStyles, scaledRadius } from '../../ui/theme';
import { AppStatusCubit } from './app-status-cubit';
import { StatusPageLayout } from './status-page-layout';

/** The service is not working. Back is left to the platform. */
export function AppMaintenancePage(): ReactNode {
  const t = useAppLocalizations();
  const cubit = useCubit(AppStatusCubit);
  // While this is true the button shows a spinner and has no press handler, so a tap cannot start
  // a second retry.
  const loading = useCubitState(cubit, (state) => state.kind === 'loading');
  return (
    <StatusPageLayout
      footer={
        <AppButton
          text={t.tryAgian}
          outlined
          backgroundColor="transparent"
          child={loading ? <CircularProgress size={scaledRadius(24)} sx={{ color: 'inherit' }} /> : undefined}
          onPressed={loading ? undefined : () => void cubit.retry()}
        />
      }
    >
      <Box sx={AppTextStyles.medium15}>{t.appStoppedMessage}</Box>
    </StatusPageLayout>
  );
}
