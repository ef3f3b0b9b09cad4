/*
 * Shows a photo in a dialog with an accept and a decline button and hands the choice back as a
 * promise. The opening function builds the content inside the app's dialog; a button press goes
 * through onDecision to the overlay, which closes with that decision. The photo's bytes reach the
 * image by way of an object URL.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../l10n';
import { AppButton } from '../../../ui/buttons';
import { DialogActions, type Insets, showAppDialog } from '../../../ui/feedback';
import { useObjectUrl } from '../../../ui/pickers';
import { AppTextStyles, verticalSpace } from '../../../ui/theme';
import type { PhotoFile } from '../state/identity-photos';

/**
 * A dismissal is neither of these: it arrives as undefined, so callers must handle three outcomes,
 * not two.
 */
export type ImageDecision = 'accept' | 'decline';

export interface ConfirmImageDialogOptions {
  /** The photo to show; null shows none. */
  readonly file: PhotoFile | null;
  readonly acceptText: string;
  readonly declineText: string;
  /**
   * Goes to the dialog around the content; the content itself doesn't read it.
   */
  readonly insetPadding: Insets;
  /** The most of the screen's height the content takes, as a share; no bound unless given. */
  readonly maxHeightShare?: number;
}

/** Asks whether to use the photo; undefined when the dialog was dismissed without an answer. */
export function showConfirmImageDialog(
  options: ConfirmImageDialogOptions,
): Promise<ImageDecision | undefined> {
  // Closing the overlay with the decision is what settles the returned promise, so a button that
  // skipped onDecision would leave the dialog open and the caller waiting.
  return showAppDialog<ImageDecision>(
    (overlay) => <ConfirmImageContent {...options} onDecision={(decision) => overlay.close(decision)} />,
    { insetPadding: options.insetPadding },
  );
}

function ConfirmImageContent({
  file,
  acceptText,
  declineText,
  maxHeightShare,
  onDecision,
}: ConfirmImageDialogOptions & { onDecision: (decision: ImageDecision) => void }): ReactNode {
  // The height share becomes a vh value: 0.5 gives "50vh", and taller content scrolls inside the
  // box. The image has its own bound of 68vh, so with a small share the buttons may have to be
  // scrolled to.
  const t = useAppLocalizations();
  const { scheme } = useTheme();
  // The hook is called even without a file, as React needs the same hooks on each render. A null
  // URL then leaves the image out, while the texts and buttons stay.
  const url = useObjectUrl(file?.data ?? null);
  return (
    <Box
      data-confirm-image-dialog=""
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        paddingTop: '16px',
        overflowY: 'auto',
        ...(maxHeightShare === undefined ? {} : { maxHeight: `${maxHeightShare * 100}vh` }),
      }}
    >
      <Box component="h2" sx={{ ...AppTextStyles.semiBold16, color: scheme.surface, margin: 0 }}>
        {t.confirmImage}
      </Box>
      {verticalSpace(8)}
      <Box sx={{ ...AppTextStyles.regular14, color: scheme.surface, textAlign: 'center' }}>
        {t.useImageMessage}
      </Box>
      {verticalSpace(12)}
      {url === null ? null : (
        <img
          data-confirm-image=""
          src={url}
          alt=""
          style={{ maxWidth: '100%', maxHeight: '68vh', objectFit: 'scale-down' }}
        />
      )}
      <Box sx={{ alignSelf: 'stretch' }}>
        <DialogActions
          buttons={[
            <AppButton key="accept" text={acceptText} onPressed={() => onDecision('accept')} />,
            <AppButton
              key="decline"
              text={declineText}
              outlined
              backgroundColor="transparent"
              color={scheme.primary}
              onPressed={() => onDecision('decline')}
            />,
          ]}
        />
      </Box>
    </Box>
  );
}
