import type { AppLocalizations } from '../../../l10n';
import { debugLog } from '../../../platform/debug-log';
import {
  A4_PORTRAIT,
  type FileFolder,
  type FileService,
  type ShareOrigin,
  singleImagePdf,
} from '../../../platform/files';
import type { ReceiptData } from '../data/receipt-data';

const LOG_PREFIX = 'ReceiptFile: ';

export const RECEIPT_FILE_PREFIX = 'dezidivu_receipt_';
const PDF = 'application/pdf';

/** Names tried for one second before giving up: the first plain, then "_2", "_3"... */
const MAX_NAMES_PER_SECOND = 1_000;

export type ReceiptFileTexts = Pick<
  AppLocalizations,
  'advanced_error_writing_file' | 'fileSavedMessage' | 'advanced_error_path' | 'advanced_error_shareing'
>;

export interface ReceiptFileDeps {
  readonly files: FileService;
  readonly now: () => Date;
  /** The PNG picture of the receipt's export page. */
  readonly picture: (data: ReceiptData) => Promise<Uint8Array>;
  /** The platform's short toast. */
  readonly toast: (message: string) => void;
  readonly texts: ReceiptFileTexts;
}

const pad = (value: number): string => String(value).padStart(2, '0');

/** Local time as "yyyyMMdd_HHmmss", with Western digits. */
export function receiptTimestamp(date: Date): string {
  const day = `${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}`;
  return `${day}_${pad(date.getHours())}${pad(date.getMinutes())}${pad(date.getSeconds())}`;
}

/**
 * A path in `folder` for a new file: `prefix` + timestamp + "." + `extension`, or, when a file of
 * that second is there already, the first free name of "…_2", "…_3"; null without the folder.
 */
export async function newTimestampedPath(
  deps: Pick<ReceiptFileDeps, 'files' | 'now'>,
  folder: FileFolder,
  prefix: string,
  extension: string,
): Promise<string | null> {
  const lookup = await deps.files.folderPath(folder);
  if (lookup.status !== 'available') return null;
  const stamp = receiptTimestamp(deps.now());
  for (let index = 1; index <= MAX_NAMES_PER_SECOND; index += 1) {
    const path = `${lookup.path}/${prefix}${stamp}${index === 1 ? '' : `_${index}`}.${extension}`;
    if (!(await deps.files.exists(path))) return path;
  }
  return null;
}

const newReceiptPath = (deps: ReceiptFileDeps, folder: FileFolder): Promise<string | null> =>
  newTimestampedPath(deps, folder, RECEIPT_FILE_PREFIX, 'pdf');

/** The path of a new receipt file in the temporary folder; '' (after a toast) when there is none. */
export async function receiptFilePath(deps: ReceiptFileDeps): Promise<string> {
  const path = await newReceiptPath(deps, 'temporary');
  if (path === null) deps.toast(deps.texts.advanced_error_path);
  return path ?? '';
}

/** True when files may be placed in the Downloads folder. */
export async function requestStoragePermission(files: FileService): Promise<boolean> {
  return (await files.requestDownloadsAccess()) === 'available';
}

/**
 * The receipt screen's path: the temporary folder for sharing, the Downloads folder for exporting
 * (once allowed). '' when there is none, so that the write fails with its own message.
 */
export async function receiptScreenFilePath(isShare: boolean, deps: ReceiptFileDeps): Promise<string> {
  if (isShare) return receiptFilePath(deps);
  if (!(await requestStoragePermission(deps.files))) return '';
  return (await newReceiptPath(deps, 'downloads')) ?? '';
}

/**
 * Draws the receipt, puts the picture on one A4 page and writes the PDF: into the temporary folder
 * to share it, or into the Downloads folder to keep it (saying so). The path written, or null after
 * the failure toast.
 */
export async function createReceiptFile(
  data: ReceiptData,
  isShare: boolean,
  deps: ReceiptFileDeps,
): Promise<string | null> {
  const failed = (reason: string): null => {
    debugLog(LOG_PREFIX, `no receipt file: ${reason}`);
    deps.toast(deps.texts.advanced_error_writing_file);
    return null;
  };
  let pdf: Uint8Array;
  let path: string;
  try {
    pdf = await singleImagePdf(await deps.picture(data), A4_PORTRAIT);
    path = await receiptScreenFilePath(isShare, deps);
  } catch (error) {
    return failed(error instanceof Error ? error.name : 'error');
  }
  if (path === '') return failed('no path');
  const written = await deps.files.writeFile(path, pdf, PDF);
  if (written !== 'available') return failed(`write ${written}`);
  if (!isShare) deps.toast(deps.texts.fileSavedMessage);
  return path;
}

/** Opens the share sheet with the one file, from `origin` where the platform uses one. */
export async function shareReceiptFile(
  path: string,
  origin: ShareOrigin | undefined,
  deps: Pick<ReceiptFileDeps, 'files' | 'toast'> & {
    readonly texts: Pick<ReceiptFileTexts, 'advanced_error_shareing'>;
  },
): Promise<void> {
  const status = await deps.files.shareFile(path, origin === undefined ? {} : { origin });
  if (status !== 'available') deps.toast(deps.texts.advanced_error_shareing);
}

/** Hands an exported file to a viewer; a refusal is only logged. */
export async function openReceiptFile(path: string, files: FileService): Promise<void> {
  const status = await files.openFile(path, PDF);
  if (status !== 'available') debugLog(LOG_PREFIX, `e: ${status}`);
}
