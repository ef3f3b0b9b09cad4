import type { Capability } from '../capability';

/** Why scanning could not start or stopped: every status but available. */
export type QrScanFailure = Exclude<Capability, 'available'>;

/** What a running scan reports. */
export interface QrScanListener {
  /** A camera frame in which codes were read: their texts, never an empty list. */
  onCodes(codes: readonly string[]): void;
  /** The camera could not be used (no camera, permission refused); the scan has stopped. */
  onFailure(failure: QrScanFailure): void;
}

/** A running scan; `stop` releases the camera and may be called more than once. */
export interface QrScanSession {
  stop(): void;
}

/** A square or rectangle centred on the preview, in its on-screen (CSS) pixels. */
export interface QrScanWindow {
  readonly width: number;
  readonly height: number;
}

export interface QrScanOptions {
  /** Codes are read only inside this box at the preview's centre; the whole picture unless given. */
  readonly window?: QrScanWindow;
}

/** The device camera reading QR codes. Nothing here rejects or throws; failures are reported. */
export interface QrScanner {
  /**
   * available: a camera can be asked for; unsupported: this platform has no camera access;
   * unavailable: no camera found. Permission is asked only when a scan starts.
   */
  status(): Promise<Capability>;
  /**
   * Shows the camera in `preview` and reports every frame that holds a code until stopped; `stop`
   * lets the camera go (its tracks end) even while it is still opening. A failure is reported once,
   * never before `start` has returned, after which nothing more is.
   */
  start(preview: HTMLVideoElement, listener: QrScanListener, options?: QrScanOptions): QrScanSession;
}
