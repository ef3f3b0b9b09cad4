import { type ReactNode, useCallback, useRef, useState } from 'react';
import { elementPicture } from '../../../platform/files';
import type { ReceiptData } from '../data/receipt-data';
import { a4ReceiptSize, exportReceiptColors } from './receipt-colors';
import { ReceiptExportPage } from './receipt-view';

/** Device pixels per logical pixel of the picture: about 2381 by 3368 for the page. */
const PIXEL_RATIO = 4;
/** How long the page must stay unchanged (a logo arriving) before it is drawn. */
const SETTLE_MS = 400;

export interface ReceiptPictureStage {
  /** Put it anywhere in the screen: it lays the page out off screen while a picture is taken. */
  readonly stage: ReactNode;
  /** The PNG picture of the receipt's export page in the fixed export palette. */
  readonly picture: (data: ReceiptData) => Promise<Uint8Array>;
}

/**
 * Draws the export page of a receipt to a picture at four device pixels per logical pixel. The page
 * is laid out in the screen's own tree, off screen, for as long as the picture takes.
 */
export function useReceiptPicture(): ReceiptPictureStage {
  const [data, setData] = useState<ReceiptData | null>(null);
  const waiting = useRef<((page: HTMLElement) => void) | null>(null);

  const onPage = useCallback((page: HTMLDivElement | null) => {
    if (page !== null) waiting.current?.(page);
  }, []);

  const picture = useCallback(async (next: ReceiptData): Promise<Uint8Array> => {
    const page = await new Promise<HTMLElement>((resolve) => {
      waiting.current = resolve;
      setData(next);
    });
    try {
      return await elementPicture(page, {
        width: a4ReceiptSize.width,
        height: a4ReceiptSize.height,
        pixelRatio: PIXEL_RATIO,
        settleMs: SETTLE_MS,
        backgroundColor: '#FFFFFF',
      });
    } finally {
      waiting.current = null;
      setData(null);
    }
  }, []);

  const stage =
    data === null ? null : (
      <div aria-hidden style={{ position: 'fixed', top: 0, left: -100_000, pointerEvents: 'none' }}>
        <ReceiptExportPage data={data} colors={exportReceiptColors} size={a4ReceiptSize} pageRef={onPage} />
      </div>
    );
  return { stage, picture };
}
