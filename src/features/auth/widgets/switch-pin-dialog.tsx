import FingerprintIcon from '@mui/icons-material/Fingerprint';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { type ReactNode, useRef, useState } from 'react';
import { forgetWrongPins, forgotPinReset, isBiometricUnlockChosen } from '../../../core/security';
import { useAppLocalizations } from '../../../l10n';
import type { AppRouter } from '../../../platform/navigation';
import { AppButton } from '../../../ui/buttons';
import {
  buildAppSnackBar,
  DialogActions,
  DialogTitle,
  showAppDialog,
  symmetricInsets,
  ToastType,
  useScaffoldMessenger,
} from '../../../ui/feedback';
import {
  AppForm,
  AppTextField,
  digitsOnlyFormatter,
  TextController,
  useFormController,
} from '../../../ui/fields';
import { scaledWidth, useAppColorScheme, verticalSpace } from '../../../ui/theme';
import { PIN_CODE_LENGTH } from '../state/pin-code-rule';
import { checkSwitchPin, pinConfirmValidator } from '../state/switch-pin-check';
import type { AccountSwitchServices } from '../state/switch-to-account';

export interface SwitchPinDialogOptions {
  readonly services: Pick<AccountSwitchServices, 'keys' | 'biometrics' | 'clearLocalCache'>;
  readonly router: AppRouter;
}

const DIGITS_ONLY = [digitsOnlyFormatter];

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
  const messenger = useScaffoldMessenger();
  const form = useFormController();
  const [pin] = useState(() => new TextController());
  const [pinRequired, setPinRequired] = useState(false);
  const [wrongPin, setWrongPin] = useState<string | null>(null);
  const [checking, setChecking] = useState(false);
  const busy = useRef(false);
  const { keys } = services;
  const biometricOn = isBiometricUnlockChosen(keys);

  const confirm = async () => {
    if (busy.current) return;
    const typed = pin.text;
    if (typed === '') {
      if (!biometricOn) setPinRequired(true);
      return;
    }
    // The rule refuses the entry already found wrong, so it is not checked and counted again.
    if (!form.validate()) return;
    busy.current = true;
    setChecking(true);
    try {
      const result = await checkSwitchPin(keys, typed);
      if (result === 'right') {
        close(true);
      } else if (result === 'limitReached') {
        messenger.showSnackBar(buildAppSnackBar(t.wrongPinLimitReached, ToastType.failure));
        await forgotPinReset({ keys, clearLocalCache: services.clearLocalCache, router });
      } else {
        setWrongPin(typed);
      }
    } finally {
      busy.current = false;
      setChecking(false);
    }
  };

  const proveWithFingerprint = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      if (await services.biometrics.authenticateWithBiometrics(t.register_fingerprint_to_proceed)) {
        await forgetWrongPins(keys);
        close(true);
      }
    } finally {
      busy.current = false;
    }
  };

  return (
    <Box data-switch-pin-dialog="" sx={{ display: 'flex', flexDirection: 'column' }}>
      <DialogTitle title={t.enterYourPin} />
      {verticalSpace(8)}
      <AppForm controller={form}>
        <Box sx={{ paddingInline: `${scaledWidth(16)}px` }}>
          <AppTextField
            controller={pin}
            label={t.enterYourPin}
            keyboardType="number"
            obscureText
            maxLength={PIN_CODE_LENGTH}
            inputFormatters={DIGITS_ONLY}
            validator={(text) => pinConfirmValidator(text, { pinRequired, wrongPin })}
            forcedError={pinRequired ? t.confPasswordEmptyValMessage : null}
            onChanged={() => setPinRequired(false)}
          />
        </Box>
      </AppForm>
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
            onPressed={checking ? undefined : () => void confirm()}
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
