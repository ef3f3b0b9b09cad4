/*
 * Fetches a URL under one time limit, checks the status and, on request, the final origin, then
 * hands the bytes to the file service. Refusals and thrown errors alike end as a 'failed' outcome
 * with a reason.
 */
import type { DownloadOptions, DownloadOutcome, FileDownloader } from './file-download';
import type { FileService } from './files';

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

const failed = (reason: string): DownloadOutcome => ({ status: 'failed', reason });

/** Downloads with `fetch` and writes the bytes through the file service. */
export class BrowserFileDownloader implements FileDownloader {
  readonly #fetch: Fetch;

  constructor(
    private readonly files: Pick<FileService, 'writeFile'>,
    fetchFn?: Fetch,
  ) {
    // The arrow calls the global fetch directly: stored bare and called as this.#fetch, it would
    // get this object as its receiver, which browsers reject.
    this.#fetch = fetchFn ?? ((input, init) => fetch(input, init));
  }

  async download(url: string, path: string, options: DownloadOptions): Promise<DownloadOutcome> {
    const abort = new AbortController();
    // Cleared only in the finally block, so the limit also covers reading the body.
    const timer = setTimeout(() => abort.abort(), options.receiveTimeoutMs);
    try {
      const response = await this.#fetch(url, {
        method: 'GET',
        credentials: 'omit',
        redirect: 'follow',
        signal: abort.signal,
      });
      if (!response.ok) return failed(`HTTP ${response.status}`);
      // Redirects are already followed here, so the final address is compared, before the body is
      // read.
      if (options.sameOriginOnly === true && !sameOrigin(response.url, url)) {
        return failed('redirected to another origin');
      }
      const bytes = new Uint8Array(await response.arrayBuffer());
      const written = await this.files.writeFile(path, bytes, options.mimeType);
      return written === 'available' ? { status: 'done' } : failed(`file not written: ${written}`);
    } catch (error) {
      return failed(abort.signal.aborted ? 'timed out' : String(error));
    } finally {
      clearTimeout(timer);
    }
  }
}

// An answer without a final address (a stand-in fetch) counts as the asked one.
function sameOrigin(finalUrl: string, asked: string): boolean {
  if (finalUrl === '') return true;
  try {
    return new URL(finalUrl).origin === new URL(asked).origin;
  } catch {
    return false;
  }
}
