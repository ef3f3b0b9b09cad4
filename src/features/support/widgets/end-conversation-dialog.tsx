/*
 * Asks whether to end a support conversation, optionally with a four-step rating above the
 * buttons. The two answers travel separately: a rating goes out through `onRate` the moment it is
 * picked, while the buttons settle the promise of `showEndConversationDialog` by closing the
 * overlay with true or false. The view keeps the current pick just to draw the selection, so it is
 * gone once the dialog closes and is not part of the result.
 */
import SentimentDissatisfiedRounded from '@mui/icons-material/SentimentDissatisfiedRounded';
import SentimentNeutralRounded from '@mui/icons-material/SentimentNeutralRounded';
import SentimentSatisfiedRounded from '@mui/icons-material/SentimentSatisfiedRounded';
import SentimentVerySatisfiedRounded from '@mui/icons-material/SentimentVerySatisfiedRounded';
import Box from '@mui/material/Box';
import Radio from '@mui/material/Radio';
import { useTheme } from '@mui/material/styles';
import { type ComponentType, type ReactNode, useState } from 'react';
import { useAppLocalizations } from '../../../l10n';
import type { MessageKey } from '../../../l10n/message-table';
import type { AppRouter, OverlayContext } from '../../../platform/navigation';
import { AppButton } from '../../../ui/buttons';
import { DialogActions, showAppDialog, symmetricInsets } from '../../../ui/feedback';
import { AppTextStyles, scaledWidth, verticalSpace, withOpacity } from '../../../ui/theme';

interface RatingRow {
  /**
   * Handed to `onRate` as it is, and also used as the React key, so the ids must stay distinct.
   */
  readonly id: number;
  /**
   * Limited to the four rating messages, so `t[label]` is checked by the compiler and a mistyped
   * key does not build.
   */
  readonly label: Extract<MessageKey, 'rate_excellent' | 'rate_good' | 'rate_medium' | 'rate_bad'>;
  readonly Icon: ComponentType<{ sx?: object }>;
}

/** Top to bottom, with the rating ids the service knows. */
export const RATING_ROWS: readonly RatingRow[] = [
  { id: 1, label: 'rate_excellent', Icon: SentimentVerySatisfiedRounded },
  { id: 2, label: 'rate_good', Icon: SentimentSatisfiedRounded },
  { id: 3, label: 'rate_medium', Icon: SentimentNeutralRounded },
  { id: 4, label: 'rate_bad', Icon: SentimentDissatisfiedRounded },
];

export interface EndConversationDialogOptions {
  /**
   * When false the whole rating block is left out, and `onRate` is then never called.
   */
  readonly askRating: boolean;
  /** Each pick, as it is made. */
  readonly onRate: (ratingId: number) => void;
  /**
   * When absent, the key is omitted from the dialog's options instead of being passed as
   * undefined.
   */
  readonly router?: AppRouter;
}

/** Asks to end the conversation, with the rating when asked: true for Confirm, false for Close. */
export function showEndConversationDialog(
  options: EndConversationDialogOptions,
): Promise<boolean | undefined> {
  // Resolves with the value given to `overlay.close`. The type also allows undefined, which
  // neither button sends, so callers should end the conversation on true and not merely on "not
  // false".
  return showAppDialog<boolean>((overlay) => <EndConversationView options={options} overlay={overlay} />, {
    insetPadding: symmetricInsets(scaledWidth(14), 0),
    ...(options.router === undefined ? {} : { router: options.router }),
  });
}

function EndConversationView({
  options,
  overlay,
}: {
  options: EndConversationDialogOptions;
  overlay: OverlayContext;
}): ReactNode {
  const t = useAppLocalizations();
  const { scheme } = useTheme();
  // Null means nothing is picked yet and no radio is checked. Confirm does not look at this value,
  // so the dialog can be confirmed without a rating.
  const [picked, setPicked] = useState<number | null>(null);
  // Reports at once and on each change: picking Good and then Bad calls `onRate(2)` and then
  // `onRate(4)`. Closing afterwards takes neither back, so the receiver has to let a later id
  // replace an earlier one and decide itself what a pick followed by Close means.
  const pick = (id: number) => {
    setPicked(id);
    options.onRate(id);
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', paddingBlock: '16px' }}>
      <Box component="h2" sx={{ ...AppTextStyles.semiBold17, textAlign: 'center', margin: 0 }}>
        {t.end_conversation}
      </Box>
      {options.askRating && (
        <Box sx={{ paddingInline: `${scaledWidth(16)}px` }}>
          {verticalSpace(12)}
          <Box id="support-rating-prompt" sx={AppTextStyles.medium15}>
            {t.support_experience_prompt}
          </Box>
          {verticalSpace(8)}
          <Box role="radiogroup" aria-labelledby="support-rating-prompt" sx={{ display: 'grid', gap: '4px' }}>
            {RATING_ROWS.map(({ id, label, Icon }) => {
              const selected = picked === id;
              // One colour serves the text, the face icon and the radio. The radio needs it again
              // under `&.Mui-checked`, since MUI's own checked colour would otherwise win there.
              const color = selected ? scheme.primary : withOpacity(scheme.onSurface, 0.7);
              return (
                // The row is the radio's label, so a tap anywhere on it picks the rating.
                <Box
                  key={id}
                  component="label"
                  sx={{
                    display: 'flex',
                    alignItems: 'center',
                    cursor: 'pointer',
                    gap: '8px',
                    borderRadius: '8px',
                    paddingInlineEnd: '8px',
                    backgroundColor: selected ? withOpacity(scheme.primary, 0.1) : 'transparent',
                    color,
                  }}
                >
                  <Radio
                    size="small"
                    checked={selected}
                    onChange={() => pick(id)}
                    name="support-rating"
                    sx={{ padding: '4px', color, '&.Mui-checked': { color } }}
                  />
                  <Box component="span" sx={{ ...AppTextStyles.medium14, flex: 1 }}>
                    {t[label]}
                  </Box>
                  <Icon sx={{ fontSize: 24 }} />
                </Box>
              );
            })}
          </Box>
        </Box>
      )}
      <DialogActions
        buttons={[
          <AppButton key="confirm" text={t.confirm} onPressed={() => overlay.close(true)} />,
          <AppButton
            key="close"
            text={t.close}
            outlined
            backgroundColor="transparent"
            onPressed={() => overlay.close(false)}
          />,
        ]}
      />
    </Box>
  );
}
