/*
 * Opens a two-button warning through `showAppDialog` and wires its buttons to the outside. The
 * view gets plain callbacks and knows nothing of the overlay; the builder ties "Cancel" to
 * `overlay.close()`. The confirm path has no close of its own, so what becomes of the dialog after
 * "Ok" is up to the caller's `onConfirm`.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../l10n';
import { type AppRouter, useOverlayTitleId } from '../../../platform/navigation';
import { AppButton } from '../../../ui/buttons';
import { DialogActions, showAppDialog, symmetricInsets } from '../../../ui/feedback';
import { AppTextStyles, scaledHeight, scaledWidth } from '../../../ui/theme';

/** Warns that a forgotten PIN means signing in again; "Ok" runs `onConfirm`, "Cancel" only closes. */
export function showForgotPinDialog(router: AppRouter, onConfirm: () => void): Promise<unknown> {
  // The returned promise is typed `unknown` and "Cancel" closes without a value, so it does not
  // tell which button was pressed. Work that depends on the confirmation belongs in `onConfirm`.
  return showAppDialog(
    (overlay) => <ForgotPinDialogView onConfirm={onConfirm} onCancel={() => overlay.close()} />,
    { insetPadding: symmetricInsets(scaledWidth(24), 0), router },
  );
}

function ForgotPinDialogView({
  onConfirm,
  onCancel,
}: {
  onConfirm: () => void;
  onCancel: () => void;
}): ReactNode {
  const t = useAppLocalizations();
  return (
    <Box data-forgot-pin-dialog="" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <Box
        id={useOverlayTitleId()}
        sx={{
          ...AppTextStyles.semiBold16,
          textAlign: 'center',
          paddingTop: `${scaledHeight(20)}px`,
          paddingInline: `${scaledWidth(16)}px`,
        }}
      >
        {t.forgetPinDialog}
      </Box>
      <DialogActions
        buttons={[
          <AppButton key="ok" text={t.okay} onPressed={onConfirm} />,
          <AppButton
            key="cancel"
            text={t.cancel}
            outlined
            backgroundColor="transparent"
            onPressed={onCancel}
          />,
        ]}
      />
    </Box>
  );
}
