import {
  type ImagePicker,
  type ImageSource,
  NO_PICKED_IMAGE,
  type PickedImage,
  type PickImageOptions,
} from './image-picker';

/** Opens the chooser and answers the chosen file, or null when the user backed out. */
export type FileChooser = (source: ImageSource) => Promise<File | null>;
/**
 * Re-encodes a picture as JPEG at `quality` (0 to 1), no wider than `maxWidth` when given; null when it
 * cannot be decoded.
 */
export type JpegEncoder = (file: Blob, quality: number, maxWidth?: number) => Promise<Blob | null>;

export interface BrowserImagePickerOptions {
  readonly chooseFile?: FileChooser;
  readonly encodeJpeg?: JpegEncoder;
}

/**
 * A file input asks for the picture: with `capture` the phone (and a WebView that hands file inputs to
 * the system, as Capacitor's does) opens the camera; without it, the gallery. Must be called while a
 * tap is being handled, or the browser refuses to open the chooser.
 */
export const chooseFileWithInput: FileChooser = (source) =>
  new Promise<File | null>((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.append(input);
    input.click();
  });

/**
 * Draws the decoded picture (turned upright by its orientation tag) on a canvas at the size `scaleOf`
 * picks for its upright width and height, and saves it as JPEG at `quality` (0 to 1); null when it
 * cannot be decoded. A canvas keeps no metadata of the source.
 */
export async function drawAsJpeg(
  file: Blob,
  quality: number,
  scaleOf: (width: number, height: number) => number,
): Promise<Blob | null> {
  let bitmap: ImageBitmap | null = null;
  try {
    bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
    const scale = scaleOf(bitmap.width, bitmap.height);
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    const context = canvas.getContext('2d');
    if (context === null) return null;
    // JPEG has no transparency; white reads better than black behind a transparent picture.
    context.fillStyle = '#FFFFFF';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
  } catch {
    return null;
  } finally {
    bitmap?.close();
  }
}

/** Saves the picture as JPEG, no wider than `maxWidth` when given. */
export const encodeJpegWithCanvas: JpegEncoder = (file, quality, maxWidth) =>
  drawAsJpeg(file, quality, (width) => (maxWidth !== undefined && width > maxWidth ? maxWidth / width : 1));

let picks = 0;

/** Pictures through a file input, re-encoded on a canvas. */
export class BrowserImagePicker implements ImagePicker {
  private readonly chooseFile: FileChooser;
  private readonly encodeJpeg: JpegEncoder;

  constructor(options: BrowserImagePickerOptions = {}) {
    this.chooseFile = options.chooseFile ?? chooseFileWithInput;
    this.encodeJpeg = options.encodeJpeg ?? encodeJpegWithCanvas;
  }

  async pickImage(
    source: ImageSource,
    quality: number,
    options: PickImageOptions = {},
  ): Promise<PickedImage> {
    try {
      const file = await this.chooseFile(source);
      if (file === null) return NO_PICKED_IMAGE;
      const jpeg = await this.encodeJpeg(file, Math.min(100, Math.max(0, quality)) / 100, options.maxWidth);
      if (jpeg === null || jpeg.size === 0) return NO_PICKED_IMAGE;
      picks += 1;
      return { path: `picked-${picks}-${jpegName(file.name)}`, data: jpeg };
    } catch {
      return NO_PICKED_IMAGE;
    }
  }

  async exists(image: PickedImage): Promise<boolean> {
    return image.path !== '' && image.data !== null && image.data.size > 0;
  }
}

function jpegName(name: string): string {
  const base = name.replace(/\.[^./\\]*$/, '').replace(/[^\w-]+/g, '_');
  return `${base === '' ? 'image' : base}.jpg`;
}
