import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { type AppRouter, type OverlayContext, rootRouter } from '../../platform/navigation';
import { scaledHeight, scaledRadius } from '../theme';
import type { Insets } from './insets';
import { OVERLAY_BARRIER } from './overlay-barrier';

/** What a dialog or sheet shows: a view, or a function of its own handle (to close it with a value). */
export type OverlayContent = ReactNode | ((overlay: OverlayContext) => ReactNode);

export function renderOverlayContent(content: OverlayContent, overlay: OverlayContext): ReactNode {
  return typeof content === 'function' ? content(overlay) : content;
}

export interface AppDialogOptions {
  /** The space between the dialog and the screen's edges. */
  readonly insetPadding: Insets;
  /** False keeps the back action from closing it; true unless given. */
  readonly canPop?: boolean;
  /** False keeps a tap outside from closing it; true unless given. */
  readonly barrierDismissible?: boolean;
  /** The app's router unless given. */
  readonly router?: AppRouter;
}

/**
 * Shows `child` in the app's dialog frame on the nearest stack (over a tab page it covers that tab
 * only). Settles with the value it is closed with, or undefined when the barrier or back closed it.
 */
export function showAppDialog<R = unknown>(
  child: OverlayContent,
  options: AppDialogOptions,
): Promise<R | undefined> {
  const router = options.router ?? rootRouter();
  return router.showDialog<R>(
    (overlay) => (
      <DialogFrame insetPadding={options.insetPadding}>{renderOverlayContent(child, overlay)}</DialogFrame>
    ),
    {
      navigator: 'nearest',
      barrierDismissible: options.barrierDismissible ?? true,
      backDismissible: options.canPop ?? true,
      barrierColor: OVERLAY_BARRIER,
    },
  );
}

/** The card every app dialog sits on. */
export function DialogFrame({
  insetPadding,
  children,
}: {
  insetPadding: Insets;
  children?: ReactNode;
}): ReactNode {
  const theme = useTheme();
  const { left, top, right, bottom } = insetPadding;
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        boxSizing: 'border-box',
        padding: `${top}px ${right}px ${bottom}px ${left}px`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        // Only the card takes taps; around it they reach the barrier.
        pointerEvents: 'none',
      }}
    >
      <Box
        data-app-dialog=""
        sx={{
          pointerEvents: 'auto',
          width: '100%',
          minWidth: 'min(280px, 100%)',
          maxHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          boxSizing: 'border-box',
          paddingTop: `${scaledHeight(8)}px`,
          borderRadius: `${scaledRadius(12)}px`,
          overflow: 'hidden',
          backgroundColor: theme.app.dialogBackground,
          color: theme.scheme.surface,
        }}
      >
        <Box sx={{ minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
          {children}
        </Box>
      </Box>
    </Box>
  );
}
