/*
 * Passes file calls on to a browser implementation that is imported on first use. Each method
 * awaits the same stored load before forwarding its arguments. When the load gives null, the
 * method answers with its own refusal instead: 'unsupported', or false for an existence check.
 */
import type { Capability } from '../capability';
import type { FileFolder, FileService, FolderLookup, ShareFileOptions } from './files';

/**
 * The browser's file service, loaded with the first file the user makes or shares, so its code stays
 * off the first screen. A failed load answers as a platform without the service.
 */
export class LazyBrowserFileService implements FileService {
  #real: Promise<FileService | null> | null = null;

  #service(): Promise<FileService | null> {
    // The promise is stored, not its result, so calls made while the import is pending share one
    // load and one instance.
    this.#real ??= import('./browser-file-service').then(
      ({ BrowserFileService }) => new BrowserFileService(),
      () => {
        // Clearing the field lets the next call try the import again; a kept promise would answer
        // null from then on.
        this.#real = null;
        return null;
      },
    );
    return this.#real;
  }

  async folderPath(folder: FileFolder): Promise<FolderLookup> {
    return (await this.#service())?.folderPath(folder) ?? { status: 'unsupported' };
  }

  async requestDownloadsAccess(): Promise<Capability> {
    return (await this.#service())?.requestDownloadsAccess() ?? 'unsupported';
  }

  async exists(path: string): Promise<boolean> {
    return (await this.#service())?.exists(path) ?? false;
  }

  async writeFile(path: string, bytes: Uint8Array, mimeType: string): Promise<Capability> {
    return (await this.#service())?.writeFile(path, bytes, mimeType) ?? 'unsupported';
  }

  async shareFile(path: string, options?: ShareFileOptions): Promise<Capability> {
    return (await this.#service())?.shareFile(path, options) ?? 'unsupported';
  }

  async shareText(text: string, options?: Omit<ShareFileOptions, 'text'>): Promise<Capability> {
    return (await this.#service())?.shareText(text, options) ?? 'unsupported';
  }

  async openFile(path: string, mimeType: string): Promise<Capability> {
    return (await this.#service())?.openFile(path, mimeType) ?? 'unsupported';
  }
}
