import FingerprintIcon from '@mui/icons-material/Fingerprint';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { forgetWrongPins, isBiometricUnlockChosen } from '../../../core/security';
import { useAppLocalizations } from '../../../l10n';
import type { AppRouter } from '../../../platform/navigation';
import { AppButton } from '../../../ui/buttons';
import { DialogActions, showAppDialog, symmetricInsets } from '../../../ui/feedback';
import { PinConfirmFields, usePinConfirm } from '../../../ui/pin';
import { scaledWidth, useAppColorScheme, verticalSpace } from '../../../ui/theme';
import type { AccountSwitchServices } from '../state/switch-to-account';

export interface SwitchPinDialogOptions {
  readonly services: Pick<AccountSwitchServices, 'keys' | 'biometrics' | 'clearLocalCache'>;
  readonly router: AppRouter;
}

/**
 * Asks for the device PIN, or a fingerprint where biometric unlock is on, before a switch of account.
 * Settles true once presence is proved, false for "Close", nothing for a tap outside. Each showing has
 * a field and a form of its own. Reaching the wrong-PIN limit here forgets the PIN and the session,
 * as on the lock screen, and the dialog goes with the page stack.
 */
export function showSwitchPinDialog(options: SwitchPinDialogOptions): Promise<boolean | undefined> {
  return showAppDialog<boolean>(
    (overlay) => <SwitchPinDialog {...options} close={(proved) => overlay.close(proved)} />,
    { insetPadding: symmetricInsets(scaledWidth(24), 0), router: options.router },
  );
}

function SwitchPinDialog({
  services,
  router,
  close,
}: SwitchPinDialogOptions & { readonly close: (proved: boolean) => void }): ReactNode {
  const t = useAppLocalizations();
  const scheme = useAppColorScheme();
  const { keys } = services;
  const biometricOn = isBiometricUnlockChosen(keys);
  const pin = usePinConfirm({
    keys,
    clearLocalCache: services.clearLocalCache,
    router,
    pinRequiredWhenEmpty: () => !biometricOn,
    onRight: () => close(true),
  });
  const { checking } = pin;

  const proveWithFingerprint = () =>
    pin.exclusive(async () => {
      if (await services.biometrics.authenticateWithBiometrics(t.register_fingerprint_to_proceed)) {
        await forgetWrongPins(keys);
        close(true);
      }
    });

  return (
    <Box data-switch-pin-dialog="" sx={{ display: 'flex', flexDirection: 'column' }}>
      <PinConfirmFields confirm={pin} />
      {biometricOn && (
        <>
          {verticalSpace(12)}
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <IconButton
              aria-label={t.register_fingerprint_to_proceed}
              onClick={() => void proveWithFingerprint()}
              sx={{ color: scheme.primary }}
            >
              <FingerprintIcon sx={{ fontSize: 38 }} />
            </IconButton>
          </Box>
        </>
      )}
      <DialogActions
        buttons={[
          <AppButton
            key="confirm"
            text={checking ? t.loading : t.confirm}
            onPressed={checking ? undefined : () => void pin.confirm()}
          />,
          <AppButton
            key="close"
            text={t.close}
            outlined
            backgroundColor="transparent"
            onPressed={() => close(false)}
          />,
        ]}
      />
    </Box>
  );
}
