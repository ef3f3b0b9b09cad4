// Concrete implementations are imported by path, from the composition root and tests only.

export { type ElementPictureOptions, elementPicture } from './element-picture';
export type { DownloadOptions, DownloadOutcome, FileDownloader } from './file-download';
export {
  type FileFolder,
  type FileService,
  type FolderLookup,
  fileNameOf,
  type ShareFileOptions,
  type ShareOrigin,
} from './files';
export { A4_PORTRAIT, type PageSize, singleImagePdf } from './image-pdf';
