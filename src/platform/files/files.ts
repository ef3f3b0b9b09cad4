import type { Capability } from '../capability';

/** Where a new file goes: a folder the platform may clean, or the user's shared Downloads folder. */
export type FileFolder = 'temporary' | 'downloads';

/** A folder lookup either gives the folder's path or says why it could not. */
export type FolderLookup =
  | { readonly status: 'available'; readonly path: string }
  | { readonly status: Exclude<Capability, 'available'> };

/** The on-screen box, in screen coordinates, that a share sheet may grow from. */
export interface ShareOrigin {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface ShareFileOptions {
  /** The sheet's title where the platform shows one. */
  readonly title?: string;
  /** A text sent along with the file, where the receiving app takes one. */
  readonly text?: string;
  readonly origin?: ShareOrigin;
}

/**
 * Files the app makes for the user: written into a folder, then shared or opened. Paths are the ones
 * `folderPath` gives joined with "/" and a file name. Nothing here rejects; refusals come back as values.
 */
export interface FileService {
  /** The path of `folder` without a trailing "/". */
  folderPath(folder: FileFolder): Promise<FolderLookup>;
  /**
   * Whether files may be placed in the Downloads folder, asking the user when the platform needs a
   * permission for it. Never asks for access to every file of the device.
   */
  requestDownloadsAccess(): Promise<Capability>;
  /** Whether a file stands at `path`. */
  exists(path: string): Promise<boolean>;
  /** Writes `bytes` to `path`, replacing a file there; 'available' when it was written. */
  writeFile(path: string, bytes: Uint8Array, mimeType: string): Promise<Capability>;
  /**
   * Offers the one file at `path` to other apps through the platform's share sheet; 'available' once
   * the sheet was shown, whether or not the user went on.
   */
  shareFile(path: string, options?: ShareFileOptions): Promise<Capability>;
  /**
   * Offers `text` alone through the share sheet; `title` is the sheet's subject where the platform
   * shows one. 'available' once the sheet was shown, whether or not the user went on.
   */
  shareText(text: string, options?: Omit<ShareFileOptions, 'text'>): Promise<Capability>;
  /** Hands the file at `path` to an app that views `mimeType`; 'unsupported' where none can be asked. */
  openFile(path: string, mimeType: string): Promise<Capability>;
}

/** The last part of a path. */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
