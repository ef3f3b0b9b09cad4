import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../l10n';
import type { OverlayContext } from '../../../platform/navigation';
import { PhoneNumberDialogBody, showAppDialog, symmetricInsets } from '../../../ui/feedback';
import { TextController, useFormController } from '../../../ui/fields';
import { scaledWidth } from '../../../ui/theme';

/**
 * Asks whether the phone number on file is still the user's, with the number in a field they may change;
 * gives the number confirmed, or undefined when closed. The caller sends it as the contact change.
 */
export function showChangePhoneNumberDialog(phone: string): Promise<string | undefined> {
  const number = new TextController();
  number.text = phone;
  return showAppDialog<string>((overlay) => <ChangePhoneNumberDialog number={number} overlay={overlay} />, {
    insetPadding: symmetricInsets(scaledWidth(48), 0),
  });
}

function ChangePhoneNumberDialog({
  number,
  overlay,
}: {
  number: TextController;
  overlay: OverlayContext;
}): ReactNode {
  const t = useAppLocalizations();
  const form = useFormController();
  return (
    <Box data-change-phone-dialog="">
      <PhoneNumberDialogBody
        title={t.is_this_number_still_yours}
        number={number}
        form={form}
        onConfirm={() => {
          if (form.validate()) overlay.close(number.text);
        }}
        onClose={() => overlay.close()}
      />
    </Box>
  );
}
