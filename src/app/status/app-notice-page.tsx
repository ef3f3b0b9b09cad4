import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useCubit, useCubitState } from '../../platform/bloc';
import { usePopScope } from '../../platform/navigation';
import { AppTextStyles } from '../../ui/theme';
import { AppStatusCubit } from './app-status-cubit';
import { StatusPageLayout } from './status-page-layout';

/** A notice of the service. Back and the close button both close it; the page itself never pops. */
export function AppNoticePage(): ReactNode {
  const cubit = useCubit(AppStatusCubit);
  useCubitState(cubit);
  usePopScope({
    canPop: false,
    onPopInvoked: (didPop) => {
      if (!didPop) cubit.dismissNotice();
    },
  });
  return (
    <StatusPageLayout onClose={() => cubit.dismissNotice()}>
      <Box sx={AppTextStyles.medium15}>{cubit.noticeText}</Box>
    </StatusPageLayout>
  );
}
