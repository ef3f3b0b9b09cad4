/*
 * Shows a dialog that loads the locations for a new conversation and lets the user pick one.
 * Opening it creates a cubit and starts the load at once; the builder then draws a spinner, the
 * picker or an error view with a retry from the cubit's state. A listener on the same cubit
 * handles the side effects of a failure: a message, and for result 401 also leaving the dialog and
 * the topics page. The chosen option goes out through onSelected, not through the returned
 * promise.
 */
import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { RoutePaths } from '../../../core/navigation/route-paths';
import { useAppLocalizations } from '../../../l10n';
import { BlocBuilder, BlocListener, BlocProvider, useCubit } from '../../../platform/bloc';
import { debugLog } from '../../../platform/debug-log';
import { type OverlayContext, rootRouter } from '../../../platform/navigation';
import { buildAppSnackBar, scaffoldMessengerKey, showAppDialog, ToastType } from '../../../ui/feedback';
import { StateView, statePicturePath } from '../../../ui/status';
import { AppTextStyles, currentScreenScale, isDarkMode } from '../../../ui/theme';
import { CustomerServicesCubit } from '../state/customer-services-cubit';
import type { CustomerServicesState } from '../state/customer-services-state';
import {
  locationOptionOf,
  type SupportLocationOption,
  SupportLocationPicker,
} from './support-location-picker';

export interface SupportLocationDialogOptions {
  /** The dialog's own holder, made when it opens and closed with it. */
  readonly createCubit: () => CustomerServicesCubit;
  /**
   * The only way the choice gets out, as the dialog is closed without a value.
   */
  readonly onSelected: (option: SupportLocationOption) => void;
}

/** The locations of a new conversation, loaded when the dialog opens. */
export function showSupportLocationDialog(options: SupportLocationDialogOptions): Promise<unknown> {
  // A quarter of the screen above and below: on a height of 800 that is 200 each, which leaves 400
  // for the dialog.
  const vertical = currentScreenScale().screen.height / 4;
  return showAppDialog(
    (overlay) => (
      <BlocProvider
        type={CustomerServicesCubit}
        create={() => {
          const cubit = options.createCubit();
          // Not awaited, because the provider needs the cubit right away; the result arrives as a
          // state.
          void cubit.getLocations();
          return cubit;
        }}
      >
        <SupportLocationDialog overlay={overlay} onSelected={options.onSelected} />
      </BlocProvider>
    ),
    { insetPadding: { left: 12, right: 12, top: vertical, bottom: vertical } },
  );
}

function SupportLocationDialog({
  overlay,
  onSelected,
}: {
  overlay: OverlayContext;
  onSelected: SupportLocationDialogOptions['onSelected'];
}): ReactNode {
  const t = useAppLocalizations();
  const theme = useTheme();
  const cubit = useCubit(CustomerServicesCubit);

  const onState = (state: CustomerServicesState) => {
    // Other states only change what is drawn, which the builder below takes care of.
    if (state.kind !== 'getLocationsFailure') return;
    // Here a retry is not offered: the dialog goes away. For other results it stays open and shows
    // the error view.
    if (state.model.result === 401) {
      const router = rootRouter();
      // Closed before the pop further down, so that the pop is meant for the page and not for this
      // dialog.
      overlay.close();
      // The page is left only if it is the topics page; from any other location just the dialog
      // closes.
      if (router.currentLocation === RoutePaths.customerServiceTopicsScreen) {
        debugLog('model.result❌❌❌❌❌❌: ', String(state.model.result));
        if (router.canPop()) router.pop();
      }
    }
    // Reached for every failure, 401 included. The app-wide messenger is used because the dialog
    // may already be closed; if none is attached, the message is skipped.
    scaffoldMessengerKey.currentState?.showSnackBar(buildAppSnackBar(state.model.message, ToastType.failure));
  };

  return (
    <BlocListener cubit={cubit} listener={onState}>
      <Box data-support-location-dialog="" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <BlocBuilder<CustomerServicesState>
          cubit={cubit}
          builder={(state) => {
            switch (state.kind) {
              case 'getLocationsLoading':
                return (
                  <Box sx={{ padding: '12px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
                    <Box component="h2" sx={{ ...AppTextStyles.semiBold14, margin: 0 }}>
                      {t.cs_choose_location}
                    </Box>
                    <CircularProgress sx={{ alignSelf: 'center' }} />
                  </Box>
                );
              case 'getLocationsSuccess':
                return (
                  <SupportLocationPicker
                    options={state.locations.map(locationOptionOf)}
                    onSelected={onSelected}
                    close={() => overlay.close()}
                  />
                );
              // The retry runs on the same cubit, so its loading state brings the spinner back in
              // place of this view.
              case 'getLocationsFailure':
                return (
                  <StateView
                    small
                    picturePath={statePicturePath('error', isDarkMode(theme))}
                    message={t.errorState}
                    actionLabel={t.tryAgian}
                    actionIcon={<Refresh />}
                    onAction={() => void cubit.getLocations()}
                  />
                );
              // Covers the state before loading starts and the cubit's states for other requests,
              // for which this dialog has nothing to draw.
              default:
                return null;
            }
          }}
        />
      </Box>
    </BlocListener>
  );
}
