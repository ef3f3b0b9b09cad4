import { useTheme } from '@mui/material/styles';
import { type CSSProperties, type KeyboardEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import { secureStorageCache } from '../../core/storage/secure-storage-cache';
import { SecureStorageKeys } from '../../core/storage/secure-storage-keys';
import { useAppLocalizations } from '../../l10n';
import { useRouter } from '../../platform/navigation';
import { LightButton } from '../../ui/buttons/light-buttons';
import { scaledHeight, scaledWidth } from '../../ui/theme';
import { SheetStyle, themeSheet } from '../../ui/theme/theme-sheet';
import { ONBOARDING_SLIDES, type OnboardingSlide, OnboardingSlideView } from './onboarding-slides';
import { PageDots } from './page-dots';
import { animateScrollLeft, EASE_IN, type ScrollAnimation } from './scroll-animation';

const LAST = ONBOARDING_SLIDES.length - 1;

// Plain elements with fixed styles: the intro is the first screen of every first run.
const pagerClasses = themeSheet('dz-op', (_theme, key) => {
  const pager = `${key}-pager`;
  const css = `
.${pager} { flex: 1; min-height: 0; display: flex; overflow-x: auto; overflow-y: hidden; scroll-snap-type: x mandatory;
  overscroll-behavior-x: contain; scrollbar-width: none; }
.${pager}::-webkit-scrollbar { display: none; }
`;
  return { key, css, pager };
});
const SLIDE: CSSProperties = {
  flex: '0 0 100%',
  height: '100%',
  scrollSnapAlign: 'center',
  scrollSnapStop: 'always',
};
const NEXT_PAGE_MS = 200;

/** The slide nearest the centre of the pager. */
function centredPage(pager: HTMLElement): number {
  const width = pager.clientWidth;
  if (width <= 0) return 0;
  return Math.min(LAST, Math.max(0, Math.round(Math.abs(pager.scrollLeft) / width)));
}

/**
 * A slide beyond the first one's edge: drawn in a task of its own once `frames` frames are painted,
 * so the pictures off screen never add up to one long task, and without drawing the page again.
 */
function LaterSlide({
  slide,
  frames,
}: {
  readonly slide: OnboardingSlide;
  readonly frames: number;
}): ReactNode {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let frame = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let left = frames;
    // The timer after an animation frame runs once that frame is painted.
    const next = () => {
      frame = requestAnimationFrame(() => {
        timer = setTimeout(() => {
          left -= 1;
          if (left > 0) next();
          else setDrawn(true);
        });
      });
    };
    next();
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [frames]);
  return drawn ? <OnboardingSlideView slide={slide} /> : null;
}

/**
 * The first-run introduction, shown by the start gate at "/". Going past the last slide stores
 * "is_first_time_nv" false and puts the sign-in page in its place.
 */
export function OnboardingPage(): ReactNode {
  const t = useAppLocalizations();
  const router = useRouter();
  // Right-to-left pagers start at offset 0 and scroll to negative offsets.
  const theme = useTheme();
  const sign = theme.direction === 'rtl' ? -1 : 1;
  const classes = pagerClasses(theme);
  const [currentPage, setCurrentPage] = useState(0);
  const pager = useRef<HTMLElement>(null);
  const animation = useRef<ScrollAnimation | null>(null);
  const finished = useRef(false);

  useEffect(() => () => animation.current?.cancel(), []);

  const followPager = () => {
    if (pager.current) setCurrentPage(centredPage(pager.current));
  };

  const scrollToPage = (page: number) => {
    const element = pager.current;
    if (!element) return;
    const left = sign * page * element.clientWidth;
    animation.current?.cancel();
    animation.current = animateScrollLeft(element, left, NEXT_PAGE_MS, EASE_IN, followPager);
  };

  // The arrow that points the way the slides read turns the page forward.
  const onPagerKey = (event: KeyboardEvent<HTMLElement>) => {
    const forward = sign === 1 ? 'ArrowRight' : 'ArrowLeft';
    const back = sign === 1 ? 'ArrowLeft' : 'ArrowRight';
    const step = event.key === forward ? 1 : event.key === back ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    scrollToPage(Math.min(LAST, Math.max(0, currentPage + step)));
  };

  const onNext = () => {
    if (currentPage < LAST) {
      scrollToPage(currentPage + 1);
      return;
    }
    // A second tap before the sign-in page is drawn would replace that page too.
    if (finished.current) return;
    finished.current = true;
    // Not awaited: the cache holds the value at once and logs a store that refuses it.
    void secureStorageCache().writeBool(SecureStorageKeys.isFirstTime, false);
    void router.replace('/loginScreen');
  };

  return (
    <main
      data-onboarding-page={currentPage}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: theme.palette.background.default,
        color: theme.palette.text.primary,
      }}
    >
      <SheetStyle sheet={classes} />
      <section
        ref={pager}
        className={classes.pager}
        data-onboarding-pager=""
        aria-label={t.a11y_intro_slides}
        // biome-ignore lint/a11y/noNoninteractiveTabindex: reached by Tab and turned with the arrow keys, as a swipe turns it
        tabIndex={0}
        onKeyDown={onPagerKey}
        onScroll={followPager}
      >
        {ONBOARDING_SLIDES.map((slide, index) => (
          <div
            // The table is fixed, so the index is the slide's identity.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={index}
            data-slide={index}
            aria-hidden={index !== currentPage}
            style={SLIDE}
          >
            {index === 0 ? (
              <OnboardingSlideView slide={slide} />
            ) : (
              <LaterSlide slide={slide} frames={index} />
            )}
          </div>
        ))}
      </section>
      {currentPage !== 0 && (
        <div style={{ display: 'flex', justifyContent: 'center', paddingBlock: `${scaledHeight(16)}px` }}>
          <PageDots count={ONBOARDING_SLIDES.length - 1} active={currentPage - 1} />
        </div>
      )}
      <div style={{ paddingInline: `${scaledWidth(16)}px`, paddingBottom: `${scaledHeight(24)}px` }}>
        <LightButton text={currentPage === 0 ? t.start : t.next} onPressed={onNext} />
      </div>
    </main>
  );
}
