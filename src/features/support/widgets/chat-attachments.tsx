import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import Videocam from '@mui/icons-material/Videocam';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import type React from 'react';
import { type ReactNode, useRef, useState } from 'react';
import { useAppLocalizations } from '../../../l10n';
import { AppTextStyles, scaledHeight } from '../../../ui/theme';
import { useIsMounted } from '../../../ui/use-is-mounted';
import { isVideoAttachmentUrl, splitAttachments } from './attachment-kinds';
import { chatAttachmentServices } from './attachment-services';
import { removeFocus, showChatImageViewer, showChatMediaDialog } from './chat-media-dialog';
import { ChatVideoPlayerView } from './chat-video-player-view';
import { openPdfAttachment } from './open-pdf-attachment';

export interface ChatAttachmentsProps {
  readonly urls: readonly string[];
  /** A pending or failed own message shows the local file it was sent from. */
  readonly pending: boolean;
  readonly failed: boolean;
}

const SINGLE_TILE_HEIGHT = 300;
const RADIUS = '8px';

/** The files of one bubble: the media as one tile or a two-column grid, then a row per PDF. */
export function ChatAttachments({ urls, pending, failed }: ChatAttachmentsProps): React.JSX.Element {
  const { media, pdfs } = splitAttachments(urls);
  const local = pending || failed;
  const single = media.length === 1;
  return (
    <Box data-chat-attachments="" sx={{ display: 'flex', flexDirection: 'column', gap: '4px' }}>
      {single && (
        <Box data-chat-media-tile="" sx={{ height: scaledHeight(SINGLE_TILE_HEIGHT), width: '100%' }}>
          <MediaTile url={media[0] ?? ''} local={local} single />
        </Box>
      )}
      {media.length > 1 && (
        <Box
          data-chat-media-grid=""
          sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: '8px' }}
        >
          {media.map((url, index) => (
            // The same file may come twice; its place tells the cells apart.
            // biome-ignore lint/suspicious/noArrayIndexKey: the list never reorders
            <Box key={index} data-chat-media-cell="" sx={{ aspectRatio: '1' }}>
              <MediaTile url={url} local={local} single={false} />
            </Box>
          ))}
        </Box>
      )}
      {pdfs.map((url, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list never reorders
        <ChatPdfAttachmentRow key={index} url={url} />
      ))}
    </Box>
  );
}

function MediaTile({ url, local, single }: { url: string; local: boolean; single: boolean }): ReactNode {
  return isVideoAttachmentUrl(url) ? (
    <ChatVideoThumbnail url={url} single={single} />
  ) : (
    <ChatImageTile url={url} local={local} single={single} />
  );
}

export interface ChatImageTileProps {
  readonly url: string;
  /** True: the file of a pending or failed send, read locally; else loaded from the server. */
  readonly local: boolean;
  readonly single: boolean;
}

/** An image covering its tile; a tap opens the viewer. A picture that fails to load leaves it empty. */
export function ChatImageTile({ url, local, single }: ChatImageTileProps): ReactNode {
  const [loaded, setLoaded] = useState(local);
  const [broken, setBroken] = useState(false);
  return (
    <ButtonBase
      data-chat-image-tile={local ? 'local' : 'remote'}
      disabled={url === ''}
      onClick={() => void showChatImageViewer(url)}
      sx={{ position: 'relative', width: '100%', height: '100%', borderRadius: RADIUS, overflow: 'hidden' }}
    >
      {!loaded && !broken && (
        <Box
          data-chat-image-skeleton=""
          sx={{
            position: 'absolute',
            insetInline: 0,
            top: 0,
            height: single ? scaledHeight(150) : '100%',
            borderRadius: RADIUS,
            backgroundColor: '#FFFFFF',
          }}
        />
      )}
      {url !== '' && !broken && (
        <Box
          component="img"
          src={url}
          alt=""
          onLoad={() => setLoaded(true)}
          onError={() => setBroken(true)}
          sx={{
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            visibility: loaded ? 'visible' : 'hidden',
          }}
        />
      )}
    </ButtonBase>
  );
}

/** A dark stand-in for a video (no frame is fetched); a tap opens the player. */
export function ChatVideoThumbnail({ url, single }: { url: string; single: boolean }): ReactNode {
  return (
    <ButtonBase
      data-chat-video-thumbnail=""
      onClick={() => {
        removeFocus();
        void showChatMediaDialog(<ChatVideoPlayerView url={url} />);
      }}
      sx={{
        position: 'relative',
        width: '100%',
        height: single ? scaledHeight(SINGLE_TILE_HEIGHT) : '100%',
        borderRadius: RADIUS,
        overflow: 'hidden',
        backgroundColor: 'rgba(0, 0, 0, 0.87)',
      }}
    >
      <Box sx={{ position: 'absolute', inset: 0, backgroundColor: 'rgba(0, 0, 0, 0.3)' }} />
      <PlayArrowRounded sx={{ position: 'relative', fontSize: 44, color: '#FFFFFF' }} />
      <Videocam
        sx={{ position: 'absolute', right: 12, bottom: 12, fontSize: 14, color: 'rgba(255, 255, 255, 0.7)' }}
      />
    </ButtonBase>
  );
}

/** "Open PDF": downloads and opens the file; a tap while it is opening does nothing. */
export function ChatPdfAttachmentRow({ url }: { url: string }): ReactNode {
  const t = useAppLocalizations();
  const [isOpening, setOpening] = useState(false);
  // The state arrives with the next render; a second tap in between must see the first.
  const opening = useRef(false);
  const isMounted = useIsMounted();

  const onTap = async () => {
    if (opening.current) return;
    opening.current = true;
    setOpening(true);
    await openPdfAttachment(url, chatAttachmentServices());
    opening.current = false;
    if (isMounted()) setOpening(false);
  };

  return (
    <ButtonBase
      data-chat-pdf-row=""
      aria-busy={isOpening}
      onClick={() => void onTap()}
      sx={{
        justifyContent: 'flex-start',
        padding: '12px',
        borderRadius: RADIUS,
        backgroundColor: 'rgba(0, 0, 0, 0.15)',
        width: '100%',
      }}
    >
      <Box sx={{ width: 24, height: 24, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {isOpening ? (
          <CircularProgress size={20} thickness={2.5} data-chat-pdf-opening="" />
        ) : (
          <PictureAsPdf sx={{ fontSize: 22 }} />
        )}
      </Box>
      <Box sx={{ width: 24, flexShrink: 0 }} />
      <Box
        component="span"
        sx={{
          ...AppTextStyles.semiBold13,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {t.open_pdf}
      </Box>
    </ButtonBase>
  );
}
