import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { Capability } from '../capability';
import type { FileFolder, FileService, FolderLookup, ShareFileOptions } from './files';

/** Where each folder lies: the app's cache, and the Download folder of the primary shared storage. */
const FOLDERS: Readonly<Record<FileFolder, { readonly directory: Directory; readonly path: string }>> = {
  temporary: { directory: Directory.Cache, path: '' },
  downloads: { directory: Directory.ExternalStorage, path: 'Download' },
};

// btoa takes a binary string; building it in slices keeps the argument list short.
const SLICE = 0x8000;

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let start = 0; start < bytes.length; start += SLICE) {
    binary += String.fromCharCode(...bytes.subarray(start, start + SLICE));
  }
  return btoa(binary);
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The Filesystem and Share plugins. The Downloads folder needs only the shared-storage permission of
 * older Android versions (the plugin grants it by itself on newer ones); nothing asks for access to
 * every file. Opening a file in another app needs a file-opener plugin, which the app does not ship.
 */
export class CapacitorFileService implements FileService {
  async folderPath(folder: FileFolder): Promise<FolderLookup> {
    try {
      const { uri } = await Filesystem.getUri(FOLDERS[folder]);
      return { status: 'available', path: uri.replace(/\/+$/, '') };
    } catch {
      return { status: 'unavailable' };
    }
  }

  async requestDownloadsAccess(): Promise<Capability> {
    try {
      const checked = await Filesystem.checkPermissions();
      if (checked.publicStorage === 'granted') return 'available';
      const asked = await Filesystem.requestPermissions();
      return asked.publicStorage === 'granted' ? 'available' : 'denied';
    } catch {
      return 'unavailable';
    }
  }

  async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path });
      return true;
    } catch {
      return false;
    }
  }

  async writeFile(path: string, bytes: Uint8Array, _mimeType: string): Promise<Capability> {
    try {
      await Filesystem.writeFile({ path, data: base64Of(bytes), recursive: true });
      return 'available';
    } catch {
      return 'unavailable';
    }
  }

  async shareFile(path: string, options: ShareFileOptions = {}): Promise<Capability> {
    try {
      if (!(await Share.canShare()).value) return 'unsupported';
      await Share.share({
        files: [path],
        ...(options.title === undefined ? {} : { title: options.title }),
        ...(options.text === undefined ? {} : { text: options.text }),
      });
      return 'available';
    } catch (error) {
      // The plugin rejects when the user closes the sheet without choosing an app.
      return /cancel/i.test(messageOf(error)) ? 'available' : 'unavailable';
    }
  }

  async shareText(text: string, options: Omit<ShareFileOptions, 'text'> = {}): Promise<Capability> {
    try {
      if (!(await Share.canShare()).value) return 'unsupported';
      await Share.share({ text, ...(options.title === undefined ? {} : { title: options.title }) });
      return 'available';
    } catch (error) {
      return /cancel/i.test(messageOf(error)) ? 'available' : 'unavailable';
    }
  }

  async openFile(_path: string, _mimeType: string): Promise<Capability> {
    return 'unsupported';
  }
}
