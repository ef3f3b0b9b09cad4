import Box from '@mui/material/Box';
import { Children, type ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n';
import { useOverlayTitleId } from '../../platform/navigation';
import { AppButton } from '../buttons/app-button';
import { AppTextStyles, scaledHeight, scaledRadius, scaledWidth, useAppColorScheme } from '../theme';

export interface DialogTitleProps {
  readonly title: string;
  readonly centered?: boolean;
}

/** A dialog's title line, which names the dialog; an empty title leaves only a thin gap. */
export function DialogTitle({ title, centered = false }: DialogTitleProps): ReactNode {
  const empty = title === '';
  const titleId = useOverlayTitleId();
  return (
    <Box
      id={empty ? undefined : titleId}
      data-dialog-title=""
      sx={{
        padding: empty
          ? `${scaledRadius(4)}px`
          : `${scaledHeight(12)}px ${scaledWidth(16)}px ${scaledHeight(8)}px`,
        ...AppTextStyles.semiBold16,
        textAlign: centered ? 'center' : 'start',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {title}
    </Box>
  );
}

export interface DialogActionsProps {
  /** In display order; null, undefined and false leave a button out. */
  readonly buttons: readonly ReactNode[];
}

/** A dialog's buttons, one under the other, each as wide as the dialog. */
export function DialogActions({ buttons }: DialogActionsProps): ReactNode {
  const shown = Children.toArray(buttons).filter((entry) => entry !== '');
  return (
    <Box
      data-dialog-actions=""
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        gap: `${scaledHeight(12)}px`,
        padding: `${scaledHeight(20)}px ${scaledWidth(16)}px ${scaledHeight(16)}px`,
        // Whatever width a button asks for, it takes the dialog's.
        '& > *': { minWidth: '100%', maxWidth: '100%' },
      }}
    >
      {shown}
    </Box>
  );
}

/** "Close", outlined in the text colour: the button that leaves without doing anything. */
export function DialogCloseButton({ onPressed }: { readonly onPressed: () => void }): ReactNode {
  const t = useAppLocalizations();
  const scheme = useAppColorScheme();
  return (
    <AppButton
      text={t.close}
      outlined
      backgroundColor="transparent"
      color={scheme.surface}
      onPressed={onPressed}
    />
  );
}
