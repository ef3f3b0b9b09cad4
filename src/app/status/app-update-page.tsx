/*
 * Offers or demands a new version, using what the status holder says about the update. The close
 * button and the back gesture share one dismiss path, which does nothing when the update is
 * required. The download buttons sit in the footer in both cases.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n';
import { useCubit, useCubitState } from '../../platform/bloc';
import { usePopScope } from '../../platform/navigation';
import { AppTextStyles, scaledHeight } from '../../ui/theme';
import { useIsMounted } from '../../ui/use-is-mounted';
import { AppStatusCubit } from './app-status-cubit';
import { StatusPageLayout } from './status-page-layout';
import { statusDownloadLinks, useUpdateLinkButtons } from './update-link-buttons';

/** A new version is offered (closable) or required (not closable). The page itself never pops. */
export function AppUpdatePage(): ReactNode {
  const t = useAppLocalizations();
  const cubit = useCubit(AppStatusCubit);
  // The returned state is not used; the call subscribes the page, so the getters below are read
  // again after an emit.
  useCubitState(cubit);
  const isMounted = useIsMounted();
  const required = cubit.updateRequired;
  const items = cubit.updateItems;
  const dismiss = () => {
    // Asks the holder at the moment of the tap, not the value captured by the last render.
    if (!cubit.updateRequired) cubit.dismissUpdate();
  };
  // Popping is blocked even for an optional offer: back only records the dismissal, and leaving is
  // up to whoever listens to the holder.
  usePopScope({
    canPop: false,
    onPopInvoked: (didPop) => {
      if (!didPop) dismiss();
    },
  });

  const buttons = useUpdateLinkButtons(statusDownloadLinks(), isMounted);

  return (
    <StatusPageLayout
      onClose={required ? undefined : dismiss}
      footer={
        <>
          <Box sx={{ ...AppTextStyles.medium14, textAlign: 'center' }}>{t.secondUpdateAppMessage}</Box>
          {buttons}
        </>
      }
    >
      <Box component="h1" sx={{ ...AppTextStyles.semiBold24, margin: 0, textAlign: 'center' }}>
        {required ? t.firstUpdateAppMessage : t.needUpdateNotifiTitle}
      </Box>
      {items.length > 0 && (
        <Box
          data-update-items=""
          sx={{ ...AppTextStyles.medium14, marginTop: `${scaledHeight(12)}px`, whiteSpace: 'pre-line' }}
        >
          {items.join('\n')}
        </Box>
      )}
    </StatusPageLayout>
  );
}
