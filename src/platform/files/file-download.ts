/** How a download ended: written, or why not (a status, a refusal, a time-out, a network error). */
export type DownloadOutcome =
  { readonly status: 'done' } | { readonly status: 'failed'; readonly reason: string };

export interface DownloadOptions {
  /** The longest wait for the whole answer. */
  readonly receiveTimeoutMs: number;
  /** The type the file is written with. */
  readonly mimeType: string;
  /** True: an answer that a redirect brought from another origin is not written. */
  readonly sameOriginOnly?: boolean;
}

/**
 * A plain HTTP download into a file: a GET without credentials or headers of the app, following
 * redirects, the answer read as bytes. Nothing here rejects.
 */
export interface FileDownloader {
  download(url: string, path: string, options: DownloadOptions): Promise<DownloadOutcome>;
}
