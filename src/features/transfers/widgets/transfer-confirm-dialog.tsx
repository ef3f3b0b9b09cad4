/*
 * Shows a pending transfer's amount, currency and recipient, and turns the owner's answer into
 * either a call to `onConfirm` or a plain close. It sends nothing itself: the request is only
 * displayed, and the transfer starts inside the callback. The transfer holder is watched for its
 * loading state, which puts a spinner on Confirm and makes both buttons ignore presses.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../l10n';
import { useCubitState } from '../../../platform/bloc';
import type { AppRouter, OverlayContext } from '../../../platform/navigation';
import { AppButton } from '../../../ui/buttons';
import { DialogActions, DialogTitle, showAppDialog, symmetricInsets } from '../../../ui/feedback';
import { formatAmount } from '../../../ui/format';
import { currencyNameById } from '../../../ui/format/currency-names';
import { scaledHeight, scaledRadius, scaledWidth, useCardDecoration } from '../../../ui/theme';
import { LabelValueRow } from '../../../ui/tiles/label-value-row';
import type { TransferRequestModel } from '../data/transfer-request-model';
import type { TransactionCubit } from '../state/transaction-cubit';

export interface TransferConfirmDialogOptions {
  /**
   * Built by the send sheet before the dialog opens; its `onConfirm` sends this same object, so
   * the figures shown are the ones submitted.
   */
  readonly request: TransferRequestModel;
  /** The recipient's name; empty when none is known. */
  readonly userName: string;
  readonly transaction: TransactionCubit;
  /** Starts the transfer (`submitTransfer`); the dialog closes once it has. */
  readonly onConfirm: () => void;
  /** The app's router unless given. */
  readonly router?: AppRouter;
}

/**
 * Asks before money moves: amount, currency and recipient, with Confirm and Cancel. Neither a tap
 * outside nor the back action closes it. Settles when it closes.
 */
export async function showTransferConfirmDialog(options: TransferConfirmDialogOptions): Promise<void> {
  // The promise carries no answer: Confirm and Cancel settle it alike. The send sheet uses it only
  // to end the form's submitting state.
  await showAppDialog((overlay) => <TransferConfirmDialog options={options} overlay={overlay} />, {
    insetPadding: symmetricInsets(scaledWidth(24), 0),
    barrierDismissible: false,
    canPop: false,
    router: options.router,
  });
}

function TransferConfirmDialog({
  options,
  overlay,
}: {
  readonly options: TransferConfirmDialogOptions;
  readonly overlay: OverlayContext;
}): ReactNode {
  const t = useAppLocalizations();
  const card = useCardDecoration();
  const { request, userName, transaction, onConfirm } = options;
  const loading = useCubitState(transaction, (state) => state.kind === 'loadingCreate');
  // Reads the holder at the moment of the press, whereas `loading` is the value from the last
  // render and only drives the spinner.
  const busy = () => transaction.state.kind === 'loadingCreate';
  return (
    <Box data-transfer-confirm-dialog="" sx={{ display: 'flex', flexDirection: 'column' }}>
      <DialogTitle title={t.transactionConfirmation} />
      <Box
        sx={{
          ...card,
          marginInline: `${scaledWidth(16)}px`,
          marginTop: `${scaledHeight(8)}px`,
          padding: `${scaledHeight(8)}px ${scaledWidth(12)}px`,
        }}
      >
        <LabelValueRow label={t.amount} value={formatAmount(request.amount)} />
        <LabelValueRow label={t.currency} value={currencyNameById(request.currencyId)} />
        <LabelValueRow label={t.userName} value={userName} />
      </Box>
      <DialogActions
        buttons={[
          <AppButton
            key="confirm"
            text={t.confirm}
            child={
              loading ? (
                <CircularProgress aria-label={t.loading} size={scaledRadius(20)} sx={{ color: '#FFFFFF' }} />
              ) : undefined
            }
            onPressed={() => {
              if (busy()) return;
              // The order matters: `submitTransfer` leaves the holder in its loading state before
              // it returns, so when the closed dialog lets the form end its submitting state, the
              // holder already refuses a second transfer.
              onConfirm();
              overlay.close();
            }}
          />,
          <AppButton
            key="cancel"
            text={t.cancel}
            outlined
            backgroundColor="transparent"
            onPressed={() => {
              if (!busy()) overlay.close();
            }}
          />,
        ]}
      />
    </Box>
  );
}
