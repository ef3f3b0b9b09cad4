import type { QrImageRead, QrImageReader } from './qr-image';

/** Pictures a test has labelled: each one holds the codes it was given; any other reads as unreadable. */
export class FakeQrImageReader implements QrImageReader {
  private readonly pictures = new Map<Blob, QrImageRead>();
  /** Every picture read, in order. */
  readonly reads: Blob[] = [];

  /** A picture holding `codes` (none for a picture without a code). */
  picture(codes: readonly string[]): Blob {
    const image = new Blob([`qr:${codes.join('|')}`], { type: 'image/jpeg' });
    this.pictures.set(image, { status: 'available', codes: [...codes] });
    return image;
  }

  async read(image: Blob): Promise<QrImageRead> {
    this.reads.push(image);
    return this.pictures.get(image) ?? { status: 'unavailable' };
  }
}
