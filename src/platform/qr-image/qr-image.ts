import type { Capability } from '../capability';

/** What reading a picture for QR codes gave. */
export type QrImageRead =
  /** The texts of the codes found, the first found first; empty when the picture holds none. */
  | { readonly status: 'available'; readonly codes: readonly string[] }
  /** The picture could not be read at all (not an image, no decoder on this platform). */
  | { readonly status: Exclude<Capability, 'available'> };

/** Reads QR codes out of a still picture, such as one chosen from the gallery. Never rejects. */
export interface QrImageReader {
  read(image: Blob): Promise<QrImageRead>;
}
