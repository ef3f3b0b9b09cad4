import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n';
import { type AppRouter, rootRouter, useOverlayTitleId } from '../../platform/navigation';
import { CentredLayer } from './centred-layer';
import { OVERLAY_BARRIER } from './overlay-barrier';

export interface LoadingDialogOptions {
  /** The app's router unless given. */
  readonly router?: AppRouter;
}

/**
 * A progress ring on the nearest stack while a request runs. Neither a tap outside nor back closes
 * it: the caller does, with the router's pop, when the request ends. Settles once it is closed.
 */
export function showLoadingDialog(options: LoadingDialogOptions = {}): Promise<void> {
  const router = options.router ?? rootRouter();
  return router
    .showDialog(() => <LoadingDialog />, {
      navigator: 'nearest',
      barrierDismissible: false,
      backDismissible: false,
      barrierColor: OVERLAY_BARRIER,
    })
    .then(() => undefined);
}

function LoadingDialog(): ReactNode {
  const theme = useTheme();
  const t = useAppLocalizations();
  return (
    <CentredLayer>
      <CircularProgress
        id={useOverlayTitleId()}
        data-loading-dialog=""
        aria-label={t.pleaseWait}
        sx={{ color: theme.scheme.primary }}
      />
    </CentredLayer>
  );
}
