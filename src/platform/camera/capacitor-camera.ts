/*
 * Drives the phone's cameras through a native plugin, and hands over to a fallback camera where
 * the plugin is not implemented. Listing the cameras settles which of the two serves, and creating
 * controllers, compressing and deleting follow that choice, so listing has to come first for the
 * plugin to be used. A controller opens its camera with the plugin, keeps the zoom limit and point
 * support it reports, and publishes its state to listeners. Plugin rejections pass through one
 * helper that turns camera codes into `CameraException`, and pictures arrive as base64 and leave
 * as blobs.
 */
import {
  type Camera,
  type CameraController,
  type CameraDescription,
  CameraErrorCodes,
  CameraException,
  type CameraFile,
  type CameraSettings,
  type JpegCompression,
  type PreviewPoint,
} from './camera';
import { CameraPreview, type CameraPreviewPlugin, type NativeCameraFile } from './camera-plugin';
import { CLOSED_CAMERA, ControllerValue } from './controller-value';

function codeOf(error: unknown): string {
  // Anything may be thrown, so the value is checked to be an object before `code` is read; a code
  // that is not a string does not count.
  const code: unknown = typeof error === 'object' && error !== null ? Reflect.get(error, 'code') : undefined;
  return typeof code === 'string' ? code : '';
}

/** A rejection that carries a camera code is a camera error; any other stays as it came. */
async function call<T>(run: () => Promise<T>): Promise<T> {
  try {
    // The `await` keeps the rejection inside this `try`; returning the bare promise would skip the
    // translation below.
    return await run();
  } catch (error) {
    const code = codeOf(error);
    // 'CaptureFailed' lacks the 'Camera' prefix and needs its own test. 'UNIMPLEMENTED' matches
    // neither and passes unchanged, which `availableCameras` relies on.
    if (code.startsWith('Camera') || code === CameraErrorCodes.captureFailed) {
      throw new CameraException(code, error instanceof Error ? error.message : String(error));
    }
    throw error;
  }
}

function fileOf(written: NativeCameraFile): CameraFile {
  // `atob` gives one character for each byte, so every character code fits 0 to 255.
  const bytes = Uint8Array.from(atob(written.base64), (char) => char.charCodeAt(0));
  return { path: written.path, data: new Blob([bytes], { type: 'image/jpeg' }) };
}

class CapacitorCameraController extends ControllerValue implements CameraController {
  #maxZoom = 1;
  #box: { x: number; y: number; width: number; height: number } | null = null;

  constructor(
    readonly description: CameraDescription,
    private readonly settings: CameraSettings,
    private readonly plugin: CameraPreviewPlugin,
  ) {
    super();
  }

  async initialize(): Promise<void> {
    // The box is read once, here: `attachPreview` must run before this to have an effect,
    // otherwise the preview takes the whole window.
    const box = this.#box ?? {
      x: 0,
      y: 0,
      width: globalThis.innerWidth ?? 0,
      height: globalThis.innerHeight ?? 0,
    };
    const opened = await call(() =>
      this.plugin.start({
        cameraId: this.description.id,
        x: Math.round(box.x),
        y: Math.round(box.y),
        width: Math.round(box.width),
        height: Math.round(box.height),
        enableAudio: this.settings.enableAudio,
      }),
    );
    // The limit never falls below 1: a reported 0.5 becomes 1, a reported 3 stays 3.
    this.#maxZoom = Math.max(1, opened.maxZoom);
    this.setValue({
      isInitialized: true,
      focusPointSupported: opened.focusPointSupported,
      exposurePointSupported: opened.exposurePointSupported,
    });
  }

  attachPreview(video: HTMLVideoElement): void {
    // The picture is drawn natively under the page, in the box the element takes.
    this.#box = video.getBoundingClientRect();
  }

  async getMaxZoomLevel(): Promise<number> {
    return this.#maxZoom;
  }

  setFocusMode(mode: 'auto'): Promise<void> {
    return call(() => this.plugin.setFocusMode({ mode }));
  }

  setExposureMode(mode: 'auto'): Promise<void> {
    return call(() => this.plugin.setExposureMode({ mode }));
  }

  setFocusPoint(point: PreviewPoint): Promise<void> {
    return call(() => this.plugin.setFocusPoint({ x: point.x, y: point.y }));
  }

  setExposurePoint(point: PreviewPoint): Promise<void> {
    return call(() => this.plugin.setExposurePoint({ x: point.x, y: point.y }));
  }

  setZoomLevel(zoom: number): Promise<void> {
    return call(() => this.plugin.setZoom({ zoom }));
  }

  async takePicture(): Promise<CameraFile> {
    if (!this.value.isInitialized || this.value.isTakingPicture) {
      throw new CameraException(CameraErrorCodes.captureFailed, 'The camera cannot take a picture now');
    }
    // Set before the first `await`, so a second call made meanwhile fails the check above instead
    // of starting another capture.
    this.setValue({ isTakingPicture: true });
    try {
      return fileOf(await call(() => this.plugin.capture()));
    } finally {
      // A controller disposed during the capture already has its closed state, and its listeners
      // are not told again.
      if (this.value.isInitialized) this.setValue({ isTakingPicture: false });
    }
  }

  async dispose(): Promise<void> {
    if (this.value === CLOSED_CAMERA) return;
    this.setValue(CLOSED_CAMERA);
    // A rejected stop is dropped, as the controller already counts as closed.
    await this.plugin.stop().catch(() => {});
  }
}

/**
 * The phone's cameras through our plugin. A build without the plugin answers every call as
 * unimplemented; the WebView's own camera (`fallback`) serves then.
 */
export class CapacitorCamera implements Camera {
  /**
   * Null until a listing has settled it, then true for the plugin or false for the fallback.
   */
  #native: boolean | null = null;

  constructor(
    private readonly fallback: Camera,
    private readonly plugin: CameraPreviewPlugin = CameraPreview,
  ) {}

  async availableCameras(): Promise<readonly CameraDescription[]> {
    // Once false, the plugin is not asked again.
    if (this.#native !== false) {
      try {
        const { cameras } = await call(() => this.plugin.listCameras());
        this.#native = true;
        return cameras;
      } catch (error) {
        // Any other failure, such as a refused permission, goes to the caller and leaves the
        // choice as it was, so the next listing can ask the plugin again.
        if (codeOf(error) !== 'UNIMPLEMENTED') throw error;
        this.#native = false;
      }
    }
    return this.fallback.availableCameras();
  }

  createController(camera: CameraDescription, settings: CameraSettings): CameraController {
    return this.#native === true
      ? new CapacitorCameraController(camera, settings, this.plugin)
      : this.fallback.createController(camera, settings);
  }

  async compressJpeg(
    source: CameraFile,
    targetPath: string,
    options: JpegCompression,
  ): Promise<CameraFile | null> {
    if (targetPath === source.path) return null;
    if (this.#native !== true) return this.fallback.compressJpeg(source, targetPath, options);
    try {
      const written = await this.plugin.compressJpeg({
        sourcePath: source.path,
        targetPath,
        ...options,
        autoCorrectionAngle: true,
        inSampleSize: 1,
        numberOfRetries: 5,
      });
      return written.path === null ? null : fileOf(written as NativeCameraFile);
    } catch {
      // Covers a rejected call as well as base64 that cannot be decoded.
      return null;
    }
  }

  async deleteFile(path: string): Promise<void> {
    if (this.#native !== true) return this.fallback.deleteFile(path);
    await this.plugin.deleteFile({ path }).catch(() => {});
  }
}
