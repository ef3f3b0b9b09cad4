import type { Capability } from '../capability';
import type { QrScanFailure, QrScanListener, QrScanner, QrScanOptions, QrScanSession } from './qr';

/**
 * A camera a test drives: `feed` shows codes to every running scan. A scanner whose status is not
 * available, or one told to refuse, fails each scan it starts.
 */
export class FakeQrScanner implements QrScanner {
  private current: Capability;
  private refusal: QrScanFailure | null = null;
  private readonly running = new Set<QrScanListener>();
  /** How many scans were started, running or not, and what the last one was started with. */
  started = 0;
  lastOptions: QrScanOptions | null = null;

  constructor(status: Capability = 'available') {
    this.current = status;
  }

  async status(): Promise<Capability> {
    return this.current;
  }

  setStatus(status: Capability): void {
    this.current = status;
  }

  /** Every later scan fails as a refused permission would; null lets them run again. */
  refuseScans(failure: QrScanFailure | null = 'denied'): void {
    this.refusal = failure;
  }

  /** How many scans are running now. */
  get scanning(): number {
    return this.running.size;
  }

  start(_preview: HTMLVideoElement, listener: QrScanListener, options: QrScanOptions = {}): QrScanSession {
    this.started += 1;
    this.lastOptions = options;
    const failure = this.current === 'available' ? this.refusal : this.current;
    if (failure !== null) {
      // A real camera fails only after it was asked for.
      queueMicrotask(() => listener.onFailure(failure));
      return { stop: () => {} };
    }
    this.running.add(listener);
    return { stop: () => void this.running.delete(listener) };
  }

  /** One frame holding `codes`, shown to every running scan; answers how many scans saw it. */
  feed(...codes: string[]): number {
    if (codes.length === 0) return 0;
    const seeing = [...this.running];
    for (const listener of seeing) listener.onCodes([...codes]);
    return seeing.length;
  }
}
