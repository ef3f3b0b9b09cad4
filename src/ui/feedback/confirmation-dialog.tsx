import Box from '@mui/material/Box';
import { isValidElement, type ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n';
import { type AppRouter, type OverlayContext, rootRouter } from '../../platform/navigation';
import { AppButton } from '../buttons/app-button';
import { AppTextStyles, scaledWidth, verticalSpace } from '../theme';
import { showAppDialog } from './app-dialog';
import { DialogActions, DialogTitle } from './dialog-parts';
import { symmetricInsets } from './insets';

export interface ConfirmationDialogOptions {
  readonly title: string;
  /** A text, shown semi-bold, or a view used as it is. */
  readonly content: ReactNode;
  /** False keeps a tap outside from closing it; true unless given. */
  readonly barrierDismissible?: boolean;
  readonly cancelLabel?: string;
  readonly confirmLabel?: string;
  /** The app's router unless given. */
  readonly router?: AppRouter;
}

/**
 * Asks the user to confirm: true for confirm, false for cancel, undefined when a tap outside or the
 * back action closed it.
 */
export function showConfirmationDialog(options: ConfirmationDialogOptions): Promise<boolean | undefined> {
  const router = options.router ?? rootRouter();
  return showAppDialog<boolean>((overlay) => <ConfirmationDialogView options={options} overlay={overlay} />, {
    insetPadding: symmetricInsets(scaledWidth(24), 0),
    barrierDismissible: options.barrierDismissible ?? true,
    router,
  });
}

function contentView(content: ReactNode): ReactNode {
  if (typeof content === 'string') return <Box sx={AppTextStyles.semiBold13}>{content}</Box>;
  return isValidElement(content) ? content : null;
}

function ConfirmationDialogView({
  options,
  overlay,
}: {
  options: ConfirmationDialogOptions;
  overlay: OverlayContext;
}): ReactNode {
  const t = useAppLocalizations();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <DialogTitle title={options.title} />
      {verticalSpace(8)}
      <Box sx={{ paddingInline: `${scaledWidth(16)}px` }}>{contentView(options.content)}</Box>
      <DialogActions
        buttons={[
          <AppButton
            key="confirm"
            text={options.confirmLabel ?? t.confirmation}
            onPressed={() => overlay.close(true)}
          />,
          <AppButton
            key="cancel"
            text={options.cancelLabel ?? t.cancel}
            outlined
            backgroundColor="transparent"
            onPressed={() => overlay.close(false)}
          />,
        ]}
      />
    </Box>
  );
}
