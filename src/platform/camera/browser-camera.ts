/*
 * Lists, opens and photographs with the cameras a browser offers, and re-encodes pictures as
 * smaller JPEGs. The camera object fills in defaults for its options once and hands the same set
 * to each controller it creates. A controller then owns one media stream from initialize to
 * dispose; settings and captures go through its video track and are refused unless it is open. A
 * capture tries the browser's photo interface first, then a frame of the attached preview, and
 * converts what is not JPEG. Browser errors are translated into camera errors on the way out, so
 * callers can branch on a code.
 */
import { drawAsJpeg } from '../image-picker/browser-image-picker';
import {
  type Camera,
  type CameraController,
  type CameraDescription,
  CameraErrorCodes,
  CameraException,
  type CameraFile,
  type CameraLensDirection,
  type CameraSettings,
  type JpegCompression,
  type PreviewPoint,
} from './camera';
import { CLOSED_CAMERA, ControllerValue } from './controller-value';

/**
 * Narrowed to the two calls used here, so a plain object with both can take the browser's place.
 */
type CameraDevices = Pick<MediaDevices, 'getUserMedia' | 'enumerateDevices'>;

/** What the browser's image-capture additions put on a video track; none of it is in every browser. */
interface CameraTrackCapabilities {
  readonly zoom?: { readonly min?: number; readonly max?: number };
  readonly focusMode?: readonly string[];
  readonly exposureMode?: readonly string[];
}

interface ImageCaptureLike {
  takePhoto(): Promise<Blob>;
}

export type ImageCaptureFactory = (track: MediaStreamTrack) => ImageCaptureLike;

export interface BrowserCameraOptions {
  /** The browser's `navigator.mediaDevices` unless given. */
  readonly devices?: () => CameraDevices | undefined;
  /** The browser's ImageCapture where it has one; pictures come from the preview otherwise. */
  readonly imageCapture?: ImageCaptureFactory | null;
  /** Re-encodes a picture as JPEG at `quality` (0 to 1) and `scale`; null when it cannot be decoded. */
  readonly encodeJpeg?: (
    picture: Blob,
    quality: number,
    scaleOf: (w: number, h: number) => number,
  ) => Promise<Blob | null>;
  /** Draws the preview's current picture as a JPEG; null when it shows none. */
  readonly grabPreview?: (video: HTMLVideoElement) => Promise<Blob | null>;
}

/** Captured pictures are re-encoded at this quality when the camera gave another format. */
const CAPTURE_QUALITY = 0.92;

/** Asked for as the ideal side, so the camera opens at the largest size it has ("max"). */
const LARGEST_SIDE = 4096;

function browserDevices(): CameraDevices | undefined {
  // Browsers leave mediaDevices undefined on pages not served securely, so its absence is an
  // ordinary case and is reported as unsupported by the callers.
  const devices = globalThis.navigator?.mediaDevices;
  return typeof devices?.getUserMedia === 'function' ? devices : undefined;
}

function browserImageCapture(): ImageCaptureFactory | null {
  // Looked up at run time, since naming a missing global directly would throw a ReferenceError.
  const ImageCaptureClass: unknown = Reflect.get(globalThis, 'ImageCapture');
  if (typeof ImageCaptureClass !== 'function') return null;
  return (track) => new (ImageCaptureClass as new (track: MediaStreamTrack) => ImageCaptureLike)(track);
}

async function grabVideoPicture(video: HTMLVideoElement): Promise<Blob | null> {
  // A video has no dimensions until its first metadata arrives; drawing then would yield an empty
  // canvas instead of a picture.
  if (video.videoWidth === 0 || video.videoHeight === 0) return null;
  const canvas = document.createElement('canvas');
  canvas.width = video.videoWidth;
  canvas.height = video.videoHeight;
  const context = canvas.getContext('2d');
  if (context === null) return null;
  context.drawImage(video, 0, 0, canvas.width, canvas.height);
  return new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', CAPTURE_QUALITY));
}

function errorName(error: unknown): string {
  return typeof error === 'object' && error !== null ? String(Reflect.get(error, 'name')) : '';
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The browser's refusals as camera errors; a TypeError and the like stay what they are. */
function cameraErrorOf(error: unknown): unknown {
  // Errors already translated pass through, so mapping twice does no harm. Whatever is not a
  // DOMException is returned as the same object, which keeps programming faults apart from
  // refusals by the browser or device.
  if (error instanceof CameraException || !(error instanceof DOMException)) return error;
  switch (errorName(error)) {
    case 'NotAllowedError':
      return new CameraException(CameraErrorCodes.accessDenied, error.message);
    case 'SecurityError':
      return new CameraException(CameraErrorCodes.accessRestricted, error.message);
    case 'NotReadableError':
    case 'AbortError':
      return new CameraException(CameraErrorCodes.notReadable, error.message);
    default:
      // Names without a case keep their identity in the code: NotFoundError becomes
      // CameraNotFoundError.
      return new CameraException(`Camera${errorName(error)}`, error.message);
  }
}

/** The way a camera looks, from what the browser says of it: its facing mode, else its label. */
export function lensDirectionOf(device: MediaDeviceInfo): CameraLensDirection {
  // getCapabilities is missing in some browsers and on devices that are not inputs, hence the
  // optional call; the label decides then.
  const capabilities = (device as Partial<InputDeviceInfo>).getCapabilities?.() as
    | { facingMode?: readonly string[] }
    | undefined;
  const facing = capabilities?.facingMode ?? [];
  if (facing.includes('user')) return 'front';
  if (facing.includes('environment')) return 'back';
  // Front is tested before back, so a label matching both patterns counts as front. One matching
  // neither, such as "USB webcam", is taken for an external camera.
  if (/front|user|facetime/i.test(device.label)) return 'front';
  if (/back|rear|environment/i.test(device.label)) return 'back';
  return 'external';
}

/**
 * Shared by all controllers of the page, so pictures from two of them never get the same path.
 */
let captures = 0;

/**
 * Holds one camera from opening to disposal. The stream and track are set together and cleared
 * together; the video element may arrive before or after them. Once disposed, an instance cannot
 * be opened again.
 */
class BrowserCameraController extends ControllerValue implements CameraController {
  #stream: MediaStream | null = null;
  #track: MediaStreamTrack | null = null;
  #video: HTMLVideoElement | null = null;
  #disposed = false;

  constructor(
    readonly description: CameraDescription,
    private readonly settings: CameraSettings,
    private readonly options: Required<BrowserCameraOptions>,
  ) {
    super();
  }

  #capabilities(): CameraTrackCapabilities {
    // Without a track, or in a browser lacking getCapabilities, this is an empty object, so
    // callers read each capability as absent.
    return (this.#track?.getCapabilities?.() ?? {}) as CameraTrackCapabilities;
  }

  /**
   * Opens exactly the described camera and rejects with a mapped error when the browser refuses.
   * The microphone is asked for only if the settings enable audio.
   */
  async initialize(): Promise<void> {
    const devices = this.options.devices();
    if (devices === undefined) {
      throw new CameraException(CameraErrorCodes.unsupported, 'This browser gives no camera access');
    }
    let stream: MediaStream;
    try {
      stream = await devices.getUserMedia({
        audio: this.settings.enableAudio,
        video: {
          deviceId: { exact: this.description.id },
          width: { ideal: LARGEST_SIDE },
          height: { ideal: LARGEST_SIDE },
        },
      });
    } catch (error) {
      throw cameraErrorOf(error);
    }
    const track = stream.getVideoTracks()[0];
    // dispose may run while the permission prompt is up, when there is no stored stream for it to
    // stop. The tracks must therefore be stopped here, or the camera would stay on with no owner.
    if (this.#disposed || track === undefined) {
      for (const each of stream.getTracks()) each.stop();
      throw new CameraException(CameraErrorCodes.notInitialized, 'The camera was closed while it opened');
    }
    this.#stream = stream;
    this.#track = track;
    // Point support is read from the track's settings, and counts only if the track also lists at
    // least one focus or exposure mode.
    const pointsOfInterest = 'pointsOfInterest' in (track.getSettings?.() ?? {});
    this.#showIn(this.#video);
    this.setValue({
      isInitialized: true,
      focusPointSupported: pointsOfInterest && (this.#capabilities().focusMode?.length ?? 0) > 0,
      exposurePointSupported: pointsOfInterest && (this.#capabilities().exposureMode?.length ?? 0) > 0,
    });
  }

  /**
   * May be called before or after initialize: whichever comes second finds both the element and
   * the stream and starts the picture.
   */
  attachPreview(video: HTMLVideoElement): void {
    this.#video = video;
    this.#showIn(video);
  }

  #showIn(video: HTMLVideoElement | null): void {
    // An element already showing this stream is left alone, so attaching it again does not restart
    // playback.
    if (video === null || this.#stream === null || video.srcObject === this.#stream) return;
    video.srcObject = this.#stream;
    // Browsers generally allow unprompted playback only for muted video, and muting also keeps a
    // recorded microphone from echoing. Without playsInline, iPhones would open the video full
    // screen.
    video.muted = true;
    video.playsInline = true;
    // play rejects when it is blocked or interrupted, for example by a dispose soon after; that
    // must not surface as an unhandled rejection.
    void video.play()?.catch(() => {});
  }

  #open(): MediaStreamTrack {
    if (this.#track === null || !this.value.isInitialized) {
      throw new CameraException(CameraErrorCodes.notInitialized, 'The camera is not open');
    }
    return this.#track;
  }

  async #apply(constraint: Record<string, unknown>): Promise<void> {
    // Checked outside the try, so a closed camera keeps its own error code and is not reported as
    // a failed setting.
    const track = this.#open();
    try {
      await track.applyConstraints({ advanced: [constraint as MediaTrackConstraintSet] });
    } catch (error) {
      throw new CameraException('CameraSettingFailed', messageOf(error));
    }
  }

  async getMaxZoomLevel(): Promise<number> {
    this.#open();
    // Never below 1: a camera without zoom reports 1, meaning no magnification.
    return Math.max(1, this.#capabilities().zoom?.max ?? 1);
  }

  /**
   * Does nothing where the track cannot focus continuously, so callers may ask without checking
   * first. The point setters differ: they throw when unsupported.
   */
  async setFocusMode(_mode: 'auto'): Promise<void> {
    this.#open();
    if (this.#capabilities().focusMode?.includes('continuous'))
      await this.#apply({ focusMode: 'continuous' });
  }

  async setExposureMode(_mode: 'auto'): Promise<void> {
    this.#open();
    if (this.#capabilities().exposureMode?.includes('continuous')) {
      await this.#apply({ exposureMode: 'continuous' });
    }
  }

  async setFocusPoint(point: PreviewPoint): Promise<void> {
    if (!this.value.focusPointSupported) throw new CameraException('CameraSettingFailed', 'No focus point');
    await this.#apply({ pointsOfInterest: [point] });
  }

  async setExposurePoint(point: PreviewPoint): Promise<void> {
    if (!this.value.exposurePointSupported) {
      throw new CameraException('CameraSettingFailed', 'No exposure point');
    }
    await this.#apply({ pointsOfInterest: [point] });
  }

  async setZoomLevel(zoom: number): Promise<void> {
    const range = this.#capabilities().zoom;
    this.#open();
    if (range === undefined) return;
    // Clamps to the camera's range: with 1 to 5, a zoom of 9 gives 5 and 0.5 gives 1. A missing
    // bound falls back to the requested zoom, so that side sets no limit.
    await this.#apply({ zoom: Math.min(range.max ?? zoom, Math.max(range.min ?? zoom, zoom)) });
  }

  /**
   * Takes one picture at a time; a call made while another is running is rejected, not queued. The
   * flag is set before the first await, so two calls cannot both get past the check.
   */
  async takePicture(): Promise<CameraFile> {
    const track = this.#open();
    if (this.value.isTakingPicture) {
      throw new CameraException(CameraErrorCodes.captureFailed, 'A picture is being taken');
    }
    this.setValue({ isTakingPicture: true });
    try {
      const picture = await this.#capture(track);
      // A JPEG passes through without a second lossy encoding. Other formats are encoded at full
      // size, and a null from the encoder ends in the same capture error as no picture at all.
      const jpeg =
        picture === null || picture.type === 'image/jpeg'
          ? picture
          : await this.options.encodeJpeg(picture, CAPTURE_QUALITY, () => 1);
      if (jpeg === null || jpeg.size === 0) {
        throw new CameraException(CameraErrorCodes.captureFailed, 'The camera gave no picture');
      }
      // Counted only after success, so a failed capture uses up no number. The path is just a
      // name; the bytes travel in data.
      captures += 1;
      return { path: `/camera/CAP_${captures}.jpg`, data: jpeg };
    } finally {
      // dispose may have run during the capture, and its closed value must not be changed
      // afterwards.
      if (!this.#disposed) this.setValue({ isTakingPicture: false });
    }
  }

  async #capture(track: MediaStreamTrack): Promise<Blob | null> {
    const capture = this.options.imageCapture?.(track);
    // Undefined when the option is null, which leads straight to the preview. With no preview
    // attached either, the result is null and takePicture reports a failed capture.
    if (capture !== undefined) {
      try {
        return await capture.takePhoto();
      } catch {
        // Some cameras take no photos through the track; the preview's picture serves then.
      }
    }
    return this.#video === null ? null : this.options.grabPreview(this.#video);
  }

  async dispose(): Promise<void> {
    // Set first, so that an initialize still waiting for its stream sees it and stops that stream
    // itself.
    this.#disposed = true;
    for (const track of this.#stream?.getTracks() ?? []) track.stop();
    // The element may have been given another source since; only this controller's stream is taken
    // off it.
    if (this.#video !== null && this.#video.srcObject === this.#stream) this.#video.srcObject = null;
    this.#stream = null;
    this.#track = null;
    this.#video = null;
    if (this.value !== CLOSED_CAMERA) this.setValue(CLOSED_CAMERA);
  }
}

/**
 * The browser's cameras through getUserMedia. Pictures stay in memory, so there is no file to remove.
 */
export class BrowserCamera implements Camera {
  readonly #options: Required<BrowserCameraOptions>;

  constructor(options: BrowserCameraOptions = {}) {
    // For imageCapture, null is a real choice that turns photo capture off, so only undefined
    // selects the browser's own; a plain ?? would lose that difference.
    this.#options = {
      devices: options.devices ?? browserDevices,
      imageCapture: options.imageCapture === undefined ? browserImageCapture() : options.imageCapture,
      encodeJpeg: options.encodeJpeg ?? drawAsJpeg,
      grabPreview: options.grabPreview ?? grabVideoPicture,
    };
  }

  async availableCameras(): Promise<readonly CameraDescription[]> {
    const devices = this.#options.devices();
    if (devices === undefined) {
      throw new CameraException(CameraErrorCodes.unsupported, 'This browser gives no camera access');
    }
    try {
      let inputs = (await devices.enumerateDevices()).filter((device) => device.kind === 'videoinput');
      // Before the permission a browser names no camera, so which way each looks is unknown: asking
      // once names them. A refusal here is left for the camera's opening to report.
      if (inputs.some((device) => device.label === '')) {
        const named = await this.#named(devices);
        // Null means the permission was not given; the unnamed list is kept, and its cameras are
        // called Camera 1, Camera 2 and so on by position.
        if (named !== null) inputs = named;
      }
      return inputs.map((device, index) => ({
        id: device.deviceId,
        name: device.label === '' ? `Camera ${index + 1}` : device.label,
        lensDirection: lensDirectionOf(device),
      }));
    } catch (error) {
      const mapped = cameraErrorOf(error);
      // Unlike opening, listing wraps errors of other kinds too, so it rejects with nothing but
      // camera errors.
      throw mapped instanceof CameraException
        ? mapped
        : new CameraException('CameraListFailed', messageOf(error));
    }
  }

  /**
   * Opens any camera briefly to obtain the permission, stops it at once so the real opening finds
   * it free, and lists the devices again, now with labels. Only a failed opening gives null; a
   * failure of the second listing reaches the caller.
   */
  async #named(devices: CameraDevices): Promise<MediaDeviceInfo[] | null> {
    try {
      const stream = await devices.getUserMedia({ audio: false, video: true });
      for (const track of stream.getTracks()) track.stop();
    } catch {
      return null;
    }
    return (await devices.enumerateDevices()).filter((device) => device.kind === 'videoinput');
  }

  /**
   * Opens nothing and prompts for nothing; that waits for the controller's initialize.
   */
  createController(camera: CameraDescription, settings: CameraSettings): CameraController {
    return new BrowserCameraController(camera, settings, this.#options);
  }

  async compressJpeg(
    source: CameraFile,
    targetPath: string,
    options: JpegCompression,
  ): Promise<CameraFile | null> {
    // Source and target must differ, as a copy never replaces its source; null tells the caller
    // that nothing was made.
    if (targetPath === source.path) return null;
    // The scale is the smallest that keeps both minimums, and at most 1. With minimums 1920 and
    // 1080, a 4000x3000 picture gets max(0.48, 0.36) = 0.48 and becomes 1920x1440, while a
    // 1000x800 one keeps its size.
    const jpeg = await this.#options.encodeJpeg(source.data, options.quality / 100, (width, height) =>
      Math.min(1, Math.max(options.minWidth / width, options.minHeight / height)),
    );
    return jpeg === null || jpeg.size === 0 ? null : { path: targetPath, data: jpeg };
  }

  async deleteFile(_path: string): Promise<void> {}
}
