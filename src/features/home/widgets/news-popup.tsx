import ErrorIcon from '@mui/icons-material/Error';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { type ReactNode, useEffect, useState } from 'react';
import { useAppLocalizations } from '../../../l10n';
import { type AppRouter, type OverlayContext, usePopScope } from '../../../platform/navigation';
import { AppButton } from '../../../ui/buttons';
import { showAppDialog, symmetricInsets } from '../../../ui/feedback';
import { DialogActions, DialogTitle } from '../../../ui/feedback/dialog-parts';
import { CachedNetworkImage } from '../../../ui/pickers';
import { AppTextStyles, scaledHeight, scaledWidth, useAppColorScheme } from '../../../ui/theme';
import type { NewsModel } from '../data/news-model';

/** How long the popup stays open before it may be closed. */
export const NEWS_LOCK_SECONDS = 10;

/**
 * A news picture's address: the primary tier's base URL, then "/News/LoadImage/" and the id. The base
 * ends with a slash, so the address carries a doubled one, as the service expects.
 */
export function newsPictureUrl(primaryBaseUrl: string, imageId: number): string {
  return `${primaryBaseUrl}/News/LoadImage/${imageId}`;
}

export interface NewsPopupProps {
  readonly news: NewsModel;
  /** The primary tier's base URL the pictures come from. */
  readonly pictureBase: string;
  readonly overlay: OverlayContext;
}

/**
 * The latest news item. For its first ten seconds it cannot be closed: Close counts down, and the
 * back action and taps outside are refused.
 */
export function NewsPopup({ news, pictureBase, overlay }: NewsPopupProps): ReactNode {
  const t = useAppLocalizations();
  const scheme = useAppColorScheme();
  const [countdown, setCountdown] = useState(NEWS_LOCK_SECONDS);
  const locked = countdown >= 1;

  useEffect(() => {
    const timer = setInterval(() => {
      setCountdown((left) => {
        if (left - 1 < 1) clearInterval(timer);
        return left - 1;
      });
    }, 1000);
    return () => clearInterval(timer);
  }, []);

  usePopScope({ canPop: !locked });

  const close = (): void => {
    if (!locked) overlay.close();
  };
  return (
    <Box data-news-popup={locked ? 'locked' : 'closable'} sx={{ display: 'flex', flexDirection: 'column' }}>
      <DialogTitle title={news.title ?? ''} centered />
      <Box
        sx={{
          paddingInline: `${scaledWidth(16)}px`,
          display: 'flex',
          flexDirection: 'column',
          gap: `${scaledHeight(12)}px`,
        }}
      >
        <Box sx={{ ...AppTextStyles.regular14, textAlign: 'center' }}>{news.description ?? ''}</Box>
        <NewsPictures ids={news.imageIds ?? []} pictureBase={pictureBase} />
      </Box>
      <DialogActions
        buttons={[
          <Box key="close" sx={{ opacity: locked ? 0.5 : 1 }}>
            <AppButton
              text={locked ? `${t.close} (${countdown})` : t.close}
              outlined
              backgroundColor="transparent"
              color={scheme.surface}
              onPressed={close}
            />
          </Box>,
        ]}
      />
    </Box>
  );
}

/** One page per picture, swiped sideways. */
function NewsPictures({
  ids,
  pictureBase,
}: {
  readonly ids: readonly number[];
  readonly pictureBase: string;
}): ReactNode {
  const height = scaledHeight(180);
  return (
    <Box
      data-news-pictures={ids.length}
      sx={{
        display: 'flex',
        overflowX: 'auto',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
        ...(ids.length === 0 ? {} : { height }),
      }}
    >
      {ids.map((id, position) => (
        <Box
          // biome-ignore lint/suspicious/noArrayIndexKey: ids may repeat; a page is its place
          key={position}
          data-news-picture={id}
          sx={{
            flex: '0 0 100%',
            scrollSnapAlign: 'center',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            '& img': { maxWidth: '100%', maxHeight: '100%' },
          }}
        >
          <CachedNetworkImage
            url={newsPictureUrl(pictureBase, id)}
            fit="scale-down"
            placeholder={<CircularProgress aria-label="loading" />}
            error={<ErrorIcon data-news-picture-error="" />}
          />
        </Box>
      ))}
    </Box>
  );
}

/** Shows the popup over whatever tab is open; a tap outside never closes it. */
export function showNewsPopup(news: NewsModel, pictureBase: string, router?: AppRouter): Promise<unknown> {
  return showAppDialog((overlay) => <NewsPopup news={news} pictureBase={pictureBase} overlay={overlay} />, {
    insetPadding: symmetricInsets(scaledWidth(28), scaledHeight(24)),
    barrierDismissible: false,
    ...(router === undefined ? {} : { router }),
  });
}
