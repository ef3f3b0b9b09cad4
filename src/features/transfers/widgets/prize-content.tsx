/*
 * Draws the content of a prize event: single pages of picture, heading and marked-up body, and a
 * carousel that turns through them. The carousel reduces its source to a list of items, then shows
 * an empty box, a lone page or a sliding strip with dots, depending on how many there are. One
 * page index drives the strip's offset, the highlighted dot and the hidden flags, and both the
 * timer and a sideways drag change it. The page view takes a variant, so the same layout also
 * serves the shared picture.
 */
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useAppLocalizations } from '../../../l10n';
import { debugLog } from '../../../platform/debug-log';
import { CachedNetworkImage } from '../../../ui/pickers';
import { SafeMarkupView } from '../../../ui/text/safe-markup-view';
import {
  AppTextStyles,
  isArabic,
  scaledHeight,
  scaledRadius,
  scaledWidth,
  withAlpha,
} from '../../../ui/theme';
import type { PrizeContentItem, PrizeModel } from '../data/prize-model';
import { logPrizeBodyFailure, prizeBodySource } from './prize-text';

/** Where a page shows: in the dialog's carousel, the page's carousel, or the shared picture. */
export type PrizePageVariant = 'dialog' | 'page' | 'share';

const AUTO_PLAY_MS = 7000;
const SLIDE_MS = 300;
const SLIDE_CURVE = 'cubic-bezier(0.42, 0, 0.58, 1)';
/** A drag sideways farther than this turns the page. */
const SWIPE_PX = 40;

/** The item's body as sanitised markup; its links open outside the app, and only https ones. */
export function PrizeBody({ body }: { readonly body: string }): ReactNode {
  return (
    <SafeMarkupView
      body={body}
      source={prizeBodySource(body)}
      onRenderFailure={logPrizeBodyFailure}
      dataName="prize-body"
      sx={{
        ...AppTextStyles.regular14,
        textAlign: 'center',
        overflowWrap: 'anywhere',
        '& > *': { marginBlock: `${scaledHeight(6)}px` },
        '& img': { maxWidth: '100%' },
      }}
    />
  );
}

/** The view of one prize page: picture, heading and body, each only when the item has it. */
export function PrizeContentPage({
  item,
  variant,
}: {
  readonly item: PrizeContentItem;
  readonly variant: PrizePageVariant;
}): ReactNode {
  const { scheme } = useTheme();
  // The shared picture has a fixed side, so its gap is a plain 24 px rather than a scaled one. It
  // also drops the inline padding, as the frame around it brings its own.
  const share = variant === 'share';
  // Space under the body: the dialog's 50 goes through scaledHeight, while the page and the shared
  // picture keep a plain 16 px.
  const after = variant === 'dialog' ? 50 : 16;
  const icon = scaledRadius(100);
  return (
    <Box
      data-prize-page=""
      sx={{
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: `${share ? 24 : scaledHeight(12)}px`,
        paddingInline: share ? 0 : `${scaledWidth(32)}px`,
      }}
    >
      {item.imagePath !== null && (
        <Box
          sx={{
            flex: '1 1 0',
            minHeight: 0,
            width: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            '& img': { maxWidth: '100%', maxHeight: '100%' },
          }}
        >
          <CachedNetworkImage
            url={item.imagePath}
            placeholder={<CircularProgress aria-label="loading" />}
            error={
              <BrokenImageOutlined
                data-prize-broken-image=""
                sx={{ fontSize: icon, color: withAlpha(scheme.surface, 80) }}
              />
            }
          />
        </Box>
      )}
      {item.heading !== null && (
        <Box
          component="h3"
          sx={{
            ...AppTextStyles.bold16,
            margin: 0,
            textAlign: 'center',
            ...(share ? { color: scheme.secondary } : {}),
          }}
        >
          {item.heading}
        </Box>
      )}
      {item.subTitle !== null && (
        <Box
          sx={{ width: '100%', paddingBottom: `${share || variant === 'page' ? 16 : scaledHeight(after)}px` }}
        >
          <PrizeBody body={item.subTitle} />
        </Box>
      )}
    </Box>
  );
}

export interface PrizeContentCarouselProps {
  /** The event whose content it shows, or the list itself; absent content is an empty carousel. */
  readonly source: PrizeModel | readonly PrizeContentItem[];
  readonly variant: Exclude<PrizePageVariant, 'share'>;
}

function itemsOf(source: PrizeContentCarouselProps['source']): readonly PrizeContentItem[] {
  return Array.isArray(source)
    ? (source as readonly PrizeContentItem[])
    : ((source as PrizeModel).content ?? []);
}

/**
 * The prize pages, one per view, turning every 7 seconds round and round, with dots beneath. In
 * Arabic the pages run from right to left, so the first item still comes first.
 */
export function PrizeContentCarousel({ source, variant }: PrizeContentCarouselProps): ReactNode {
  useAppLocalizations();
  const items = itemsOf(source);
  // Sets the strip's direction, the sign of its offset and the meaning of a drag, which must
  // agree. The page at position 2 is reached at -200% left to right and at 200% right to left.
  const rtl = isArabic();
  const [index, setIndex] = useState(0);
  const dragStart = useRef<number | null>(null);
  const count = items.length;

  useEffect(() => {
    debugLog('content: ', `[${items.map((item) => item.toString()).join(', ')}]`);
  }, [items]);

  useEffect(() => {
    // With one page or none there is nothing to turn to, and a count of 0 would make the remainder
    // NaN.
    if (count < 2) return;
    // The updater form reads the latest index, so the timer need not restart when a page turns.
    // With 3 pages the index goes 0, 1, 2, 0.
    const timer = setInterval(() => setIndex((current) => (current + 1) % count), AUTO_PLAY_MS);
    // Clears the timer on unmount and whenever the count changes, since the old one would go on
    // wrapping at the old count.
    return () => clearInterval(timer);
  }, [count]);

  // The returns from here on stand after all the hooks, which React needs called in the same order
  // on every render.
  if (count === 0) return <Box data-prize-carousel="empty" sx={{ flex: '1 1 auto' }} />;
  const first = items[0];
  if (count === 1 && first !== undefined) {
    return (
      <Box data-prize-carousel="single" sx={{ height: '100%' }}>
        <PrizeContentPage item={first} variant={variant} />
      </Box>
    );
  }

  // Brings a leftover index back into range when the list gets shorter: index 4 with 3 pages left
  // shows position 1, the second page.
  const shown = index % count;
  // Adding count keeps the sum from going negative: from position 0 of 3, a step of -1 gives (0 -
  // 1 + 3) % 3 = 2, the last page.
  const turn = (step: number): void => setIndex((current) => (current + step + count) % count);
  const onPointerUp = (x: number): void => {
    const start = dragStart.current;
    dragStart.current = null;
    // A release without a recorded press is ignored, as is one less than 40 px away; exactly 40
    // turns the page. Only the horizontal distance counts.
    if (start === null || Math.abs(x - start) < SWIPE_PX) return;
    // A drag towards the start edge brings the next page.
    const towardsStart = rtl ? x > start : x < start;
    turn(towardsStart ? 1 : -1);
  };
  // A radius: dots are twice this wide, and the gap of 20 minus that width keeps their centres 20
  // px apart. At 5 that is a 10 px dot and a 10 px gap.
  const dot = scaledRadius(5);
  return (
    <Box
      data-prize-carousel={`${shown + 1}/${count}`}
      onPointerDown={(event) => {
        dragStart.current = event.clientX;
      }}
      onPointerUp={(event) => onPointerUp(event.clientX)}
      sx={{
        position: 'relative',
        width: '100%',
        aspectRatio: '2 / 3',
        maxHeight: '100%',
        overflow: 'hidden',
      }}
    >
      <Box
        dir={rtl ? 'rtl' : 'ltr'}
        sx={{
          display: 'flex',
          height: '100%',
          transform: `translateX(${rtl ? shown * 100 : -shown * 100}%)`,
          transition: `transform ${SLIDE_MS}ms ${SLIDE_CURVE}`,
        }}
      >
        {items.map((item, position) => (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: a page is its position in the event
            key={position}
            aria-hidden={position !== shown}
            sx={{ flex: '0 0 100%', height: '100%' }}
          >
            <PrizeContentPage item={item} variant={variant} />
          </Box>
        ))}
      </Box>
      <Box
        dir={rtl ? 'rtl' : 'ltr'}
        sx={{
          position: 'absolute',
          insetInline: 0,
          bottom: `${scaledRadius(4)}px`,
          display: 'flex',
          justifyContent: 'center',
          gap: `${20 - 2 * dot}px`,
        }}
      >
        {items.map((_, position) => (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page position
            key={position}
            data-prize-dot={position === shown ? 'current' : ''}
            sx={{
              width: 2 * dot,
              height: 2 * dot,
              borderRadius: '50%',
              backgroundColor: 'currentColor',
              opacity: position === shown ? 1 : 0.3,
            }}
          />
        ))}
      </Box>
    </Box>
  );
}
