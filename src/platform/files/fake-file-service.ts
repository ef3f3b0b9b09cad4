/*
 * Keeps written files in a map and answers each call with a status the test has chosen through the
 * setters. All statuses start as 'available', so an untouched instance behaves as a working
 * device. The public map, lists and counter let a test check what the code under test did.
 */
import type { Capability } from '../capability';
import type { FileFolder, FileService, FolderLookup, ShareFileOptions } from './files';

export interface WrittenFile {
  readonly bytes: Uint8Array;
  readonly mimeType: string;
}

/** An in-memory file store whose folders, permission and share sheet the test controls. */
export class FakeFileService implements FileService {
  readonly files = new Map<string, WrittenFile>();
  /** Every share asked for, in order. */
  readonly shared: { readonly path: string; readonly options: ShareFileOptions }[] = [];
  /** Every text share asked for, in order. */
  readonly sharedTexts: { readonly text: string; readonly options: Omit<ShareFileOptions, 'text'> }[] = [];
  /** Every open asked for, in order. */
  readonly opened: string[] = [];
  /** How many times the Downloads permission was asked for. */
  accessRequests = 0;

  /**
   * Each status is independent: closing a folder changes what folderPath answers, but a write to a
   * path already known still goes by the write status alone.
   */
  #folders: Record<FileFolder, Capability> = { temporary: 'available', downloads: 'available' };
  #access: Capability = 'available';
  #writes: Capability = 'available';
  #share: Capability = 'available';
  #open: Capability = 'available';

  async folderPath(folder: FileFolder): Promise<FolderLookup> {
    const status = this.#folders[folder];
    return status === 'available' ? { status, path: `/fake/${folder}` } : { status };
  }

  async requestDownloadsAccess(): Promise<Capability> {
    this.accessRequests += 1;
    return this.#access;
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async writeFile(path: string, bytes: Uint8Array, mimeType: string): Promise<Capability> {
    if (this.#writes !== 'available') return this.#writes;
    // Only paths below the two folders that folderPath hands out are accepted, so code that builds
    // its own path fails here.
    if (!path.startsWith('/fake/temporary/') && !path.startsWith('/fake/downloads/')) return 'unavailable';
    // The copy keeps the stored bytes as they were at the write, even if the caller reuses its
    // array.
    this.files.set(path, { bytes: bytes.slice(), mimeType });
    return 'available';
  }

  async shareFile(path: string, options: ShareFileOptions = {}): Promise<Capability> {
    // An unknown path is refused before the chosen status counts, and leaves no record.
    if (!this.files.has(path)) return 'unavailable';
    if (this.#share === 'available') this.shared.push({ path, options });
    return this.#share;
  }

  async shareText(text: string, options: Omit<ShareFileOptions, 'text'> = {}): Promise<Capability> {
    // With no file to look up, the chosen status alone decides, and only an 'available' share is
    // recorded.
    if (this.#share === 'available') this.sharedTexts.push({ text, options });
    return this.#share;
  }

  async openFile(path: string, _mimeType: string): Promise<Capability> {
    if (!this.files.has(path)) return 'unavailable';
    if (this.#open === 'available') this.opened.push(path);
    return this.#open;
  }

  /** The paths written below `folder`, in the order they were first written. */
  pathsIn(folder: FileFolder): string[] {
    // A Map keeps a key's place when it is set again, so rewriting a file does not move it.
    return [...this.files.keys()].filter((path) => path.startsWith(`/fake/${folder}/`));
  }

  setFolder(folder: FileFolder, status: Capability): void {
    this.#folders[folder] = status;
  }

  setDownloadsAccess(status: Capability): void {
    this.#access = status;
  }

  setWrites(status: Capability): void {
    this.#writes = status;
  }

  setShare(status: Capability): void {
    this.#share = status;
  }

  setOpen(status: Capability): void {
    this.#open = status;
  }
}
