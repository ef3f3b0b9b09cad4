/*
 * Turns the first page of a prize event into a PNG and passes it on for sharing. The hook's
 * function mounts the page off screen by setting state, waits for the ref callback to deliver the
 * element, has it drawn, then dismisses it before the file is shared. A drawing that fails ends in
 * a log line and a toast, and nothing is shared.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useCallback, useRef, useState } from 'react';
import {
  type CapturedPngDeps,
  SHARE_FAILED_TOAST,
  shareCapturedPng,
} from '../../../core/files/share-captured-png';
import { useAppLocalizations } from '../../../l10n';
import { debugLog } from '../../../platform/debug-log';
import { elementPicture, type ShareOrigin } from '../../../platform/files';
import { showShortToast } from '../../../ui/feedback';
import { isArabic, scaledRadius } from '../../../ui/theme';
import type { PrizeContentItem, PrizeModel } from '../data/prize-model';
import { PrizeContentPage } from './prize-content';

/** Where the shared picture is written; the platform toast unless `toast` is given. */
export type PrizeSharing = Omit<CapturedPngDeps, 'toast'> & Partial<Pick<CapturedPngDeps, 'toast'>>;

const SIDE = 500;
/**
 * The 500 px side is drawn at twice its size, giving 1000 × 1000 device pixels.
 */
const PIXEL_RATIO = 2;
/** The picture and the body must have arrived before the page is drawn. */
const SETTLE_MS = 200;

/**
 * `sharePrizePage` shares the event's first page as a 500 × 500 picture in the current theme and
 * direction; `stage` must be rendered where the theme applies, it lays the picture out off screen.
 * An event without pages shares nothing.
 */
export function usePrizeShare(sharing: PrizeSharing): {
  readonly stage: ReactNode;
  readonly sharePrizePage: (event: PrizeModel, anchor: HTMLElement | null) => Promise<void>;
} {
  const [item, setItem] = useState<PrizeContentItem | null>(null);
  const waiting = useRef<((element: HTMLElement) => void) | null>(null);
  // Kept stable, since React calls a changed ref callback again, the old one with null and the new
  // one with the element. The null sent on unmount is skipped.
  const onElement = useCallback((element: HTMLDivElement | null) => {
    if (element !== null) waiting.current?.(element);
  }, []);

  const sharePrizePage = async (event: PrizeModel, anchor: HTMLElement | null): Promise<void> => {
    const first = event.content?.[0];
    // Missing content and an empty list both end here, without a toast.
    if (first === undefined) return;
    const toast = sharing.toast ?? showShortToast;
    let bytes: Uint8Array;
    try {
      const element = await new Promise<HTMLElement>((resolve) => {
        // The resolver goes in before the state is set, because mounting the stage is what calls
        // it.
        waiting.current = resolve;
        setItem(first);
      });
      bytes = await elementPicture(element, { pixelRatio: PIXEL_RATIO, settleMs: SETTLE_MS });
    } catch (error) {
      debugLog(
        'sharePrizePage: ',
        `the page was not drawn: ${error instanceof Error ? error.name : 'error'}`,
      );
      toast(SHARE_FAILED_TOAST);
      return;
    } finally {
      // Runs after success and failure alike, the early return included, so the stage is dismissed
      // before sharing begins and a later call can mount it anew.
      waiting.current = null;
      setItem(null);
    }
    await shareCapturedPng(bytes, originOf(anchor), undefined, { ...sharing, toast });
  };

  // Placed far to the left rather than hidden, so that the page still gets a layout to draw from.
  const stage =
    item === null ? null : (
      <div aria-hidden style={{ position: 'fixed', top: 0, left: -100_000, pointerEvents: 'none' }}>
        <SharedPrizePage item={item} elementRef={onElement} />
      </div>
    );
  return { stage, sharePrizePage };
}

function SharedPrizePage({
  item,
  elementRef,
}: {
  readonly item: PrizeContentItem;
  readonly elementRef: (element: HTMLDivElement | null) => void;
}): ReactNode {
  useAppLocalizations();
  const theme = useTheme();
  return (
    <Box
      ref={elementRef}
      data-prize-share-picture=""
      dir={isArabic() ? 'rtl' : 'ltr'}
      sx={{
        width: SIDE,
        height: SIDE,
        boxSizing: 'border-box',
        padding: `${scaledRadius(20)}px`,
        backgroundColor: theme.palette.background.default,
        color: theme.scheme.surface,
      }}
    >
      <PrizeContentPage item={item} variant="share" />
    </Box>
  );
}

/**
 * Without an element there is no origin to give; otherwise the viewport rectangle is copied into a
 * plain object.
 */
function originOf(element: HTMLElement | null): ShareOrigin | undefined {
  if (element === null) return undefined;
  const { x, y, width, height } = element.getBoundingClientRect();
  return { x, y, width, height };
}
