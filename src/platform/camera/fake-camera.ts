import type {
  Camera,
  CameraController,
  CameraDescription,
  CameraFile,
  CameraSettings,
  JpegCompression,
  PreviewPoint,
} from './camera';
import { ControllerValue } from './controller-value';

/** How the fake's cameras behave; every field may be changed between calls. */
export interface FakeCameraBehaviour {
  /** What listing gives, or the error it throws. */
  cameras: readonly CameraDescription[] | Error;
  /** Thrown by `initialize`. */
  openError: Error | null;
  maxZoom: number;
  focusPointSupported: boolean;
  exposurePointSupported: boolean;
  /** Thrown by the focus and exposure calls. */
  settingError: Error | null;
  /** Thrown by `takePicture`. */
  captureError: Error | null;
  /** Bytes of each picture. */
  pictureBytes: number;
  /** What `compressJpeg` writes: bytes, or null for no file. */
  compressedBytes: number | null;
}

export const FAKE_BACK: CameraDescription = { id: 'back-0', name: 'Back', lensDirection: 'back' };
export const FAKE_FRONT: CameraDescription = { id: 'front-1', name: 'Front', lensDirection: 'front' };

/** One call a controller was asked to make, for a test to read. */
export type FakeCameraCall =
  | { readonly op: 'open' | 'dispose' | 'capture'; readonly camera: string }
  | { readonly op: 'focusPoint' | 'exposurePoint'; readonly camera: string; readonly point: PreviewPoint }
  | { readonly op: 'zoom'; readonly camera: string; readonly zoom: number }
  | { readonly op: 'focusMode' | 'exposureMode'; readonly camera: string };

let pictures = 0;

class FakeCameraController extends ControllerValue implements CameraController {
  constructor(
    readonly description: CameraDescription,
    readonly settings: CameraSettings,
    private readonly owner: FakeCamera,
  ) {
    super();
  }

  #record(call: FakeCameraCall): void {
    this.owner.calls.push(call);
  }

  async initialize(): Promise<void> {
    this.#record({ op: 'open', camera: this.description.id });
    await this.owner.opening;
    const { openError, focusPointSupported, exposurePointSupported } = this.owner.behaviour;
    if (openError !== null) throw openError;
    this.setValue({ isInitialized: true, focusPointSupported, exposurePointSupported });
  }

  attachPreview(_video: HTMLVideoElement): void {}

  async getMaxZoomLevel(): Promise<number> {
    return this.owner.behaviour.maxZoom;
  }

  async #setting(call: FakeCameraCall): Promise<void> {
    this.#record(call);
    if (this.owner.behaviour.settingError !== null) throw this.owner.behaviour.settingError;
  }

  setFocusMode(_mode: 'auto'): Promise<void> {
    return this.#setting({ op: 'focusMode', camera: this.description.id });
  }

  setExposureMode(_mode: 'auto'): Promise<void> {
    return this.#setting({ op: 'exposureMode', camera: this.description.id });
  }

  setFocusPoint(point: PreviewPoint): Promise<void> {
    return this.#setting({ op: 'focusPoint', camera: this.description.id, point });
  }

  setExposurePoint(point: PreviewPoint): Promise<void> {
    return this.#setting({ op: 'exposurePoint', camera: this.description.id, point });
  }

  async setZoomLevel(zoom: number): Promise<void> {
    this.#record({ op: 'zoom', camera: this.description.id, zoom });
  }

  async takePicture(): Promise<CameraFile> {
    this.#record({ op: 'capture', camera: this.description.id });
    this.setValue({ isTakingPicture: true });
    try {
      await this.owner.shutter;
      if (this.owner.behaviour.captureError !== null) throw this.owner.behaviour.captureError;
      pictures += 1;
      return this.owner.write(`/cache/CAP_${pictures}.jpg`, this.owner.behaviour.pictureBytes);
    } finally {
      this.setValue({ isTakingPicture: false });
    }
  }

  async dispose(): Promise<void> {
    this.#record({ op: 'dispose', camera: this.description.id });
    this.setValue({ isInitialized: false });
  }
}

/**
 * Cameras a test sets up: what listing gives, how opening and capturing end, and the files written.
 * `opening` and `shutter` hold `initialize` and `takePicture` until they settle.
 */
export class FakeCamera implements Camera {
  readonly behaviour: FakeCameraBehaviour;
  readonly calls: FakeCameraCall[] = [];
  readonly controllers: FakeCameraController[] = [];
  /** Files the camera and its compressor wrote and that are still there. */
  readonly files = new Map<string, Blob>();
  readonly compressions: { source: string; target: string; options: JpegCompression }[] = [];
  opening: Promise<void> = Promise.resolve();
  shutter: Promise<void> = Promise.resolve();

  constructor(behaviour: Partial<FakeCameraBehaviour> = {}) {
    this.behaviour = {
      cameras: [FAKE_BACK, FAKE_FRONT],
      openError: null,
      maxZoom: 4,
      focusPointSupported: true,
      exposurePointSupported: true,
      settingError: null,
      captureError: null,
      pictureBytes: 1024,
      compressedBytes: 512,
      ...behaviour,
    };
  }

  /** Writes a JPEG of `bytes` bytes (starting with the JPEG mark) at `path`. */
  write(path: string, bytes: number): CameraFile {
    const data = new Uint8Array(bytes);
    data.set([0xff, 0xd8, 0xff].slice(0, bytes));
    const file = { path, data: new Blob([data], { type: 'image/jpeg' }) };
    this.files.set(path, file.data);
    return file;
  }

  async availableCameras(): Promise<readonly CameraDescription[]> {
    const { cameras } = this.behaviour;
    if (cameras instanceof Error) throw cameras;
    return cameras;
  }

  createController(camera: CameraDescription, settings: CameraSettings): CameraController {
    const controller = new FakeCameraController(camera, settings, this);
    this.controllers.push(controller);
    return controller;
  }

  async compressJpeg(
    source: CameraFile,
    targetPath: string,
    options: JpegCompression,
  ): Promise<CameraFile | null> {
    this.compressions.push({ source: source.path, target: targetPath, options });
    const bytes = this.behaviour.compressedBytes;
    if (targetPath === source.path || bytes === null) return null;
    return this.write(targetPath, bytes);
  }

  async deleteFile(path: string): Promise<void> {
    this.files.delete(path);
  }
}
