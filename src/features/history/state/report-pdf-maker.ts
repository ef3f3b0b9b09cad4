import {
  drawReportPdf,
  type ReportPdfAssets,
  type ReportPdfContent,
  type ReportPdfOptions,
} from './report-pdf';

/**
 * Makes the report's file from its content and its fonts and pictures, which may still be loading;
 * rejects with an "AbortError" once `signal` aborts.
 */
export type ReportPdfMaker = (
  content: ReportPdfContent,
  assets: Promise<ReportPdfAssets>,
  options?: ReportPdfOptions,
) => Promise<Uint8Array>;

/** On the calling thread. */
export const inThreadReportPdfMaker: ReportPdfMaker = async (content, assets, options) =>
  drawReportPdf(content, await assets, options);

export interface ReportPdfJob {
  readonly content: ReportPdfContent;
  readonly assets: ReportPdfAssets;
}

export type ReportPdfWorkerMessage =
  | { readonly kind: 'progress'; readonly rowsDone: number; readonly rowsTotal: number }
  | { readonly kind: 'done'; readonly bytes: Uint8Array }
  | { readonly kind: 'failed'; readonly reason: string };

const aborted = () => new DOMException('The report was cancelled', 'AbortError');

/**
 * A maker that builds each file in a worker of its own, ended when the file is made or cancelled; a
 * worker that cannot start hands the file to `fallback`.
 */
export function workerReportPdfMaker(startWorker: () => Worker, fallback: ReportPdfMaker): ReportPdfMaker {
  return (content, assets, options = {}) =>
    new Promise<Uint8Array>((resolve, reject) => {
      const { signal, onProgress } = options;
      if (signal?.aborted) {
        reject(aborted());
        return;
      }
      // Started at once, so its code loads while the fonts and pictures do.
      const worker = startWorker();
      let ended = false;
      let started = false;
      const end = () => {
        ended = true;
        worker.terminate();
        signal?.removeEventListener('abort', cancel);
      };
      const cancel = () => {
        end();
        reject(aborted());
      };
      signal?.addEventListener('abort', cancel, { once: true });
      worker.onmessage = ({ data }: MessageEvent<ReportPdfWorkerMessage>) => {
        started = true;
        if (data.kind === 'progress') onProgress?.(data.rowsDone, data.rowsTotal);
        else {
          end();
          if (data.kind === 'done') resolve(data.bytes);
          else reject(new Error(`The report worker failed: ${data.reason}`));
        }
      };
      worker.onerror = (event) => {
        event.preventDefault();
        if (ended) return;
        end();
        if (started) reject(new Error('The report worker stopped'));
        else fallback(content, assets, options).then(resolve, reject);
      };
      assets.then(
        (loaded) => {
          if (!ended) worker.postMessage({ content, assets: loaded } satisfies ReportPdfJob);
        },
        (error: unknown) => {
          if (ended) return;
          end();
          reject(error);
        },
      );
    });
}

/**
 * Where the platform has workers, the file is made in one, so the page keeps answering while a long
 * report is laid out; elsewhere (tests under Node), or where the worker cannot start, on the calling
 * thread.
 */
export function reportPdfMaker(): ReportPdfMaker {
  if (typeof Worker === 'undefined') return inThreadReportPdfMaker;
  return workerReportPdfMaker(
    () => new Worker(new URL('./report-pdf.worker.ts', import.meta.url), { type: 'module' }),
    inThreadReportPdfMaker,
  );
}
