import {
  type ImagePicker,
  type ImageSource,
  NO_PICKED_IMAGE,
  type PickedImage,
  type PickImageOptions,
} from './image-picker';

/** Answers the pictures a test queues; with none queued the user "cancels". */
export class FakeImagePicker implements ImagePicker {
  private readonly queued: PickedImage[] = [];
  private readonly gone = new Set<string>();
  /** Every call, in order. */
  readonly calls: { source: ImageSource; quality: number; maxWidth?: number }[] = [];

  /** The next pick answers a picture of `bytes` under `path`. */
  queuePicture(path: string, bytes: BlobPart = 'jpeg'): PickedImage {
    const image = { path, data: new Blob([bytes], { type: 'image/jpeg' }) };
    this.queued.push(image);
    return image;
  }

  /** The file behind `path` disappears, as a cleared cache would make it. */
  remove(path: string): void {
    this.gone.add(path);
  }

  async pickImage(
    source: ImageSource,
    quality: number,
    options: PickImageOptions = {},
  ): Promise<PickedImage> {
    this.calls.push({
      source,
      quality,
      ...(options.maxWidth === undefined ? {} : { maxWidth: options.maxWidth }),
    });
    return this.queued.shift() ?? NO_PICKED_IMAGE;
  }

  async exists(image: PickedImage): Promise<boolean> {
    return image.path !== '' && image.data !== null && image.data.size > 0 && !this.gone.has(image.path);
  }
}
