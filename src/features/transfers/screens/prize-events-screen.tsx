/*
 * Shows one prize event as a full page, with a share action in the top bar, the content carousel
 * in the middle and a row of buttons below. The event arrives complete as a prop, so nothing is
 * loaded here. Sharing goes through `usePrizeShare`, which gets the event and this page's own
 * element; leaving goes through the router.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { type ReactNode, useRef } from 'react';
import { useAppLocalizations } from '../../../l10n';
import { useRouter } from '../../../platform/navigation';
import { AppTopBar } from '../../../ui/bars';
import { AppButton } from '../../../ui/buttons';
import { AppIcon } from '../../../ui/icons';
import { scaledHeight, scaledWidth } from '../../../ui/theme';
import type { PrizeModel } from '../data/prize-model';
import { PrizeContentCarousel } from '../widgets/prize-content';
import { type PrizeSharing, usePrizeShare } from '../widgets/prize-share';
import { TransferPage } from '../widgets/transfer-page';

export interface PrizeEventsScreenProps {
  readonly event: PrizeModel;
  readonly sharing: PrizeSharing;
}

/**
 * A prize event as a page: its pages as a carousel and its buttons beneath. Whatever a button says,
 * it closes the page; an event without buttons has an empty row.
 */
export function PrizeEventsScreen({ event, sharing }: PrizeEventsScreenProps): ReactNode {
  const t = useAppLocalizations();
  const router = useRouter();
  // Wraps the whole page, bar and buttons included. It is read at the click rather than during
  // render, because it is null until the page has mounted.
  const page = useRef<HTMLDivElement | null>(null);
  const { stage, sharePrizePage } = usePrizeShare(sharing);
  const close = (): void => {
    // Without a page beneath there is nothing to return to, so the buttons then do nothing.
    if (router.canPop()) router.pop();
  };
  // The key is needed because the button is passed to the bar inside an array.
  const share = (
    <IconButton
      key="share"
      aria-label={t.share}
      onClick={() => void sharePrizePage(event, page.current)}
      sx={{ color: 'inherit' }}
    >
      <AppIcon name="share" />
    </IconButton>
  );
  // `stage` comes from the share hook and has to stay in this tree to be mounted. The carousel's
  // box has `minHeight: 0`, so it can shrink on a short screen instead of pushing the button row
  // out of view.
  return (
    <Box ref={page} sx={{ height: '100%' }}>
      <TransferPage marker="prize-events-screen">
        <AppTopBar title={event.title ?? ''} showBack actions={[share]} />
        <Box sx={{ flex: '1 1 0', minHeight: 0, display: 'flex', alignItems: 'center' }}>
          <PrizeContentCarousel source={event} variant="page" />
        </Box>
        <Box
          data-prize-buttons=""
          sx={{
            display: 'flex',
            gap: '24px',
            paddingInline: `${scaledWidth(24)}px`,
            paddingTop: `${scaledHeight(40)}px`,
            paddingBottom: `calc(${scaledHeight(40)}px + env(safe-area-inset-bottom, 0px))`,
            '& > *': { flex: '1 1 0', minWidth: 0 },
          }}
        >
          {(event.buttons ?? []).map((button, position) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a button is its place in the row
            <Box key={position}>
              <AppButton text={button.label ?? ''} onPressed={close} />
            </Box>
          ))}
        </Box>
        {stage}
      </TransferPage>
    </Box>
  );
}
