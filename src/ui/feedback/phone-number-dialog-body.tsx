/*
 * Lays out a dialog's title, one validated number field and a row with Confirm and Close. It keeps
 * no state of its own: the caller owns the text controller, the form controller and the busy flag,
 * and learns of presses through the two callbacks. Confirm calls back directly, without validating
 * in between.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n';
import { AppButton } from '../buttons/app-button';
import { AppForm, type FormController } from '../fields/app-form';
import { AppTextField } from '../fields/app-text-field';
import type { TextController } from '../fields/text-controller';
import { validatePhoneNumber } from '../fields/validate-phone-number';
import { scaledRadius, scaledWidth, verticalSpace } from '../theme';
import { DialogActions, DialogTitle } from './dialog-parts';

export interface PhoneNumberDialogBodyProps {
  readonly title: string;
  /**
   * Created by the caller, who can therefore read the typed number when Confirm is pressed.
   */
  readonly number: TextController;
  /**
   * Bound to the form around the field, so the caller can reach that form from outside this
   * component.
   */
  readonly form: FormController;
  /**
   * Not called while busy, because Confirm then gets no press handler.
   */
  readonly onConfirm: () => void;
  /**
   * Can still be called while busy, since Close keeps its handler.
   */
  readonly onClose: () => void;
  /** A ring in Confirm, which does nothing meanwhile. */
  readonly busy?: boolean;
}

/** A dialog's question about a mobile number: the number's field under the title, Confirm and Close. */
export function PhoneNumberDialogBody({
  title,
  number,
  form,
  onConfirm,
  onClose,
  busy = false,
}: PhoneNumberDialogBodyProps): ReactNode {
  const t = useAppLocalizations();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <DialogTitle title={title} />
      {verticalSpace(8)}
      <Box sx={{ paddingInline: `${scaledWidth(16)}px` }}>
        <AppForm controller={form}>
          <AppTextField
            controller={number}
            hint={t.enterPhoneNumber}
            keyboardType="number"
            validator={validatePhoneNumber}
          />
        </AppForm>
      </Box>
      <DialogActions
        buttons={[
          <AppButton
            key="confirm"
            text={t.confirm}
            onPressed={busy ? undefined : onConfirm}
            child={busy ? <CircularProgress size={scaledRadius(22)} sx={{ color: '#FFFFFF' }} /> : undefined}
          />,
          <AppButton key="close" text={t.close} outlined backgroundColor="transparent" onPressed={onClose} />,
        ]}
      />
    </Box>
  );
}
