import type { Capability } from '../capability';
import {
  type FileFolder,
  type FileService,
  type FolderLookup,
  fileNameOf,
  type ShareFileOptions,
} from './files';

const FOLDERS: Readonly<Record<FileFolder, string>> = { temporary: '/tmp', downloads: '/Download' };

/** Temporary files kept for sharing; older ones are dropped first. */
const KEPT_TEMPORARY_FILES = 8;

/** How long a download's object URL outlives the click that starts it. */
const DOWNLOAD_URL_MS = 60_000;

type ShareNavigator = Pick<Navigator, 'share' | 'canShare'>;

export interface BrowserFileServiceOptions {
  /** Hands a file to the browser as a download; a link click on an object URL unless given. */
  readonly download?: (name: string, blob: Blob) => void;
  /** Where the Web Share API is looked for; the page's navigator unless given. */
  readonly navigator?: Partial<ShareNavigator>;
  /** Shows a file in a new tab; false when the browser refused one. An object URL's tab unless given. */
  readonly openTab?: (file: File) => boolean;
}

function clickDownload(name: string, blob: Blob): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_MS);
}

function openInNewTab(file: File): boolean {
  const url = URL.createObjectURL(file);
  const tab = window.open(url, '_blank');
  if (tab === null) {
    URL.revokeObjectURL(url);
    return false;
  }
  tab.opener = null;
  setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_MS);
  return true;
}

function folderOf(path: string): FileFolder | null {
  for (const [folder, prefix] of Object.entries(FOLDERS) as [FileFolder, string][]) {
    if (path.startsWith(`${prefix}/`) && fileNameOf(path) !== '') return folder;
  }
  return null;
}

function errorName(error: unknown): string {
  return typeof error === 'object' && error !== null ? String(Reflect.get(error, 'name')) : '';
}

/**
 * A browser has no file system the page can write: a file for the Downloads folder becomes a
 * download, and a temporary file stays in memory until it is shared (through the Web Share API where
 * the browser shares files, else as a download) or opened in a new tab (a download where the browser
 * refuses the tab). A download is the browser's to open.
 */
export class BrowserFileService implements FileService {
  readonly #temporary = new Map<string, File>();
  readonly #downloaded = new Set<string>();
  readonly #download: (name: string, blob: Blob) => void;
  readonly #navigator: () => Partial<ShareNavigator> | undefined;
  readonly #openTab: (file: File) => boolean;

  constructor(options: BrowserFileServiceOptions = {}) {
    this.#download = options.download ?? clickDownload;
    this.#openTab = options.openTab ?? openInNewTab;
    const given = options.navigator;
    this.#navigator = () => given ?? (typeof navigator === 'undefined' ? undefined : navigator);
  }

  async folderPath(folder: FileFolder): Promise<FolderLookup> {
    return { status: 'available', path: FOLDERS[folder] };
  }

  async requestDownloadsAccess(): Promise<Capability> {
    return 'available';
  }

  async exists(path: string): Promise<boolean> {
    return this.#temporary.has(path) || this.#downloaded.has(path);
  }

  async writeFile(path: string, bytes: Uint8Array, mimeType: string): Promise<Capability> {
    const folder = folderOf(path);
    if (folder === null) return 'unavailable';
    const file = new File([bytes.slice()], fileNameOf(path), { type: mimeType });
    if (folder === 'downloads') {
      const status = this.#saveAsDownload(file);
      if (status === 'available') this.#downloaded.add(path);
      return status;
    }
    this.#temporary.delete(path);
    this.#temporary.set(path, file);
    for (const kept of this.#temporary.keys()) {
      if (this.#temporary.size <= KEPT_TEMPORARY_FILES) break;
      this.#temporary.delete(kept);
    }
    return 'available';
  }

  async shareFile(path: string, options: ShareFileOptions = {}): Promise<Capability> {
    const file = this.#temporary.get(path);
    if (file === undefined) return 'unavailable';
    const share = this.#navigator();
    const data: ShareData = {
      files: [file],
      ...(options.title === undefined ? {} : { title: options.title }),
      ...(options.text === undefined ? {} : { text: options.text }),
    };
    let canShare = false;
    try {
      canShare = share?.share !== undefined && share.canShare?.(data) === true;
    } catch {
      canShare = false;
    }
    if (!canShare) return this.#saveAsDownload(file);
    try {
      await share?.share?.(data);
      return 'available';
    } catch (error) {
      const name = errorName(error);
      // The user closing the sheet is no failure.
      if (name === 'AbortError') return 'available';
      // The sheet needs a recent tap, which a long file making outlives: the file comes as a download.
      return name === 'NotAllowedError' ? this.#saveAsDownload(file) : 'unavailable';
    }
  }

  /** Without a share sheet there is nowhere to offer the text: 'unsupported'. */
  async shareText(text: string, options: Omit<ShareFileOptions, 'text'> = {}): Promise<Capability> {
    const share = this.#navigator();
    if (share?.share === undefined) return 'unsupported';
    try {
      await share.share({ text, ...(options.title === undefined ? {} : { title: options.title }) });
      return 'available';
    } catch (error) {
      return errorName(error) === 'AbortError' ? 'available' : 'unavailable';
    }
  }

  #saveAsDownload(file: File): Capability {
    try {
      this.#download(file.name, file);
      return 'available';
    } catch {
      return 'unavailable';
    }
  }

  async openFile(path: string, mimeType: string): Promise<Capability> {
    const kept = this.#temporary.get(path);
    if (kept === undefined) return this.#downloaded.has(path) ? 'unsupported' : 'unavailable';
    // The tab shows the file by the type it is opened as.
    const file = kept.type === mimeType ? kept : new File([kept], kept.name, { type: mimeType });
    try {
      if (this.#openTab(file)) return 'available';
    } catch {
      return 'unavailable';
    }
    return this.#saveAsDownload(file);
  }
}
