import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { AppLocalizations } from '../../l10n';
import { useOverlayTitleId } from '../../platform/navigation';
import { AppButton } from '../buttons/app-button';
import { type AppTextStyleName, AppTextStyles, scaledWidth } from '../theme';
import { showAppDialog } from './app-dialog';
import { DialogActions } from './dialog-parts';
import { symmetricInsets } from './insets';

export interface DiscardChangesDialogOptions {
  /** The weight of the question; the pages that ask it differ. */
  readonly textStyle?: AppTextStyleName;
}

/** "Changes will be discarded": true when the user agrees; dismissing it answers false. */
export async function showDiscardChangesDialog(options: DiscardChangesDialogOptions = {}): Promise<boolean> {
  const t = AppLocalizations.current;
  const textStyle = options.textStyle ?? 'medium14';
  const answer = await showAppDialog<boolean>(
    (overlay): ReactNode => (
      <Box sx={{ padding: `${scaledWidth(16)}px` }}>
        <DialogQuestion text={t.discard} textStyle={textStyle} />
        <DialogActions
          buttons={[
            <AppButton key="ok" text={t.okay} onPressed={() => overlay.close(true)} />,
            <AppButton key="cancel" text={t.cancel} outlined onPressed={() => overlay.close(false)} />,
          ]}
        />
      </Box>
    ),
    { insetPadding: symmetricInsets(scaledWidth(36)) },
  );
  return answer === true;
}

/** The question is the dialog's only title, so the dialog is named after it. */
function DialogQuestion({ text, textStyle }: { text: string; textStyle: AppTextStyleName }): ReactNode {
  return (
    <Box id={useOverlayTitleId()} component="p" sx={{ ...AppTextStyles[textStyle], textAlign: 'center' }}>
      {text}
    </Box>
  );
}
