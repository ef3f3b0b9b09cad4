import type { Capability } from '../capability';
import { sharedUntilFailure } from '../shared-until-failure';
import type {
  QrScanFailure,
  QrScanListener,
  QrScanner,
  QrScanOptions,
  QrScanSession,
  QrScanWindow,
} from './qr';

/** One decoder bound to a video element: it opens the camera on `start` and reports each code it reads. */
export interface QrEngine {
  start(): Promise<void>;
  /** Stops the camera and the decoding for good. */
  destroy(): void;
}

export type QrEngineFactory = (
  video: HTMLVideoElement,
  onDecode: (text: string) => void,
  window?: QrScanWindow,
) => QrEngine;

/** The part of the camera's picture a decoder reads, in the picture's own pixels. */
export interface QrScanRegion {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly downScaledWidth: number;
  readonly downScaledHeight: number;
}

/** The decoder works on at most this many pixels a side, as it does on the whole picture. */
const DECODE_SIDE = 400;

/**
 * Where `window`, centred on a preview that covers its box (cropping the picture), falls in the
 * camera's picture.
 */
export function coverScanRegion(
  video: Pick<HTMLVideoElement, 'videoWidth' | 'videoHeight' | 'clientWidth' | 'clientHeight'>,
  window: QrScanWindow,
): QrScanRegion {
  const { videoWidth, videoHeight, clientWidth, clientHeight } = video;
  const cover = Math.max(clientWidth / videoWidth, clientHeight / videoHeight);
  const scale = Number.isFinite(cover) && cover > 0 ? cover : 1;
  const width = Math.min(videoWidth, window.width / scale);
  const height = Math.min(videoHeight, window.height / scale);
  const shrink = Math.min(1, DECODE_SIDE / Math.max(width, height, 1));
  return {
    x: Math.round((videoWidth - width) / 2),
    y: Math.round((videoHeight - height) / 2),
    width: Math.round(width),
    height: Math.round(height),
    downScaledWidth: Math.max(1, Math.round(width * shrink)),
    downScaledHeight: Math.max(1, Math.round(height * shrink)),
  };
}

type CameraDevices = Pick<MediaDevices, 'getUserMedia' | 'enumerateDevices'>;

export interface BrowserQrScannerOptions {
  /** The qr-scanner library, loaded on first use so no page pays for it before it scans. */
  readonly loadEngine?: () => Promise<QrEngineFactory>;
  /** The browser's `navigator.mediaDevices` unless given. */
  readonly devices?: () => CameraDevices | undefined;
}

async function loadQrScannerLibrary(): Promise<QrEngineFactory> {
  const { default: QrScannerLibrary } = await import('qr-scanner');
  return (video, onDecode, window) =>
    new QrScannerLibrary(video, (result) => onDecode(result.data), {
      returnDetailedScanResult: true,
      preferredCamera: 'environment',
      // A frame without a code is the usual case, not a failure.
      onDecodeError: () => {},
      ...(window === undefined ? {} : { calculateScanRegion: (shown) => coverScanRegion(shown, window) }),
    });
}

function browserDevices(): CameraDevices | undefined {
  const devices = globalThis.navigator?.mediaDevices;
  return typeof devices?.getUserMedia === 'function' ? devices : undefined;
}

/** What a camera that would not start means: a refusal by the user or the system, or no usable camera. */
export function cameraFailureOf(error: unknown): QrScanFailure {
  const name = typeof error === 'object' && error !== null ? Reflect.get(error, 'name') : undefined;
  if (name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError') {
    return 'denied';
  }
  return 'unavailable';
}

/** The camera through getUserMedia, decoded in JavaScript (a worker where the browser allows one). */
export class BrowserQrScanner implements QrScanner {
  private readonly loadEngine: () => Promise<QrEngineFactory>;
  private readonly devices: () => CameraDevices | undefined;
  // A failed download may succeed on the next scan.
  private readonly factory = sharedUntilFailure(() => this.loadEngine());

  constructor(options: BrowserQrScannerOptions = {}) {
    this.loadEngine = options.loadEngine ?? loadQrScannerLibrary;
    this.devices = options.devices ?? browserDevices;
  }

  async status(): Promise<Capability> {
    const devices = this.devices();
    if (devices === undefined) return 'unsupported';
    try {
      const found = await devices.enumerateDevices();
      return found.some((device) => device.kind === 'videoinput') ? 'available' : 'unavailable';
    } catch {
      return 'unavailable';
    }
  }

  start(preview: HTMLVideoElement, listener: QrScanListener, options: QrScanOptions = {}): QrScanSession {
    let stopped = false;
    let engine: QrEngine | null = null;
    const fail = (failure: QrScanFailure) => {
      if (stopped) return;
      stopped = true;
      engine?.destroy();
      listener.onFailure(failure);
    };
    const run = async () => {
      if (this.devices() === undefined) {
        fail('unsupported');
        return;
      }
      const make = await this.factory();
      if (stopped) return;
      engine = make(
        preview,
        (text) => {
          if (!stopped) listener.onCodes([text]);
        },
        options.window,
      );
      await engine.start();
      // Stopped while the camera was opening: close what has just been opened.
      if (stopped) engine.destroy();
    };
    run().catch((error: unknown) => fail(cameraFailureOf(error)));
    return {
      stop: () => {
        if (stopped) return;
        stopped = true;
        engine?.destroy();
      },
    };
  }
}
