import Box from '@mui/material/Box';
import { type ReactNode, useRef } from 'react';
import { useAppLocalizations } from '../../l10n';
import type { AppRouter } from '../../platform/navigation';
import type { QrScanner } from '../../platform/qr';
import { showAppDialog } from '../feedback/app-dialog';
import { DialogActions, DialogCloseButton, DialogTitle } from '../feedback/dialog-parts';
import { symmetricInsets } from '../feedback/insets';
import {
  AppTextStyles,
  currentScreenScale,
  scaledHeight,
  scaledWidth,
  useAppColorScheme,
  useScreenScale,
} from '../theme';
import { QrCameraPicture, useQrCamera } from './qr-camera';
import { QrScannerService } from './qr-scanner-service';

/** Gets the first code of a frame; false refuses it, and the camera keeps looking. */
export type QrCodeTaker = (text: string) => boolean | undefined;

export interface QrScanViewProps {
  readonly onCode: QrCodeTaker;
  /** The installed scanner unless given. */
  readonly scanner?: QrScanner | null;
}

/**
 * The camera's picture with a square to aim at, filling what its column leaves. Only the first code
 * of the first frame that holds one is passed on, unless it is refused; later frames are then ignored.
 * A camera that cannot be used leaves the scanner's error text in place of the picture: a refused
 * permission asks for it, anything else says no camera can be used.
 */
export function QrScanView({ onCode, scanner = QrScannerService.current() }: QrScanViewProps): ReactNode {
  const t = useAppLocalizations();
  const scheme = useAppColorScheme();
  const { screen } = useScreenScale();
  const taker = useRef(onCode);
  taker.current = onCode;
  const handled = useRef(false);
  const camera = useQrCamera(scanner, ([first]) => {
    if (handled.current || first === undefined) return;
    handled.current = true;
    if (taker.current(first) === false) handled.current = false;
  });
  const { failure } = camera;

  const side = Math.max(0, screen.width - scaledWidth(260));
  return (
    <Box
      data-qr-scan-view={failure ?? 'scanning'}
      sx={{
        position: 'relative',
        flex: '1 1 0',
        minHeight: 0,
        margin: '16px',
        borderRadius: '8px',
        overflow: 'hidden',
        backgroundColor: failure === null ? '#000000' : 'transparent',
      }}
    >
      <QrCameraPicture
        camera={camera}
        failureText={failure === 'denied' ? t.qrCameraDenied : t.qrCameraUnavailable}
        failureSx={{
          textAlign: 'center',
          padding: '16px',
          ...AppTextStyles.semiBold14,
          color: scheme.surface,
        }}
      />
      {failure === null && (
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            top: '50%',
            left: '50%',
            width: side,
            height: side,
            transform: 'translate(-50%, -50%)',
            boxSizing: 'border-box',
            border: '5px solid #FFFFFF',
            borderRadius: '12px',
          }}
        />
      )}
    </Box>
  );
}

export interface QrScanDialogFrameProps extends QrScanViewProps {
  readonly onClose: () => void;
}

/**
 * "Scan QR Code", the camera, and "Close", filling the dialog between its insets; what happens to a
 * code is the caller's choice.
 */
export function QrScanDialogFrame({ onCode, onClose, scanner }: QrScanDialogFrameProps): ReactNode {
  const t = useAppLocalizations();
  const { screen } = useScreenScale();
  // The dialog's own top padding comes off what its insets leave.
  const height = screen.height - 2 * qrScanDialogInsets().top - scaledHeight(8);
  return (
    <Box data-qr-scan-dialog="" sx={{ display: 'flex', flexDirection: 'column', height }}>
      <DialogTitle title={t.scanQrCode} />
      <QrScanView onCode={onCode} {...(scanner === undefined ? {} : { scanner })} />
      <DialogActions buttons={[<DialogCloseButton key="close" onPressed={onClose} />]} />
    </Box>
  );
}

/** Where the scanner dialogs sit: 12 units from the sides, a seventh of the screen above and below. */
export function qrScanDialogInsets() {
  return symmetricInsets(scaledWidth(12), currentScreenScale().screen.height / 7);
}

export interface QrScanDialogProps extends Omit<QrScanViewProps, 'onCode'> {
  readonly onCode: (text: string) => void;
  readonly close: () => void;
}

/** Passes the first code read on, then closes itself. */
export function QrScanDialog({ onCode, close, scanner }: QrScanDialogProps): ReactNode {
  return (
    <QrScanDialogFrame
      onCode={(text) => {
        onCode(text);
        close();
        return true;
      }}
      onClose={close}
      {...(scanner === undefined ? {} : { scanner })}
    />
  );
}

/** Opens `QrScanDialog`; settles when it is closed, whoever closes it. */
export async function showQrScanDialog(
  onCode: (text: string) => void,
  options: { readonly router?: AppRouter; readonly scanner?: QrScanner | null } = {},
): Promise<void> {
  const { scanner, router } = options;
  await showAppDialog(
    (overlay) => (
      <QrScanDialog
        onCode={onCode}
        close={() => overlay.close()}
        {...(scanner === undefined ? {} : { scanner })}
      />
    ),
    { insetPadding: qrScanDialogInsets(), ...(router === undefined ? {} : { router }) },
  );
}
