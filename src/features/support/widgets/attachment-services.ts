import type { FileDownloader, FileService } from '../../../platform/files';
import type { ImagePicker } from '../../../platform/image-picker';

/** The device services the chat's attachments use. */
export interface ChatAttachmentServices {
  readonly files: Pick<FileService, 'folderPath' | 'exists' | 'openFile'>;
  readonly downloader: FileDownloader;
  readonly imagePicker: ImagePicker;
  /** The support host's origin: the only one an agent's file is downloaded from. */
  readonly supportOrigin: string;
}

let installed: ChatAttachmentServices | null = null;

/** Installed once by the composition root. */
export function installChatAttachmentServices(services: ChatAttachmentServices | null): void {
  installed = services;
}

export function chatAttachmentServices(): ChatAttachmentServices | null {
  return installed;
}
