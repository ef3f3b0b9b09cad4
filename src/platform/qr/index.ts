// Concrete implementations are imported by path, from the composition root and tests only.
export type {
  QrScanFailure,
  QrScanListener,
  QrScanner,
  QrScanOptions,
  QrScanSession,
  QrScanWindow,
} from './qr';
