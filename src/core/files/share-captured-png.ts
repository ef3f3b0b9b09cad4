import { debugLog } from '../../platform/debug-log';
import type { FileService, ShareOrigin } from '../../platform/files';

/** The one toast of a failed share; it has no text of its own in the message tables. */
export const SHARE_FAILED_TOAST = 'ERROR';

export interface CapturedPngDeps {
  readonly files: FileService;
  /** Milliseconds since the epoch. */
  readonly now: () => number;
  /** The platform's short toast. */
  readonly toast: (message: string) => void;
}

/** The prefix, "_" and the time in microseconds since the epoch: each share writes a file of its own. */
export function capturedPngName(nowMs: number, prefix = 'qr'): string {
  return `${prefix}_${Math.trunc(nowMs * 1000)}.png`;
}

/**
 * Writes a drawn picture into the temporary folder, named by `prefix` ("qr" unless given), and opens
 * the share sheet with it, from `origin` and with `text` where given. The file stays behind. Any step
 * that fails shows the "ERROR" toast.
 */
export async function shareCapturedPng(
  bytes: Uint8Array,
  origin: ShareOrigin | undefined,
  text: string | undefined,
  deps: CapturedPngDeps,
  prefix?: string,
): Promise<void> {
  try {
    const folder = await deps.files.folderPath('temporary');
    if (folder.status !== 'available') throw new Error(`no temporary folder (${folder.status})`);
    const path = `${folder.path}/${capturedPngName(deps.now(), prefix)}`;
    const written = await deps.files.writeFile(path, bytes, 'image/png');
    if (written !== 'available') throw new Error(`write ${written}`);
    const shared = await deps.files.shareFile(path, {
      ...(origin === undefined ? {} : { origin }),
      ...(text === undefined ? {} : { text }),
    });
    if (shared !== 'available') throw new Error(`share ${shared}`);
  } catch (error) {
    debugLog('ShareCapturedPng: ', error instanceof Error ? error.message : 'failed');
    deps.toast(SHARE_FAILED_TOAST);
  }
}
