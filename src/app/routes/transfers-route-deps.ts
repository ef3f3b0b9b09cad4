import type { SecureStorageCache } from '../../core/storage/secure-storage-cache';
import type { Clipboard } from '../../platform/clipboard';
import type { Clock } from '../../platform/clock';
import type { FileService } from '../../platform/files';
import type { ServiceLocator } from '../../platform/locator';
import type { QrImageReader } from '../../platform/qr-image';

/** The device services the send screens use. */
export interface TransferRouteServices {
  readonly clipboard: Clipboard;
  readonly qrImages: QrImageReader;
}

export interface TransferRouteDeps extends TransferRouteServices {
  readonly locator: ServiceLocator;
  /** The stored flags the send sheets read and the favourites write; the process-wide cache unless given. */
  readonly keys?: SecureStorageCache;
  /** Where receipts are written before they are shared. */
  readonly files: FileService;
  /** The system clock unless given. */
  readonly clock?: Clock;
}
