import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n';
import type { AppRouter } from '../../platform/navigation';
import { DialogActions, DialogTitle, showAppDialog, symmetricInsets } from '../../ui/feedback';
import { scaledWidth } from '../../ui/theme';
import { statusDownloadLinks, useUpdateLinkButtons } from './update-link-buttons';

export interface UpdateDialogOptions {
  /** The app's router unless given. */
  readonly router?: AppRouter;
}

/** Offers the new version's two download links; settles when the dialog closes. */
export async function showUpdateDialog(options: UpdateDialogOptions = {}): Promise<void> {
  await showAppDialog(<UpdateDialogView />, {
    insetPadding: symmetricInsets(scaledWidth(24), 0),
    ...(options.router === undefined ? {} : { router: options.router }),
  });
}

// A link that cannot open leaves the dialog up, as every link of the app does, with the message above it.
function UpdateDialogView(): ReactNode {
  const t = useAppLocalizations();
  const buttons = useUpdateLinkButtons(statusDownloadLinks());
  return (
    <Box data-update-dialog="" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <DialogTitle title={t.needUpdateNotifiTitle} />
      <DialogActions buttons={buttons} />
    </Box>
  );
}
