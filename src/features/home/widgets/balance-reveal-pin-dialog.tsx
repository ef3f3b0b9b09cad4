import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { useAppLocalizations } from '../../../l10n';
import type { AppRouter } from '../../../platform/navigation';
import { AppButton } from '../../../ui/buttons';
import { DialogActions, DialogFrame, OVERLAY_BARRIER, symmetricInsets } from '../../../ui/feedback';
import { PinConfirmFields, usePinConfirm } from '../../../ui/pin';
import { scaledWidth } from '../../../ui/theme';
import { revealAmounts } from '../state/balance-privacy';
import type { BalancePrivacyServices } from './balance-privacy-services';

export interface BalanceRevealPinDialogOptions {
  readonly privacy: BalancePrivacyServices;
  /** Tells the home page the amounts are shown again. */
  readonly announce: (isHidden: boolean) => void;
  readonly router: AppRouter;
}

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
  const { keys } = privacy;
  const pin = usePinConfirm({
    keys,
    clearLocalCache: privacy.clearLocalCache,
    router,
    pinRequiredWhenEmpty: () => keys.read(SecureStorageKeys.setFingerPrint) === undefined,
    onRight: async () => {
      await revealAmounts({ keys, announce });
      close();
    },
  });

  return (
    <Box data-balance-reveal-pin-dialog="" sx={{ display: 'flex', flexDirection: 'column' }}>
      <PinConfirmFields confirm={pin} />
      <DialogActions
        buttons={[<AppButton key="confirm" text={t.confirm} onPressed={() => void pin.confirm()} />]}
      />
    </Box>
  );
}
