import { Cubit, type StateOf, taggedStates } from '../../../platform/bloc';
import type { ReportPdfOptions } from './report-pdf';

export const ReportPdfExportState = taggedStates('ReportPdfExportState', {
  idle: () => ({}),
  /** `rowsTotal` is 0 until the first rows are laid out. */
  making: (rowsDone: number, rowsTotal: number) => ({ rowsDone, rowsTotal }),
});

export type ReportPdfExportState = StateOf<typeof ReportPdfExportState>;

/**
 * How often, at most, a step of the progress reaches the view, about once a frame: a long report's
 * pages come from the worker faster than that, and each step drawn holds the page's thread.
 */
export const PROGRESS_EVERY_MS = 16;

/** The share of the rows laid out, 0 to 1. */
export function madeShare(state: ReportPdfExportState): number {
  return state.kind === 'making' && state.rowsTotal > 0 ? state.rowsDone / state.rowsTotal : 0;
}

/** One PDF report at a time, with its progress and a way to cancel it; closing cancels it too. */
export class ReportPdfExportCubit extends Cubit<ReportPdfExportState> {
  #running: AbortController | null = null;

  constructor() {
    super(ReportPdfExportState.idle());
  }

  get busy(): boolean {
    return this.#running !== null;
  }

  /**
   * Runs `work` with the progress and cancel hooks it hands to the maker; undefined, without running
   * it, while another export is being made. Taken synchronously, so a second tap finds it taken.
   */
  async run<T>(work: (options: ReportPdfOptions) => Promise<T>): Promise<T | undefined> {
    if (this.#running !== null || this.isClosed) return undefined;
    const running = new AbortController();
    this.#running = running;
    this.emit(ReportPdfExportState.making(0, 0));
    // A step is shown at once, then the latest of those that came within the pause.
    let pause: ReturnType<typeof setTimeout> | null = null;
    let held: ReportPdfExportState | null = null;
    const show = (state: ReportPdfExportState) => {
      this.emit(state);
      pause = setTimeout(() => {
        pause = null;
        const latest = held;
        held = null;
        if (latest !== null && this.#running === running && !this.isClosed) show(latest);
      }, PROGRESS_EVERY_MS);
    };
    try {
      return await work({
        signal: running.signal,
        onProgress: (rowsDone, rowsTotal) => {
          if (this.#running !== running) return;
          const step = ReportPdfExportState.making(rowsDone, rowsTotal);
          if (pause === null) show(step);
          else held = step;
        },
      });
    } finally {
      if (pause !== null) clearTimeout(pause);
      if (this.#running === running) {
        this.#running = null;
        this.emit(ReportPdfExportState.idle());
      }
    }
  }

  cancel(): void {
    this.#running?.abort();
  }

  override close(): Promise<void> {
    this.cancel();
    return super.close();
  }
}
