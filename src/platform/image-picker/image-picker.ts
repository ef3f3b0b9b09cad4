/** Where a picture comes from. */
export type ImageSource = 'camera' | 'gallery';

/** A picked picture. An empty `path` means nothing was picked, and then `data` is null. */
export interface PickedImage {
  /** Names the picture for as long as the app runs; '' for no picture. */
  readonly path: string;
  /** The encoded bytes (JPEG). */
  readonly data: Blob | null;
}

export const NO_PICKED_IMAGE: PickedImage = Object.freeze({ path: '', data: null });

export interface PickImageOptions {
  /** Wider pictures are scaled down to this width, keeping their proportions. */
  readonly maxWidth?: number;
}

/** The platform's image picker. Nothing here rejects; a cancel or a failure reads as no picture. */
export interface ImagePicker {
  /**
   * Lets the user take one photo or choose one picture, re-encoded as JPEG at `quality` (0 to 100).
   * Answers `NO_PICKED_IMAGE` when the user backs out or the picture cannot be read.
   */
  pickImage(source: ImageSource, quality: number, options?: PickImageOptions): Promise<PickedImage>;
  /** Whether the picture behind `image` is still there and holds bytes. */
  exists(image: PickedImage): Promise<boolean>;
}
