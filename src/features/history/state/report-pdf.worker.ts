// Builds the PDF report off the page's thread: one content and its assets in, progress and the file out.
import { drawReportPdf } from './report-pdf';
import type { ReportPdfJob, ReportPdfWorkerMessage } from './report-pdf-maker';

interface WorkerScope {
  onmessage: ((event: MessageEvent<ReportPdfJob>) => void) | null;
  postMessage(message: ReportPdfWorkerMessage, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = async ({ data }) => {
  try {
    const bytes = await drawReportPdf(data.content, data.assets, {
      onProgress: (rowsDone, rowsTotal) => scope.postMessage({ kind: 'progress', rowsDone, rowsTotal }),
    });
    scope.postMessage({ kind: 'done', bytes }, [bytes.buffer]);
  } catch (error) {
    scope.postMessage({ kind: 'failed', reason: error instanceof Error ? error.name : 'error' });
  }
};
