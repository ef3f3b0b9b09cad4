/*
 * Asks before a logout and hands the answer on as one boolean. The view keeps the checkbox tick in
 * local state, and "Confirm" passes its current value to a wrapper built in `showLogoutDialog`.
 * The wrapper runs the caller's callback, waits for it and then closes the overlay, so a caller
 * never closes the dialog itself.
 */
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import { type ReactNode, useState } from 'react';
import { useAppLocalizations } from '../../../l10n';
import type { AppRouter } from '../../../platform/navigation';
import { AppButton } from '../../../ui/buttons';
import { DialogActions, DialogTitle, showAppDialog, symmetricInsets } from '../../../ui/feedback';
import { AppTextStyles, scaledWidth } from '../../../ui/theme';

export interface LogoutDialogOptions {
  readonly router?: AppRouter;
  /** The "Terminate All Sessions" row, unticked when the dialog opens. */
  readonly offerTerminateAll: boolean;
  /** Given the tick (false without the row); the dialog closes once it has settled. */
  readonly onConfirm: (terminateAll: boolean) => Promise<void> | void;
}

/** "Are you sure you want to log out?"; "Close" only closes. */
export function showLogoutDialog(options: LogoutDialogOptions): Promise<unknown> {
  return showAppDialog(
    (overlay) => (
      <LogoutDialogView
        offerTerminateAll={options.offerTerminateAll}
        onConfirm={async (terminateAll) => {
          // `await` covers a callback that returns a promise as well as one that returns nothing.
          // The `finally` closes the dialog even when the callback throws; without it a failed
          // logout would leave the question standing on the page.
          try {
            await options.onConfirm(terminateAll);
          } finally {
            overlay.close();
          }
        }}
        onClose={() => overlay.close()}
      />
    ),
    { insetPadding: symmetricInsets(scaledWidth(24), 0), router: options.router },
  );
}

function LogoutDialogView({
  offerTerminateAll,
  onConfirm,
  onClose,
}: {
  readonly offerTerminateAll: boolean;
  /**
   * Typed as returning nothing although the wrapper passed in is async: the view does not wait for
   * the logout, and closing afterwards is the wrapper's job.
   */
  readonly onConfirm: (terminateAll: boolean) => void;
  readonly onClose: () => void;
}): ReactNode {
  const t = useAppLocalizations();
  // Nothing but the checkbox sets this, which is why "Confirm" passes false wherever the row is
  // not offered.
  const [terminateAll, setTerminateAll] = useState(false);
  return (
    <Box data-logout-dialog="" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <DialogTitle title={t.areYouSureYouWantToLogout} centered />
      {offerTerminateAll && (
        <FormControlLabel
          sx={{
            marginInline: `${scaledWidth(8)}px`,
            '& .MuiFormControlLabel-label': AppTextStyles.regular14,
          }}
          control={<Checkbox checked={terminateAll} onChange={(_, checked) => setTerminateAll(checked)} />}
          label={t.terminate_all_sessions}
        />
      )}
      <DialogActions
        buttons={[
          <AppButton key="confirm" text={t.confirm} onPressed={() => onConfirm(terminateAll)} />,
          <AppButton key="close" text={t.close} outlined backgroundColor="transparent" onPressed={onClose} />,
        ]}
      />
    </Box>
  );
}
