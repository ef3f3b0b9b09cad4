/*
 * Joins the transfer's success screen to the code that makes and shares receipt files. The screen
 * gets two callbacks: create turns a transaction into receipt data and then a file, and share
 * sends a file by its path. Both use one set of deps, whose picture function comes from the
 * off-screen stage rendered next to the screen.
 */
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useEffect } from 'react';
import type { TransactionModel } from '../../core/models/transaction-model';
import { buildReceiptData } from '../../features/history/data/receipt-data';
import {
  createReceiptFile,
  type ReceiptFileDeps,
  shareReceiptFile,
} from '../../features/history/state/receipt-file';
import { precacheReceiptLogos } from '../../features/history/widgets/receipt-logos';
import { useReceiptPicture } from '../../features/history/widgets/receipt-picture';
import {
  SuccessTransferScreen,
  type TransferReceipt,
} from '../../features/transfers/screens/success-transfer-screen';
import { useAppLocalizations } from '../../l10n';
import type { Clock } from '../../platform/clock';
import type { FileService } from '../../platform/files';
import { showShortToast } from '../../ui/feedback';

export interface SuccessTransferPageProps {
  readonly transaction: TransactionModel;
  readonly files: FileService;
  readonly clock: Pick<Clock, 'now'>;
}

/**
 * The success screen with the history's receipt behind its share button: the transfer's receipt is
 * drawn off screen, written as a PDF into the temporary folder and shared.
 */
export function SuccessTransferPage({ transaction, files, clock }: SuccessTransferPageProps): ReactNode {
  const t = useAppLocalizations();
  const { direction } = useTheme();
  const offScreen = useReceiptPicture();
  // Starts once on mount and is not awaited, so the screen shows without waiting for the logos.
  useEffect(() => {
    void precacheReceiptLogos();
  }, []);
  const deps: ReceiptFileDeps = {
    files,
    // The clock is read at each call, so a page left open past midnight does not keep the date of
    // its first render.
    now: () => new Date(clock.now()),
    picture: offScreen.picture,
    toast: showShortToast,
    texts: t,
  };
  const receipt: TransferReceipt = {
    // The receipt is built from the transaction the screen passes in, in the current language and
    // text direction.
    create: (made) =>
      createReceiptFile(
        buildReceiptData(made, 'transferSuccess', { texts: t, today: new Date(clock.now()), direction }),
        true,
        deps,
      ),
    share: (path, origin) => shareReceiptFile(path, origin, deps),
  };
  // The stage and the picture function come from the same hook call, so the stage has to stay
  // mounted while a receipt may be drawn.
  return (
    <>
      <SuccessTransferScreen transaction={transaction} receipt={receipt} />
      {offScreen.stage}
    </>
  );
}
