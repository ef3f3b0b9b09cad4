/*
 * Asks whether to end a third-party link and keeps the dialog open until the holder reports how
 * the deletion went. Confirm only starts the request for `requestId`; the result comes back
 * through the holder's state, which the listener turns into a close. Cancel closes directly,
 * without a call to the holder.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../l10n';
import { BlocListener } from '../../../platform/bloc';
import type { OverlayContext } from '../../../platform/navigation';
import { AppButton } from '../../../ui/buttons';
import { DialogActions, DialogTitle, showAppDialog, symmetricInsets } from '../../../ui/feedback';
import { AppTextStyles, scaledWidth, verticalSpace } from '../../../ui/theme';
import type { ThirdPartyCubit } from '../state/third-party-cubit';
import type { ThirdPartyState } from '../state/third-party-state';

/** Asks before ending a link; stays open while the request runs and closes on its outcome. */
export function showUnlinkEditorDialog(cubit: ThirdPartyCubit, requestId: number): Promise<unknown> {
  // Only the tap outside is turned off here; the back action is left at the default of
  // `showAppDialog`, unlike in the transfer confirmation.
  return showAppDialog(
    (overlay) => <UnlinkEditorDialog cubit={cubit} requestId={requestId} overlay={overlay} />,
    { insetPadding: symmetricInsets(scaledWidth(24), 0), barrierDismissible: false },
  );
}

export function UnlinkEditorDialog({
  cubit,
  requestId,
  overlay,
}: {
  readonly cubit: ThirdPartyCubit;
  readonly requestId: number;
  readonly overlay: OverlayContext;
}): ReactNode {
  const t = useAppLocalizations();
  return (
    <Box data-unlink-dialog="" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <BlocListener<ThirdPartyState>
        cubit={cubit}
        listener={(state) => {
          // Failure closes the dialog as success does, and no message is shown from here. Other
          // states, such as those emitted while the request runs, leave it open.
          if (state.kind === 'deleteSuccess' || state.kind === 'deleteFailure') overlay.close();
        }}
      />
      <DialogTitle title={t.confirmation} />
      {verticalSpace(8)}
      <Box sx={{ ...AppTextStyles.semiBold16, paddingInline: `${scaledWidth(16)}px` }}>
        {t.thirdPartyUnlink}
      </Box>
      <DialogActions
        buttons={[
          <AppButton
            key="confirm"
            text={t.confirmation}
            onPressed={() => void cubit.cancelThirdParty(requestId)}
          />,
          <AppButton
            key="cancel"
            text={t.cancel}
            outlined
            backgroundColor="transparent"
            onPressed={() => overlay.close()}
          />,
        ]}
      />
    </Box>
  );
}
