import CloseIcon from '@mui/icons-material/Close';
import SendIcon from '@mui/icons-material/Send';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../l10n';
import { type OverlayContext, rootRouter } from '../../../platform/navigation';
import { OVERLAY_BARRIER } from '../../../ui/feedback';
import { scaledRadius } from '../../../ui/theme';

/** Takes the focus from the composer, so the keyboard closes before a dialog opens. */
export function removeFocus(): void {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

interface MediaDialogFrameProps {
  readonly overlay: OverlayContext;
  readonly children: ReactNode;
  /** Over the picture, at the bottom end. */
  readonly endAction?: ReactNode;
}

/** The frame of the image viewer, the video dialog and the send preview. */
function MediaDialogFrame({ overlay, children, endAction }: MediaDialogFrameProps): ReactNode {
  const theme = useTheme();
  const t = useAppLocalizations();
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        padding: '48px',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <Box
        data-chat-media-dialog=""
        sx={{
          pointerEvents: 'auto',
          position: 'relative',
          // Room for the close and send buttons over any picture, however small: a button that stuck
          // out of the box would be clipped and its taps would reach the barrier.
          minWidth: 160,
          minHeight: 160,
          maxWidth: '90vw',
          maxHeight: '60vh',
          borderRadius: '16px',
          overflow: 'hidden',
          backgroundColor: theme.app.dialogBackground,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {children}
        <IconButton
          aria-label={t.close}
          onClick={() => overlay.close()}
          sx={{
            position: 'absolute',
            top: 16,
            insetInlineStart: 16,
            color: '#FFFFFF',
            backgroundColor: 'rgba(255, 255, 255, 0.3)',
          }}
        >
          <CloseIcon />
        </IconButton>
        {endAction}
      </Box>
    </Box>
  );
}

function showMediaDialog<R>(
  content: (overlay: OverlayContext) => ReactNode,
  endAction?: (overlay: OverlayContext) => ReactNode,
): Promise<R | undefined> {
  removeFocus();
  return rootRouter().showDialog<R>(
    (overlay) => (
      <MediaDialogFrame overlay={overlay} endAction={endAction?.(overlay)}>
        {content(overlay)}
      </MediaDialogFrame>
    ),
    { navigator: 'nearest', barrierDismissible: true, backDismissible: true, barrierColor: OVERLAY_BARRIER },
  );
}

/** The whole picture, fitted inside; the browser's pinch zoom and panning apply. */
function FittedPicture({ src }: { readonly src: string }): ReactNode {
  return (
    <Box
      component="img"
      src={src}
      alt=""
      data-chat-viewer-image={src}
      sx={{
        display: 'block',
        maxWidth: '90vw',
        maxHeight: '60vh',
        objectFit: 'contain',
        touchAction: 'pinch-zoom',
      }}
    />
  );
}

/** The full view of an image of the chat: remote from the server, or the local file of a pending send. */
export function showChatImageViewer(url: string): Promise<void> {
  return showMediaDialog(() => <FittedPicture src={url} />).then(() => undefined);
}

/** A dialog holding any view with the media frame's close button (the video player's). */
export function showChatMediaDialog(view: ReactNode): Promise<void> {
  return showMediaDialog(() => view).then(() => undefined);
}

function SendButton({ overlay }: { readonly overlay: OverlayContext }): ReactNode {
  const theme = useTheme();
  const t = useAppLocalizations();
  return (
    <IconButton
      aria-label={t.send}
      data-image-preview-send=""
      onClick={() => overlay.close(true)}
      sx={{
        position: 'absolute',
        bottom: 20,
        insetInlineEnd: 20,
        width: 56,
        height: 56,
        color: '#FFFFFF',
        backgroundColor: theme.scheme.primary,
        boxShadow: '0 4px 12px rgba(0, 0, 0, 0.25)',
        '&:hover': { backgroundColor: theme.scheme.primary },
      }}
    >
      <SendIcon sx={{ fontSize: scaledRadius(24) }} />
    </IconButton>
  );
}

/** Shows a picked picture before it is sent: true when the user chose to send it. */
export async function showImageSendPreview(path: string): Promise<boolean> {
  const answer = await showMediaDialog<boolean>(
    () => <FittedPicture src={path} />,
    (overlay) => <SendButton overlay={overlay} />,
  );
  return answer === true;
}
