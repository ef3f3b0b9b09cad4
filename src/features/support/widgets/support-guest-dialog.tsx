/*
 * Asks a guest for a phone number and a name in a dialog and returns them through a promise.
 * Confirm validates the form, waits for the caller's onConfirm and only then closes the dialog
 * with the guest, so whatever the caller stores is in place before the promise settles. Cancel
 * closes it without a value. Both text controllers live as long as the form and are read once, at
 * confirmation.
 */
import Box from '@mui/material/Box';
import { type ReactNode, useRef, useState } from 'react';
import { useAppLocalizations } from '../../../l10n';
import type { OverlayContext } from '../../../platform/navigation';
import { AppButton } from '../../../ui/buttons';
import { DialogActions, DialogTitle, showAppDialog } from '../../../ui/feedback';
import {
  AppForm,
  AppTextField,
  TextController,
  useFormController,
  validatePersonName,
  validatePhoneNumber,
} from '../../../ui/fields';
import { AppIcon, CustomIcons } from '../../../ui/icons';
import {
  AppTextStyles,
  scaledRadius,
  scaledWidth,
  useAppColorScheme,
  verticalSpace,
} from '../../../ui/theme';

/** What the guest typed, once the dialog took it. */
export interface SupportGuest {
  readonly name: string;
  readonly phoneNumber: string;
}

export interface SupportGuestDialogOptions {
  /** Runs on a valid Confirm, before the dialog closes with the guest. */
  readonly onConfirm: (guest: SupportGuest) => Promise<void>;
}

/** Asks a guest for a phone number and a name; settles with them on Confirm, undefined on Cancel. */
export function showSupportGuestDialog(
  options: SupportGuestDialogOptions,
): Promise<SupportGuest | undefined> {
  // Inset of the dialog from the left and right screen edges, scaled with the screen; there is
  // none at the top and bottom.
  const side = scaledWidth(48);
  return showAppDialog<SupportGuest>(
    (overlay) => <SupportGuestForm overlay={overlay} onConfirm={options.onConfirm} />,
    { insetPadding: { left: side, right: side, top: 0, bottom: 0 } },
  );
}

/**
 * Gets the overlay handle because closing it is what settles the promise of
 * showSupportGuestDialog.
 */
function SupportGuestForm({
  overlay,
  onConfirm,
}: {
  overlay: OverlayContext;
  onConfirm: SupportGuestDialogOptions['onConfirm'];
}): ReactNode {
  const t = useAppLocalizations();
  const scheme = useAppColorScheme();
  const form = useFormController();
  // Made with each opening, so both fields start empty.
  const [phone] = useState(() => new TextController());
  const [name] = useState(() => new TextController());
  // A ref rather than state, so that a second press is stopped before any new render.
  const confirming = useRef(false);

  const confirm = async () => {
    // The running check comes first, so a repeated press doesn't even validate again. An invalid
    // form ends here with its messages shown and onConfirm not called.
    if (confirming.current || !form.validate()) return;
    confirming.current = true;
    // Taken before the wait, so onConfirm and the caller get the same values even if the guest
    // goes on typing.
    const guest = { name: name.text, phoneNumber: phone.text };
    try {
      // If this rejects, the close is skipped and the dialog stays open with the typed text.
      await onConfirm(guest);
      overlay.close(guest);
    } finally {
      // Runs after a failure too; otherwise Confirm would stay dead in the dialog that is still
      // open.
      confirming.current = false;
    }
  };

  return (
    <Box data-support-guest-dialog="" sx={{ display: 'flex', flexDirection: 'column' }}>
      <DialogTitle title={t.cs_dialog_title} />
      <Box sx={{ paddingInline: `${scaledWidth(16)}px` }}>
        <Box component="p" sx={{ ...AppTextStyles.regular12, margin: 0, textAlign: 'start' }}>
          {t.cs_dialog_body}
        </Box>
        {verticalSpace(12)}
        <AppForm controller={form}>
          <AppTextField
            controller={phone}
            label={t.enterPhoneNumber}
            prefixIcon={<AppIcon name={CustomIcons[59427]} size={scaledRadius(27)} />}
            keyboardType="phone"
            maxLength={20}
            validator={validatePhoneNumber}
          />
          {verticalSpace(12)}
          <AppTextField
            controller={name}
            label={t.yourName}
            prefixIcon={<AppIcon name={CustomIcons[59440]} size={scaledRadius(27)} />}
            validator={validatePersonName}
          />
        </AppForm>
      </Box>
      <DialogActions
        buttons={[
          <AppButton key="confirm" text={t.confirmation} onPressed={() => void confirm()} />,
          <AppButton
            key="cancel"
            text={t.cancel}
            outlined
            backgroundColor="transparent"
            color={scheme.surface}
            onPressed={() => overlay.close()}
          />,
        ]}
      />
    </Box>
  );
}
