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

/** The part of the camera's picture a decoder reads, in the picture's own pixels. */
export interface QrScanRegion {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly downScaledWidth: number;
  readonly downScaledHeight: number;
}

/** Reads codes out of a video's pictures; one per scan, closed when the scan ends. */
export interface QrFrameDecoder {
  /** The text of a code inside `region` of the picture `video` shows now; null when none is read. */
  decode(video: HTMLVideoElement, region: QrScanRegion): Promise<string | null>;
  /** Lets the decoder's worker go. */
  close(): void;
}

/** Makes a decoder for one scan; rejects when none can be made (its worker did not load). */
export type QrFrameDecoderFactory = () => Promise<QrFrameDecoder>;

/** Calls `read` once the preview has a new picture; answers a function that cancels the call. */
export type NextFrame = (video: HTMLVideoElement, read: () => void) => () => void;

/** The decoder works on at most this many pixels a side, as it does on the whole picture. */
const DECODE_SIDE = 400;

const WHOLE_PICTURE: QrScanWindow = { width: Number.POSITIVE_INFINITY, height: Number.POSITIVE_INFINITY };

/** The back camera where there is one; a laptop's only camera otherwise. */
const CAMERA: MediaStreamConstraints = { audio: false, video: { facingMode: { ideal: 'environment' } } };

/** HTMLMediaElement.HAVE_CURRENT_DATA: a picture can be drawn. */
const HAVE_CURRENT_DATA = 2;

/** Without video frame callbacks, a picture is read this often at most. */
const FRAME_GAP_MS = 40;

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
  /** The qr-scanner library's decoder, loaded on first use so no page pays for it before it scans. */
  readonly loadDecoder?: () => Promise<QrFrameDecoderFactory>;
  /** The browser's `navigator.mediaDevices` unless given. */
  readonly devices?: () => CameraDevices | undefined;
  /** The video's own frame callbacks unless given. */
  readonly nextFrame?: NextFrame;
}

async function loadQrScannerDecoder(): Promise<QrFrameDecoderFactory> {
  const { default: QrScannerLibrary } = await import('qr-scanner');
  return async () => {
    // A worker (or the browser's own detector) for this scan alone.
    const engine = await QrScannerLibrary.createQrEngine();
    const canvas = document.createElement('canvas');
    return {
      async decode(video, region) {
        try {
          const found = await QrScannerLibrary.scanImage(video, {
            scanRegion: region,
            qrEngine: engine,
            canvas,
            returnDetailedScanResult: true,
          });
          return found.data;
        } catch {
          // Mostly a picture without a code; a frame the decoder failed on is skipped as well.
          return null;
        }
      },
      close() {
        if (engine instanceof Worker) engine.terminate();
      },
    };
  };
}

function browserDevices(): CameraDevices | undefined {
  const devices = globalThis.navigator?.mediaDevices;
  return typeof devices?.getUserMedia === 'function' ? devices : undefined;
}

const nextVideoFrame: NextFrame = (video, read) => {
  if (typeof video.requestVideoFrameCallback === 'function') {
    const handle = video.requestVideoFrameCallback(() => read());
    return () => video.cancelVideoFrameCallback(handle);
  }
  const timer = setTimeout(read, FRAME_GAP_MS);
  return () => clearTimeout(timer);
};

/** What a camera that would not start means: a refusal by the user or the system, or no usable camera. */
export function cameraFailureOf(error: unknown): QrScanFailure {
  const name = typeof error === 'object' && error !== null ? Reflect.get(error, 'name') : undefined;
  if (name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError') {
    return 'denied';
  }
  return 'unavailable';
}

/**
 * The camera through getUserMedia, shown in the preview and read frame by frame in JavaScript (a
 * worker where the browser allows one). Each scan opens its own stream and stops its tracks when it
 * ends, so scans that start and stop quickly on one preview (a view mounted twice) never share one.
 */
export class BrowserQrScanner implements QrScanner {
  private readonly devices: () => CameraDevices | undefined;
  private readonly nextFrame: NextFrame;
  // A failed download may succeed on the next scan.
  private readonly decoders: () => Promise<QrFrameDecoderFactory>;

  constructor(options: BrowserQrScannerOptions = {}) {
    const load = options.loadDecoder ?? loadQrScannerDecoder;
    this.decoders = sharedUntilFailure(load);
    this.devices = options.devices ?? browserDevices;
    this.nextFrame = options.nextFrame ?? nextVideoFrame;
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
    const window = options.window ?? WHOLE_PICTURE;
    let stopped = false;
    let stream: MediaStream | null = null;
    let decoder: QrFrameDecoder | null = null;
    let cancelFrame: (() => void) | null = null;

    const release = () => {
      cancelFrame?.();
      cancelFrame = null;
      for (const track of stream?.getTracks() ?? []) track.stop();
      if (stream !== null && preview.srcObject === stream) preview.srcObject = null;
      decoder?.close();
      decoder = null;
    };
    const fail = (failure: QrScanFailure) => {
      if (stopped) return;
      stopped = true;
      release();
      listener.onFailure(failure);
    };
    const waitForFrame = () => {
      if (!stopped) cancelFrame = this.nextFrame(preview, () => void read().catch(() => fail('unavailable')));
    };
    const read = async () => {
      cancelFrame = null;
      if (stopped || decoder === null) return;
      const ready = preview.readyState >= HAVE_CURRENT_DATA && preview.videoWidth > 0;
      const text = ready ? await decoder.decode(preview, coverScanRegion(preview, window)) : null;
      if (stopped) return;
      if (text !== null) listener.onCodes([text]);
      waitForFrame();
    };
    const open = async (devices: CameraDevices) => {
      const decoders = this.decoders();
      // The camera's failure is the one to report when both fail.
      decoders.catch(() => {});
      stream = await devices.getUserMedia(CAMERA);
      if (stopped) {
        release();
        return;
      }
      // The picture shows while the decoder may still be loading.
      preview.srcObject = stream;
      await preview.play();
      if (stopped) return;
      const made = await (await decoders)();
      if (stopped) {
        made.close();
        return;
      }
      decoder = made;
      waitForFrame();
    };

    const devices = this.devices();
    if (devices === undefined) queueMicrotask(() => fail('unsupported'));
    else open(devices).catch((error: unknown) => fail(cameraFailureOf(error)));
    return {
      stop: () => {
        if (stopped) return;
        stopped = true;
        release();
      },
    };
  }
}
