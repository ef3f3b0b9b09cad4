import type { Camera, CameraFile, JpegCompression } from '../../../platform/camera';

/** A photo on the device: where it is and its bytes. */
export type PhotoFile = CameraFile;

/** Photos above this many bytes are shrunk before they are shown and sent. */
export const LARGE_PHOTO_BYTES = 1_048_576;

const COMPRESSION: JpegCompression = Object.freeze({
  minWidth: 1920,
  minHeight: 1080,
  quality: 68,
  rotate: 0,
  keepExif: false,
});

/** The most a photo may weigh once shrunk; a heavier one is refused before anything is sent. */
export const MAX_IDENTITY_PHOTO_BYTES = 2 * 1_048_576;

const SIGNATURES: readonly (readonly [string, readonly number[]])[] = [
  ['image/jpeg', [0xff, 0xd8, 0xff]],
  ['image/png', [0x89, 0x50, 0x4e, 0x47]],
  ['image/gif', [0x47, 0x49, 0x46, 0x38]],
  ['image/webp', [0x52, 0x49, 0x46, 0x46]],
];

/**
 * The picture's type as its first bytes tell it (a file's name or declared type may lie), else the
 * declared one when it names a picture; null when it is no picture this check knows.
 */
export function pictureMediaType(bytes: Uint8Array, declared: string): string | null {
  const found = SIGNATURES.find(([, head]) => head.every((byte, index) => bytes[index] === byte));
  if (found !== undefined) return found[0];
  return declared.startsWith('image/') ? declared : null;
}

/** Where the shrunk copy of `path` goes: beside it, as "compressed_" + its name up to the first dot. */
export function compressedPathOf(path: string): string {
  const slash = path.lastIndexOf('/');
  const folder = slash < 0 ? '.' : path.slice(0, slash);
  const fileName = path.slice(slash + 1);
  const dot = fileName.indexOf('.');
  const name = dot < 0 ? fileName : fileName.slice(0, dot);
  return `${folder}/compressed_${name}.jpeg`;
}

/**
 * The photo to use: `file` itself up to 1 MiB, else its JPEG copy shrunk beside it, or null when no
 * copy could be made (or there is no camera to make one).
 */
export async function compressImageIfLarge(
  file: PhotoFile,
  camera: Camera | null,
): Promise<PhotoFile | null> {
  if (file.data.size <= LARGE_PHOTO_BYTES) return file;
  if (camera === null) return null;
  const compressed = await camera.compressJpeg(file, compressedPathOf(file.path), COMPRESSION);
  if (compressed !== null) recordIdentityPhoto(compressed.path);
  return compressed;
}

/** A byte count as "1023 B", "1.0 KB" or "1.00 MB". */
export function formatFileSize(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes > 1_048_575) return `${(bytes / 1_048_576).toFixed(2)} MB`;
  return `${(bytes / 1024).toFixed(1)} KB`;
}

// Photos of the holder and the card are kept only until they are sent or left behind.
const written = new Set<string>();

/** Notes a photo written on the device for the identity check, to be removed later. */
export function recordIdentityPhoto(path: string): void {
  if (path !== '') written.add(path);
}

/** Removes the noted photos among `paths` (all of them unless given) from the device. */
export async function deleteIdentityPhotoFiles(
  camera: Camera | null,
  paths: Iterable<string> = [...written],
): Promise<void> {
  const gone = [...paths].filter((path) => written.delete(path));
  if (camera === null) return;
  await Promise.all(gone.map((path) => camera.deleteFile(path)));
}
