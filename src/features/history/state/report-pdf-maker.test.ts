import { describe, expect, it, vi } from 'vitest';
import type { ReportPdfAssets, ReportPdfContent } from './report-pdf';
import { PROGRESS_EVERY_MS, ReportPdfExportCubit, ReportPdfExportState } from './report-pdf-export-cubit';
import { type ReportPdfWorkerMessage, workerReportPdfMaker } from './report-pdf-maker';

/** A worker whose answers the test gives. */
class FakeWorker {
  readonly posted: unknown[] = [];
  terminated = false;
  onmessage: ((event: { data: ReportPdfWorkerMessage }) => void) | null = null;
  onerror: ((event: { preventDefault(): void }) => void) | null = null;

  postMessage(message: unknown): void {
    this.posted.push(message);
  }

  terminate(): void {
    this.terminated = true;
  }

  answer(data: ReportPdfWorkerMessage): void {
    this.onmessage?.({ data });
  }
}

const content = { rows: [['a']] } as unknown as ReportPdfContent;
const assets = {} as ReportPdfAssets;
const loaded = Promise.resolve(assets);

const FALLBACK_FILE = new Uint8Array([1]);

function rig() {
  const worker = new FakeWorker();
  const make = workerReportPdfMaker(
    () => worker as unknown as Worker,
    async () => FALLBACK_FILE,
  );
  return { worker, make };
}

describe('the report made in a worker', () => {
  it('hands the content over, relays the progress and ends the worker with the file', async () => {
    const { worker, make } = rig();
    const told: number[][] = [];
    const made = make(content, loaded, { onProgress: (done, total) => told.push([done, total]) });
    await loaded;
    expect(worker.posted).toEqual([{ content, assets }]);
    worker.answer({ kind: 'progress', rowsDone: 20, rowsTotal: 40 });
    worker.answer({ kind: 'done', bytes: new Uint8Array([37, 80]) });
    expect(await made).toEqual(new Uint8Array([37, 80]));
    expect(told).toEqual([[20, 40]]);
    expect(worker.terminated).toBe(true);
  });

  it('whose fonts cannot be loaded rejects and ends the worker, having handed it nothing', async () => {
    const { worker, make } = rig();
    await expect(make(content, Promise.reject(new Error('asset 404')))).rejects.toThrow('asset 404');
    expect(worker.terminated).toBe(true);
    expect(worker.posted).toEqual([]);
  });

  it('that cannot start leaves the file to the calling thread', async () => {
    const { worker, make } = rig();
    const made = make(content, loaded);
    worker.onerror?.({ preventDefault: () => {} });
    expect(await made).toBe(FALLBACK_FILE);
    expect(worker.terminated).toBe(true);
  });

  it.each<[string, (worker: FakeWorker, cancel: () => void) => void, string]>([
    ['fails', (worker) => worker.answer({ kind: 'failed', reason: 'TypeError' }), 'Error'],
    [
      'stops after it started',
      (worker) => {
        worker.answer({ kind: 'progress', rowsDone: 0, rowsTotal: 9 });
        worker.onerror?.({ preventDefault: () => {} });
      },
      'Error',
    ],
    ['is cancelled', (_, cancel) => cancel(), 'AbortError'],
  ])('that %s rejects and ends the worker', async (_, happen, name) => {
    const { worker, make } = rig();
    const controller = new AbortController();
    const made = make(content, loaded, { signal: controller.signal });
    happen(worker, () => controller.abort());
    await expect(made).rejects.toMatchObject({ name });
    expect(worker.terminated).toBe(true);
  });
});

describe('the PDF export holder', () => {
  it('runs one export at a time with its progress, and cancels it when closed', async () => {
    const exporter = new ReportPdfExportCubit();
    let signal: AbortSignal | undefined;
    let finish: (path: string) => void = () => {};
    const first = exporter.run((options) => {
      signal = options.signal;
      options.onProgress?.(10, 40);
      return new Promise<string>((resolve) => {
        finish = resolve;
      });
    });
    expect(exporter.state).toEqual(ReportPdfExportState.making(10, 40));
    let second = false;
    expect(
      await exporter.run(async () => {
        second = true;
      }),
    ).toBeUndefined();
    expect(second).toBe(false);
    finish('/report.pdf');
    expect(await first).toBe('/report.pdf');
    expect(exporter.state).toEqual(ReportPdfExportState.idle());

    void exporter.run((options) => {
      signal = options.signal;
      return new Promise(() => {});
    });
    await exporter.close();
    expect(signal?.aborted).toBe(true);
  });

  it('shows the first step of a burst at once and the latest of the rest after a pause', async () => {
    vi.useFakeTimers();
    try {
      const exporter = new ReportPdfExportCubit();
      const shown: unknown[] = [];
      exporter.subscribe((state) => shown.push(state));
      let step: (done: number) => void = () => {};
      let finish: () => void = () => {};
      const made = exporter.run((options) => {
        step = (done) => options.onProgress?.(done, 40);
        return new Promise<void>((resolve) => {
          finish = resolve;
        });
      });
      for (const done of [10, 20, 30]) step(done);
      vi.advanceTimersByTime(PROGRESS_EVERY_MS);
      step(35);
      finish();
      await made;
      vi.runAllTimers();
      expect(shown).toEqual([
        ReportPdfExportState.making(0, 0),
        ReportPdfExportState.making(10, 40),
        ReportPdfExportState.making(30, 40),
        ReportPdfExportState.idle(),
      ]);
    } finally {
      vi.useRealTimers();
    }
  });
});
