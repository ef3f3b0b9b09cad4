import Box from '@mui/material/Box';
import { type ReactNode, useRef, useState } from 'react';
import type { TransactionModel } from '../../../core/models/transaction-model';
import { useAppLocalizations } from '../../../l10n';
import type { ShareOrigin } from '../../../platform/files';
import { AppTopBar } from '../../../ui/bars';
import { AppButton } from '../../../ui/buttons';
import { formatAmount } from '../../../ui/format';
import { currencySymbol } from '../../../ui/format/currency-names';
import { SvgAssets } from '../../../ui/icons/svg-assets';
import { SvgPicture } from '../../../ui/icons/svg-picture';
import { LoadingOverlay } from '../../../ui/status';
import {
  AppTextStyles,
  scaledHeight,
  scaledWidth,
  useReceiptCardDecoration,
  useScreenScale,
  verticalSpace,
} from '../../../ui/theme';
import { LabelValueRow } from '../../../ui/tiles/label-value-row';
import { useIsMounted } from '../../../ui/use-is-mounted';
import { TransferPage } from '../widgets/transfer-page';

/** The sign after a receipt's amount: "$", the pound's or the euro's; nothing for another currency. */
export const receiptCurrencySymbol = currencySymbol;

/** How the screen makes and shares the transfer's receipt. */
export interface TransferReceipt {
  /** Writes the receipt as a PDF into the temporary folder; null (after its own toast) when it could not. */
  create(transaction: TransactionModel): Promise<string | null>;
  /** Opens the share sheet with the file, from `origin`; a failure shows its own toast. */
  share(path: string, origin: ShareOrigin): Promise<void>;
}

export interface SuccessTransferScreenProps {
  readonly transaction: TransactionModel;
  readonly receipt: TransferReceipt;
}

function boxOf(element: HTMLElement): ShareOrigin {
  const { left, top, width, height } = element.getBoundingClientRect();
  return { x: left, y: top, width, height };
}

/** Confirms a transfer the server carried out: recipient, amount and note, and its receipt to share. */
export function SuccessTransferScreen({ transaction, receipt }: SuccessTransferScreenProps): ReactNode {
  const t = useAppLocalizations();
  const card = useReceiptCardDecoration();
  const { screen } = useScreenScale();
  const sidePadding = scaledWidth(24);
  const [isGenerating, setGenerating] = useState(false);
  const isMounted = useIsMounted();
  const shareButton = useRef<HTMLDivElement>(null);

  const shareReceipt = async () => {
    setGenerating(true);
    let path: string | null;
    try {
      path = await receipt.create(transaction);
    } finally {
      if (isMounted()) setGenerating(false);
    }
    // Left while the file was made: no sheet opens over another page.
    if (path === null || !isMounted() || shareButton.current === null) return;
    await receipt.share(path, boxOf(shareButton.current));
  };

  const amount =
    `${formatAmount(transaction.amount ?? 0)} ${receiptCurrencySymbol(transaction.currencyId)}`.trim();
  return (
    <TransferPage marker="success-transfer-screen">
      <AppTopBar title="" showBack />
      <Box
        sx={{
          flex: '1 1 0',
          minHeight: 0,
          overflowY: 'auto',
          paddingInline: `${sidePadding}px`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <SvgPicture asset={SvgAssets.transferSuccess} width={0.6 * (screen.width - 2 * sidePadding)} />
        {verticalSpace(10)}
        <Box component="h1" sx={{ ...AppTextStyles.bold20, margin: 0 }}>
          {t.success}
        </Box>
        {verticalSpace(8)}
        <Box sx={{ ...AppTextStyles.medium14, textAlign: 'center' }}>{t.transfer_success_title}</Box>
        {verticalSpace(28)}
        <Box
          data-transfer-summary=""
          sx={{
            ...card,
            width: '100%',
            boxSizing: 'border-box',
            padding: '16px',
            display: 'flex',
            flexDirection: 'column',
            gap: `${scaledHeight(36)}px`,
          }}
        >
          <LabelValueRow label={`${t.transactionUserNamePdf}:`} value={transaction.peerUserName} />
          <LabelValueRow label={t.amount} value={amount} />
          <LabelValueRow
            label={`${t.transactionNotePdf}:`}
            value={transaction.note === '' ? '-' : transaction.note}
          />
        </Box>
        {verticalSpace(24)}
      </Box>
      <Box
        ref={shareButton}
        sx={{ padding: '12px', paddingBottom: 'calc(12px + env(safe-area-inset-bottom, 0px))' }}
      >
        <AppButton text={t.receipt_share} onPressed={() => void shareReceipt()} />
      </Box>
      {isGenerating && <LoadingOverlay message={t.waitToGeneratePdf} />}
    </TransferPage>
  );
}
