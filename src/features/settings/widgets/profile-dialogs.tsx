import { Box } from '@mui/material';
import { type ReactNode, useState } from 'react';
import { useAppLocalizations } from '../../../l10n';
import { AppButton } from '../../../ui/buttons';
import {
  DialogActions,
  DialogTitle,
  showAppDialog,
  showDiscardChangesDialog,
  symmetricInsets,
} from '../../../ui/feedback';
import { AppForm, AppPasswordField, TextController, useFormController } from '../../../ui/fields';
import { scaledWidth } from '../../../ui/theme';

/**
 * Asks for the account password that confirms a profile change; undefined when cancelled or
 * dismissed. The typed text lives only in the dialog and goes straight to the caller.
 */
export function showPasswordConfirmDialog(): Promise<string | undefined> {
  return showAppDialog<string>(
    (overlay) => <PasswordDialog onDone={(password) => overlay.close(password)} />,
    {
      insetPadding: symmetricInsets(scaledWidth(48), 0),
    },
  );
}

/** The save of the whole profile asks with the same dialog. */
export const showSavePasswordDialog = showPasswordConfirmDialog;

function PasswordDialog({ onDone }: { onDone: (password: string | undefined) => void }): ReactNode {
  const t = useAppLocalizations();
  const form = useFormController();
  const [controller] = useState(() => new TextController());
  const finish = (password: string | undefined) => {
    controller.clear();
    onDone(password);
  };
  return (
    <Box data-password-confirm-dialog="">
      <DialogTitle title={t.confirmation} />
      <Box sx={{ paddingInline: `${scaledWidth(32)}px`, paddingTop: `${scaledWidth(8)}px` }}>
        <AppForm controller={form}>
          <AppPasswordField controller={controller} hint={t.password} eyeIcon />
        </AppForm>
      </Box>
      <DialogActions
        buttons={[
          <AppButton
            key="confirm"
            text={t.confirmation}
            onPressed={() => {
              if (form.validate()) finish(controller.text);
            }}
          />,
          <AppButton key="cancel" text={t.cancel} outlined onPressed={() => finish(undefined)} />,
        ]}
      />
    </Box>
  );
}

/** "Changes will be discarded", asked in the settings' heavier weight. */
export function confirmDiscardChanges(): Promise<boolean> {
  return showDiscardChangesDialog({ textStyle: 'semiBold16' });
}
