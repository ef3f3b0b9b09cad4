import Box from '@mui/material/Box';
import { type ReactNode, useRef, useState } from 'react';
import { forgotPinReset } from '../../../core/security';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { useAppLocalizations } from '../../../l10n';
import type { AppRouter } from '../../../platform/navigation';
import { AppButton } from '../../../ui/buttons';
import {
  buildAppSnackBar,
  DialogActions,
  DialogFrame,
  DialogTitle,
  OVERLAY_BARRIER,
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
import { scaledWidth, verticalSpace } from '../../../ui/theme';
import { revealAmounts } from '../state/balance-privacy';
import { checkRevealPin, REVEAL_PIN_LENGTH, revealPinValidator } from '../state/reveal-pin-check';
import type { BalancePrivacyServices } from './balance-privacy-services';

export interface BalanceRevealPinDialogOptions {
  readonly privacy: BalancePrivacyServices;
  /** Tells the home page the amounts are shown again. */
  readonly announce: (isHidden: boolean) => void;
  readonly router: AppRouter;
}

const DIGITS_ONLY = [digitsOnlyFormatter];

/**
 * Asks for the app PIN before the home shows its amounts again. Each showing has its own field and
 * form. The PIN is checked once per confirmed entry and counts toward the wrong-PIN limit; reaching
 * the limit forgets the PIN and the session, as on the lock screen.
 */
export function showBalanceRevealPinDialog(options: BalanceRevealPinDialogOptions): Promise<unknown> {
  // Over the whole screen, the shell's bars included: nothing else is reachable while it asks.
  return options.router.showDialog(
    (overlay) => (
      <DialogFrame insetPadding={symmetricInsets(scaledWidth(48), 0)}>
        <BalanceRevealPinDialog {...options} close={() => overlay.close()} />
      </DialogFrame>
    ),
    { navigator: 'root', barrierColor: OVERLAY_BARRIER },
  );
}

function BalanceRevealPinDialog({
  privacy,
  announce,
  router,
  close,
}: BalanceRevealPinDialogOptions & { readonly close: () => void }): ReactNode {
  const t = useAppLocalizations();
  const messenger = useScaffoldMessenger();
  const form = useFormController();
  const [pin] = useState(() => new TextController());
  const [required, setRequired] = useState(false);
  const [wrongPin, setWrongPin] = useState<string | null>(null);
  const busy = useRef(false);
  const { keys } = privacy;

  const confirm = async () => {
    if (busy.current) return;
    const typed = pin.text;
    if (typed === '') {
      if (keys.read(SecureStorageKeys.setFingerPrint) === undefined) setRequired(true);
      return;
    }
    // The rule refuses the entry already found wrong, so it is neither checked nor counted again.
    if (!form.validate()) return;
    busy.current = true;
    try {
      const result = await checkRevealPin(keys, typed);
      if (result === 'right') {
        await revealAmounts({ keys, announce });
        close();
      } else if (result === 'limitReached') {
        messenger.showSnackBar(buildAppSnackBar(t.wrongPinLimitReached, ToastType.failure));
        await forgotPinReset({ keys, clearLocalCache: privacy.clearLocalCache, router });
      } else {
        setWrongPin(typed);
      }
    } finally {
      busy.current = false;
    }
  };

  return (
    <Box data-balance-reveal-pin-dialog="" sx={{ display: 'flex', flexDirection: 'column' }}>
      <DialogTitle title={t.enterYourPin} />
      {verticalSpace(8)}
      <AppForm controller={form}>
        <Box sx={{ paddingInline: `${scaledWidth(16)}px` }}>
          <AppTextField
            controller={pin}
            label={t.enterYourPin}
            keyboardType="number"
            obscureText
            maxLength={REVEAL_PIN_LENGTH}
            inputFormatters={DIGITS_ONLY}
            validator={(text) => revealPinValidator(text, { required, wrongPin })}
            forcedError={required ? t.confPasswordEmptyValMessage : null}
            onChanged={() => setRequired(false)}
          />
        </Box>
      </AppForm>
      <DialogActions
        buttons={[<AppButton key="confirm" text={t.confirm} onPressed={() => void confirm()} />]}
      />
    </Box>
  );
}
