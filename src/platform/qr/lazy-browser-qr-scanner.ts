import type { Capability } from '../capability';
import type { QrScanListener, QrScanner, QrScanOptions, QrScanSession } from './qr';

/**
 * The browser's QR scanner, loaded with the first scan so its camera code stays off the first screen.
 * A scan started before the code has arrived begins once it has, unless it was stopped meanwhile; a
 * failed load is reported as a platform without a camera.
 */
export class LazyBrowserQrScanner implements QrScanner {
  #real: Promise<QrScanner | null> | null = null;

  #scanner(): Promise<QrScanner | null> {
    this.#real ??= import('./browser-qr-scanner').then(
      ({ BrowserQrScanner }) => new BrowserQrScanner(),
      () => {
        this.#real = null;
        return null;
      },
    );
    return this.#real;
  }

  async status(): Promise<Capability> {
    return (await this.#scanner())?.status() ?? 'unsupported';
  }

  start(preview: HTMLVideoElement, listener: QrScanListener, options?: QrScanOptions): QrScanSession {
    let stopped = false;
    let running: QrScanSession | null = null;
    void this.#scanner().then((scanner) => {
      if (stopped) return;
      if (scanner === null) listener.onFailure('unsupported');
      else running = scanner.start(preview, listener, options);
    });
    return {
      stop: () => {
        stopped = true;
        running?.stop();
      },
    };
  }
}
