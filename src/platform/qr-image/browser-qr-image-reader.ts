import type { QrImageRead, QrImageReader } from './qr-image';

/** Decodes the one code a picture shows best; rejects when it finds none or cannot read the picture. */
export type QrImageDecoder = (image: Blob) => Promise<string>;

/** What the decoder rejects with when the picture was read and holds no code. */
export const NO_QR_CODE_FOUND = 'No QR code found';

async function loadQrScannerDecoder(): Promise<QrImageDecoder> {
  const { default: QrScanner } = await import('qr-scanner');
  return async (image) => (await QrScanner.scanImage(image, { returnDetailedScanResult: true })).data;
}

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The qr-scanner library's still-image decoder, loaded on first use; it reports the first code it finds. */
export class BrowserQrImageReader implements QrImageReader {
  private decoder: Promise<QrImageDecoder> | null = null;

  constructor(private readonly load: () => Promise<QrImageDecoder> = loadQrScannerDecoder) {}

  async read(image: Blob): Promise<QrImageRead> {
    let decode: QrImageDecoder;
    try {
      this.decoder ??= this.load();
      decode = await this.decoder;
    } catch {
      this.decoder = null;
      return { status: 'unsupported' };
    }
    try {
      return { status: 'available', codes: [await decode(image)] };
    } catch (error) {
      return reason(error) === NO_QR_CODE_FOUND
        ? { status: 'available', codes: [] }
        : { status: 'unavailable' };
    }
  }
}
