// Concrete implementations are imported by path, from the composition root and tests only.
export type { QrImageRead, QrImageReader } from './qr-image';
