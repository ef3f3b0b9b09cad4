import type { QrScanner } from '../../platform/qr';

let installed: QrScanner | null = null;

/** The camera scanner the app's QR dialogs use; the composition root installs the one that fits. */
export const QrScannerService = {
  install(scanner: QrScanner | null): void {
    installed = scanner;
  },

  /** Null until one is installed: the dialogs then say no camera can be used. */
  current(): QrScanner | null {
    return installed;
  },
};
