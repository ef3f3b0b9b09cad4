/*
 * Puts a prize event on screen in the form its content type names. The full page is reached by
 * pushing a route that carries the event, while the dialog and the sheet are built here and handed
 * to the router together with a barrier colour. Both wrap the same carousel, and only the dialog
 * uses the sharing dependencies, to offer the event's first page as a picture.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useRef } from 'react';
import { RoutePaths } from '../../../core/navigation/route-paths';
import { useAppLocalizations } from '../../../l10n';
import type { AppRouter } from '../../../platform/navigation';
import { SheetHandleBar } from '../../../ui/feedback/sheet-parts';
import { AppIcon } from '../../../ui/icons';
import { AppTextStyles, scaledHeight, scaledRadius, scaledWidth } from '../../../ui/theme';
import type { PrizeModel } from '../data/prize-model';
import { PrizeContentCarousel } from './prize-content';
import { type PrizeSharing, usePrizeShare } from './prize-share';

const DARK_BARRIER = 'rgba(0, 0, 0, 0.84)';
const LIGHT_BARRIER = 'rgba(0, 0, 0, 0.6)';

export interface PrizeContentOptions {
  readonly router: AppRouter;
  /** The theme the app shows now: the barrier is darker over the dark theme. */
  readonly dark: boolean;
  /**
   * Needed by the dialog alone; neither the pushed page nor the sheet receives it.
   */
  readonly sharing: PrizeSharing;
}

/**
 * Presents a prize event the way its "contentType" asks: a page, a dialog or a bottom sheet. Any
 * other type shows nothing.
 */
export function showPrizeContent(event: PrizeModel, { router, dark, sharing }: PrizeContentOptions): void {
  const barrierColor = dark ? DARK_BARRIER : LIGHT_BARRIER;
  switch (event.contentType) {
    case 'screen':
      // The route gets the event itself as its extra, with no barrier colour. As in the other
      // cases the result of the router call is not awaited, so the caller gets no word of the
      // outcome.
      void router.push(RoutePaths.dynamicEventsScreen, { extra: event });
      return;
    case 'dialog':
      void router.showDialog(() => <PrizeDialog event={event} sharing={sharing} />, {
        name: RoutePaths.dynamicEventsScreen,
        barrierColor,
        barrierDismissible: true,
      });
      return;
    case 'bottomSheet':
      void router.showSheet(() => <PrizeSheet event={event} />, { barrierColor });
      return;
    default:
  }
}

/** The dialog form: the pages under the title, with a share button in the end corner; no buttons. */
export function PrizeDialog({
  event,
  sharing,
}: {
  readonly event: PrizeModel;
  readonly sharing: PrizeSharing;
}): ReactNode {
  const t = useAppLocalizations();
  const theme = useTheme();
  // The card's on-screen rectangle is handed on as the origin of the share.
  const card = useRef<HTMLDivElement | null>(null);
  // The stage has to be rendered for sharing to work: sharePrizePage waits for an element that
  // only the mounted stage supplies.
  const { stage, sharePrizePage } = usePrizeShare(sharing);
  // The outer box fills the area but lets pointer events through, and the card takes them back, so
  // a tap beside the card can reach what lies beneath. The title is laid over the card's top
  // padding, which is scaledHeight(16) plus 32: 48 px where the scale is 1. It stays on one line
  // and is cut with an ellipsis.
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        boxSizing: 'border-box',
        paddingInline: `${scaledWidth(16)}px`,
        paddingBlock: '15vh',
        display: 'flex',
        pointerEvents: 'none',
      }}
    >
      <Box
        ref={card}
        data-prize-dialog=""
        sx={{
          pointerEvents: 'auto',
          position: 'relative',
          flex: '1 1 auto',
          boxSizing: 'border-box',
          padding: '12px',
          paddingTop: `${scaledHeight(16) + 32}px`,
          borderRadius: `${scaledRadius(12)}px`,
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          backgroundColor: theme.app.dialogBackground,
          color: theme.scheme.surface,
        }}
      >
        <PrizeContentCarousel source={event} variant="dialog" />
        <Box
          component="h2"
          sx={{
            ...AppTextStyles.bold16,
            fontSize: 20,
            position: 'absolute',
            insetInline: 0,
            top: 0,
            margin: 0,
            paddingInline: `${scaledWidth(40)}px`,
            paddingTop: `${scaledHeight(16)}px`,
            textAlign: 'center',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {event.title ?? ''}
        </Box>
        <IconButton
          aria-label={t.share}
          onClick={() => void sharePrizePage(event, card.current)}
          sx={{ position: 'absolute', top: 6, insetInlineEnd: 6, color: 'inherit' }}
        >
          <AppIcon name="share" />
        </IconButton>
        {stage}
      </Box>
    </Box>
  );
}

/** The sheet form: the top of the screen stays clear, then the sheet's handle and the pages. */
function PrizeSheet({ event }: { readonly event: PrizeModel }): ReactNode {
  const theme = useTheme();
  // The lower box takes the height the handle leaves, and minHeight 0 lets it shrink below its
  // content's height instead of pushing past the sheet.
  return (
    <Box
      data-prize-sheet=""
      sx={{
        height: '80vh',
        display: 'flex',
        flexDirection: 'column',
        borderRadius: `${scaledRadius(16)}px ${scaledRadius(16)}px 0 0`,
        overflow: 'hidden',
        backgroundColor: theme.palette.background.default,
        color: theme.scheme.surface,
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'center', paddingBlock: `${scaledHeight(8)}px` }}>
        <SheetHandleBar />
      </Box>
      <Box sx={{ flex: '1 1 auto', minHeight: 0, display: 'flex', alignItems: 'center' }}>
        <PrizeContentCarousel source={event} variant="page" />
      </Box>
    </Box>
  );
}
