import { debugLog } from '../../../platform/debug-log';
import type { ChatAttachmentServices } from './attachment-services';

const RECEIVE_TIMEOUT_MS = 60_000;
const FORBIDDEN_IN_NAME = /[\\/:*?"<>|]/g;

/** The address a PDF is fetched from: the URL with every run of slashes in its path made one. */
export function pdfDownloadAddress(url: string): URL {
  const address = new URL(url);
  address.pathname = address.pathname.replace(/\/{2,}/g, '/');
  return address;
}

/** The stored file's name: the last path segment, decoded, ending in ".pdf", safe for any file system. */
export function pdfFileName(address: URL): string {
  const path = address.pathname;
  let name =
    path === '' || path === '/' ? 'document.pdf' : decodeURIComponent(path.slice(path.lastIndexOf('/') + 1));
  if (!name.toLowerCase().endsWith('.pdf')) name += '.pdf';
  return name.replace(FORBIDDEN_IN_NAME, '_');
}

// Two files of one name from different addresses must not stand for each other.
async function folderKey(address: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(address));
  return Array.from(new Uint8Array(digest).slice(0, 12), (byte) => byte.toString(16).padStart(2, '0')).join(
    '',
  );
}

/**
 * Downloads an agent's PDF into the temporary folder, once per address, and hands it to the device's
 * opener. Returns when that is done or has failed; failures are only logged, never thrown.
 */
export async function openPdfAttachment(url: string, services: ChatAttachmentServices | null): Promise<void> {
  try {
    if (services === null) throw new Error('no attachment services installed');
    const address = pdfDownloadAddress(url);
    if (address.origin !== services.supportOrigin) throw new Error('the file is not on the support host');
    const name = pdfFileName(address);
    const folder = await services.files.folderPath('temporary');
    if (folder.status !== 'available') throw new Error(`no temporary folder: ${folder.status}`);
    const path = `${folder.path}/pdf-${await folderKey(address.href)}/${name}`;
    if (!(await services.files.exists(path))) {
      const outcome = await services.downloader.download(address.href, path, {
        receiveTimeoutMs: RECEIVE_TIMEOUT_MS,
        mimeType: 'application/pdf',
        sameOriginOnly: true,
      });
      if (outcome.status !== 'done') throw new Error(`download failed: ${outcome.reason}`);
    }
    const opened = await services.files.openFile(path, 'application/pdf');
    if (opened !== 'available') throw new Error(`Could not open PDF: ${opened}`);
  } catch (error) {
    const stack = error instanceof Error && error.stack !== undefined ? `\n${error.stack}` : '';
    debugLog('Error opening PDF: ', `${String(error)}${stack}`);
  }
}
