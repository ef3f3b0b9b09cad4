/*
 * Shows one transaction as a receipt card and turns the same receipt data into a file on request.
 * Export and share both go through one step that holds the loading overlay while the file is made
 * and yields its path, or null when there is nothing to go on with. Export then opens the file,
 * while share hands it on with the share button's position. The picture for the file comes from
 * the caller or from an off-screen stage that this screen renders itself.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import type { TransactionModel } from '../../../core/models/transaction-model';
import { useAppLocalizations } from '../../../l10n';
import type { Clock } from '../../../platform/clock';
import type { FileService, ShareOrigin } from '../../../platform/files';
import { AppTopBar, PageColumn } from '../../../ui/bars';
import { AppButton } from '../../../ui/buttons';
import { showShortToast } from '../../../ui/feedback';
import { LoadingOverlay } from '../../../ui/status';
import { scaledHeight, scaledWidth, useScreenScale } from '../../../ui/theme';
import { useIsMounted } from '../../../ui/use-is-mounted';
import { buildReceiptData, type ReceiptData } from '../data/receipt-data';
import {
  createReceiptFile,
  openReceiptFile,
  type ReceiptFileDeps,
  shareReceiptFile,
} from '../state/receipt-file';
import { receiptColorsFor } from '../widgets/receipt-colors';
import { precacheReceiptLogos } from '../widgets/receipt-logos';
import { useReceiptPicture } from '../widgets/receipt-picture';
import { ReceiptView } from '../widgets/receipt-view';

export interface TransactionReceiptScreenProps {
  readonly transaction: TransactionModel;
  readonly files: FileService;
  /** Today's date of the footer and the file's timestamp. */
  readonly clock: Pick<Clock, 'now'>;
  /** Draws the export page; off screen in this screen unless given. */
  readonly picture?: (data: ReceiptData) => Promise<Uint8Array>;
}

/**
 * Measures an element in viewport coordinates: a left edge of 24 and a top of 700 become x 24 and
 * y 700. No element gives no origin.
 */
function boxOf(element: HTMLElement | null): ShareOrigin | undefined {
  if (element === null) return undefined;
  const { left, top, width, height } = element.getBoundingClientRect();
  return { x: left, y: top, width, height };
}

/**
 * The receipt of one transaction, with its export into the Downloads folder (then opened) and its
 * share. The exported file always uses the fixed export palette, whatever the theme.
 */
export function TransactionReceiptScreen({
  transaction,
  files,
  clock,
  picture: givenPicture,
}: TransactionReceiptScreenProps): ReactNode {
  const t = useAppLocalizations();
  const theme = useTheme();
  const { screen } = useScreenScale();
  const [isGenerating, setGenerating] = useState(false);
  const isMounted = useIsMounted();
  const shareButton = useRef<HTMLDivElement>(null);
  // Called even when a picture function is passed in, since hooks must run in the same order on
  // each render. Its `stage` has to stay in the tree below.
  const offScreen = useReceiptPicture();

  useEffect(() => {
    void precacheReceiptLogos();
  }, []);

  // The clock is read only when the data is rebuilt, so ordinary renders such as the overlay
  // appearing keep the same receipt object.
  const data = useMemo(
    () =>
      buildReceiptData(transaction, 'receiptScreen', {
        texts: t,
        today: new Date(clock.now()),
        direction: theme.direction,
      }),
    [transaction, t, clock, theme.direction],
  );

  const deps: ReceiptFileDeps = {
    files,
    // A function and not a value, so the time is read when the file code asks for it.
    now: () => new Date(clock.now()),
    picture: givenPicture ?? offScreen.picture,
    toast: showShortToast,
    texts: t,
  };

  const makeFile = async (isShare: boolean): Promise<string | null> => {
    setGenerating(true);
    try {
      // The await matters: returning the bare promise would run the finally block at once and take
      // the overlay away before the file exists.
      return await createReceiptFile(data, isShare, deps);
    } finally {
      // Runs after a throw too, so a failure cannot leave the overlay up. State is left alone once
      // the screen is gone.
      if (isMounted()) setGenerating(false);
    }
  };

  // Does not check that the screen is still mounted, so a file finished after the user leaves is
  // opened all the same.
  const onExportReceipt = async (): Promise<void> => {
    const path = await makeFile(false);
    if (path !== null) await openReceiptFile(path, files);
  };

  const onShareReceipt = async (): Promise<void> => {
    const path = await makeFile(true);
    // Left before the file was ready: nothing to anchor the sheet to.
    if (path === null || !isMounted() || shareButton.current === null) return;
    // The button is measured after the file is ready, so the origin matches where it stands now
    // and not where it stood when pressed.
    await shareReceiptFile(path, boxOf(shareButton.current), deps);
  };

  // Used for both the side padding and the card's scale, which must agree for the card to fit.
  // With a screen width of 408 and a padding of 24, the scale is (408 - 48) / 360 = 1.
  const scrollPadding = scaledWidth(24);
  return (
    // The buttons at the foot add the bottom inset to their own padding.
    <PageColumn marker="transaction-receipt-screen" sx={{ paddingBottom: 0 }}>
      <AppTopBar title={t.transactionTypePdf} showBack />
      <Box
        sx={{
          flex: '1 1 0',
          minHeight: 0,
          overflowY: 'auto',
          paddingInline: `${scrollPadding}px`,
          paddingBlock: `${scaledHeight(12)}px`,
        }}
      >
        <ReceiptView
          data={data}
          colors={receiptColorsFor(theme)}
          scale={(screen.width - 2 * scrollPadding) / 360}
        />
      </Box>
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          gap: `${scaledHeight(24)}px`,
          paddingInline: `${scaledWidth(24)}px`,
          paddingTop: `${scaledHeight(32)}px`,
          paddingBottom: `calc(${scaledHeight(32)}px + env(safe-area-inset-bottom, 0px))`,
        }}
      >
        <AppButton text={t.receipt_export} onPressed={() => void onExportReceipt()} />
        <div ref={shareButton}>
          <AppButton
            text={t.receipt_share}
            outlined
            backgroundColor="transparent"
            onPressed={() => void onShareReceipt()}
          />
        </div>
      </Box>
      {offScreen.stage}
      {isGenerating && <LoadingOverlay message={t.waitToGeneratePdf} />}
    </PageColumn>
  );
}
