/*
 * Runs the camera page: it lists the cameras, opens the one with the wanted lens, and handles
 * zoom, focus, capture and the app going to the background. The page calls onStart once it is
 * shown and onClose when it leaves; in between, the state changes its public fields and asks the
 * host to rebuild. After an await the code checks that the page is still shown, and on opening
 * also that its controller is still the current one, because either may have changed meanwhile.
 * Camera errors become text for the user, while other errors end the page with the code for the
 * image picker.
 */
import {
  type Camera,
  type CameraController,
  type CameraDescription,
  CameraErrorCodes,
  CameraException,
  type CameraFile,
  type CameraLensDirection,
  type CameraSettings,
} from '../../../platform/camera';
import { debugLog } from '../../../platform/debug-log';
import type { AppLifecycle, LifecycleState } from '../../../platform/lifecycle';

/** What the camera page gives back: a picture, or code 1 asking the caller to use the image picker. */
export interface CameraCaptureResult {
  /**
   * Results built here set one of the two fields: a picture comes with a null code, the fallback
   * with a null file. Closing without any result is a third outcome.
   */
  readonly file: CameraFile | null;
  readonly code: number | null;
}

/** Asks the caller to use the image picker instead. */
export const CAMERA_FALLBACK_CODE = 1;

const FALLBACK: CameraCaptureResult = Object.freeze({ file: null, code: CAMERA_FALLBACK_CODE });

const SETTINGS: CameraSettings = Object.freeze({
  resolution: 'max',
  enableAudio: false,
  imageFormat: 'jpeg',
});

const DENIED_CODES: readonly string[] = [
  CameraErrorCodes.accessDenied,
  CameraErrorCodes.accessDeniedWithoutPrompt,
  CameraErrorCodes.accessRestricted,
];

export const NO_CAMERAS_TEXT = 'No cameras found on this device.';

/** The text shown in place of the preview for a camera error. */
export function describeCameraError(error: CameraException): string {
  return DENIED_CODES.includes(error.code)
    ? 'Camera permission denied. Enable it in Settings.'
    : `Camera error: ${error.description}`;
}

/** A position in the preview, in its own pixels. */
export interface PreviewPosition {
  readonly x: number;
  readonly y: number;
}

/** What the state asks of the page that shows it. */
export interface CameraScreenHost {
  rebuild(): void;
  /** Leaves the page with `result` (none for undefined). */
  close(result?: CameraCaptureResult): void;
  /** A failure snack bar; it stays after the page has gone. */
  showFailure(message: string): void;
  /** Settles after `ms`. */
  wait(ms: number): Promise<void>;
}

export interface CameraScreenTimes {
  /** How long a camera error stays on the page before the page closes. */
  readonly errorReadMs: number;
  /** How long the focus square stays after a tap. */
  readonly focusSquareMs: number;
}

export const CAMERA_SCREEN_TIMES: CameraScreenTimes = Object.freeze({
  errorReadMs: 2500,
  focusSquareMs: 1000,
});

const LOG = 'CustomCameraScreen: ';

/**
 * Lets a setting fail without ending the operation, but throws anything else again. While a camera
 * opens, such an error reaches the outer catch and leads to the image picker.
 */
function ignoreCameraError(error: unknown): void {
  if (!(error instanceof CameraException)) throw error;
}

/**
 * The camera page's state and operations. Work that ends after the page has gone changes nothing and
 * closes nothing.
 */
export class CustomCameraScreenState {
  cameras: readonly CameraDescription[] = [];
  /**
   * An index into cameras that survives a trip to the background, so the same camera is opened on
   * return.
   */
  selectedIndex = 0;
  controller: CameraController | null = null;
  errorText: string | null = null;
  /**
   * Reset only after a camera error. After a picture it stays true, so no second capture can start
   * while the page closes.
   */
  isCapturing = false;
  maxZoom = 1;
  currentZoom = 1;
  /**
   * The zoom when the pinch began; the scale of each update is relative to this, not to the zoom
   * of the previous update.
   */
  baseZoom = 1;
  pointerCount = 0;
  focusPoint: PreviewPosition | null = null;
  /**
   * True between onStart and onClose. Host rebuilds and closes pass through it, so late work has
   * no effect on the page.
   */
  #shown = false;
  #stopObserving: (() => void) | null = null;
  #stopListening: (() => void) | null = null;

  constructor(
    private readonly lens: CameraLensDirection,
    private readonly camera: Camera,
    private readonly lifecycle: Pick<AppLifecycle, 'onChange'>,
    private readonly host: CameraScreenHost,
    private readonly times: CameraScreenTimes = CAMERA_SCREEN_TIMES,
  ) {}

  get isShown(): boolean {
    return this.#shown;
  }

  /**
   * Also true before the cameras are listed, and for any lens direction other than front.
   */
  get canFocusAndZoom(): boolean {
    return this.cameras.length === 0 || this.cameras[this.selectedIndex]?.lensDirection !== 'front';
  }

  onStart(): void {
    // Has to come first, since the work started below gives up when the page is not shown.
    this.#shown = true;
    this.#stopObserving = this.lifecycle.onChange((state) => this.onLifecycleChange(state));
    void this.initCameras();
  }

  onClose(): void {
    this.#shown = false;
    this.#stopObserving?.();
    this.#stopObserving = null;
    this.#release();
  }

  #rebuild(): void {
    if (this.#shown) this.host.rebuild();
  }

  #close(result?: CameraCaptureResult): void {
    if (this.#shown) this.host.close(result);
  }

  /** Leaves the error on the page for a while first, so it can be read. */
  async #closeAfterError(result?: CameraCaptureResult): Promise<void> {
    await this.host.wait(this.times.errorReadMs);
    this.#close(result);
  }

  #release(): void {
    // The field is cleared before disposal, so an opening still in progress sees that its
    // controller is no longer current and stops. The listener goes too, so the disposal causes no
    // rebuild. Nobody awaits the disposal, so its failure is swallowed here.
    const controller = this.controller;
    this.controller = null;
    this.#stopListening?.();
    this.#stopListening = null;
    if (controller !== null) void controller.dispose().catch(() => {});
  }

  async initCameras(): Promise<void> {
    let cameras: readonly CameraDescription[];
    try {
      cameras = await this.camera.availableCameras();
    } catch (error) {
      if (!(error instanceof CameraException)) {
        this.#close(FALLBACK);
        return;
      }
      if (!this.#shown) return;
      this.errorText = `Failed to load cameras: ${error.description}`;
      this.#rebuild();
      await this.#closeAfterError(FALLBACK);
      return;
    }
    if (!this.#shown) return;
    this.cameras = cameras;
    if (cameras.length === 0) {
      this.errorText = NO_CAMERAS_TEXT;
      this.#rebuild();
      return;
    }
    const preferred = cameras.findIndex((camera) => camera.lensDirection === this.lens);
    // With no matching lens findIndex gives -1, and the first camera is taken instead.
    this.selectedIndex = Math.max(preferred, 0);
    await this.initController(cameras[this.selectedIndex]!);
  }

  async initController(description: CameraDescription): Promise<void> {
    try {
      const old = this.controller;
      const next = this.camera.createController(description, SETTINGS);
      // Published before it is initialised, so that a release or a newer opening can replace it
      // while it is still starting.
      this.controller = next;
      this.#stopListening?.();
      this.#stopListening = next.addListener(() => this.#rebuild());
      // The old camera is let go completely before the new one starts, so the two are not open
      // together.
      if (old !== null) await old.dispose();
      await next.initialize();
      if (!this.#shown || this.controller !== next) return;
      this.maxZoom = await next.getMaxZoomLevel();
      // Zoom and focus square belonged to the previous controller; the new one starts at 1 with
      // its own maximum.
      this.currentZoom = 1;
      this.focusPoint = null;
      await next.setFocusMode('auto').catch(ignoreCameraError);
      await next.setExposureMode('auto').catch(ignoreCameraError);
      if (!this.#shown) return;
      this.errorText = null;
      this.#rebuild();
    } catch (error) {
      if (!(error instanceof CameraException)) {
        debugLog(LOG, `the camera did not open: ${error instanceof Error ? error.message : String(error)}`);
        this.#close(FALLBACK);
        return;
      }
      if (!this.#shown) return;
      this.errorText = describeCameraError(error);
      this.#rebuild();
      // Closes with no result, unlike a failed listing, so the caller is not sent to the image
      // picker.
      await this.#closeAfterError();
    }
  }

  async switchCamera(): Promise<void> {
    if (this.cameras.length <= 1) return;
    const current = this.cameras[this.selectedIndex]?.lensDirection;
    // Takes the first camera that faces another way, not the next in the list: from index 0 of
    // back, back, front it goes to index 2.
    const other = this.cameras.findIndex((camera) => camera.lensDirection !== current);
    if (other < 0) return;
    this.selectedIndex = other;
    await this.initController(this.cameras[other]!);
  }

  async takePicture(): Promise<void> {
    const controller = this.controller;
    if (
      controller === null ||
      !controller.value.isInitialized ||
      controller.value.isTakingPicture ||
      this.isCapturing
    ) {
      return;
    }
    // Set before the first await, so a second tap in the same turn is already turned away by the
    // guard.
    this.isCapturing = true;
    this.#rebuild();
    try {
      const file = await controller.takePicture();
      this.#close({ file, code: null });
    } catch (error) {
      if (!(error instanceof CameraException)) {
        this.#close(FALLBACK);
        return;
      }
      if (!this.#shown) return;
      this.isCapturing = false;
      this.#rebuild();
      this.host.showFailure(`Could not take picture: ${error.description}`);
      this.#close();
    }
  }

  async onTapFocus(position: PreviewPosition, size: { width: number; height: number }): Promise<void> {
    const controller = this.controller;
    if (controller === null || !controller.value.isInitialized || !this.canFocusAndZoom) return;
    // Turns preview pixels into a fraction of its size, so the point does not depend on how large
    // the preview is drawn.
    const point = { x: position.x / size.width, y: position.y / size.height };
    // A square of its own, so a later tap on the same spot keeps its square for its full time.
    const tap = { x: position.x, y: position.y };
    this.focusPoint = tap;
    this.#rebuild();
    try {
      if (controller.value.focusPointSupported) {
        await controller.setFocusMode('auto');
        await controller.setFocusPoint(point);
      }
      if (controller.value.exposurePointSupported) await controller.setExposurePoint(point);
    } catch (error) {
      ignoreCameraError(error);
    }
    await this.host.wait(this.times.focusSquareMs);
    // Compares objects, not coordinates. If a newer tap has put its own square there, this older
    // wait leaves it alone.
    if (this.#shown && this.focusPoint === tap) {
      this.focusPoint = null;
      this.#rebuild();
    }
  }

  onPointerDown(): void {
    this.pointerCount += 1;
  }

  onPointerUp(): void {
    // Stops at zero, so a release without a matching press cannot spoil the two-finger count
    // later.
    this.pointerCount = Math.max(0, this.pointerCount - 1);
  }

  onScaleStart(): void {
    this.baseZoom = this.currentZoom;
  }

  async onScaleUpdate(scale: number): Promise<void> {
    const controller = this.controller;
    if (controller === null || this.pointerCount !== 2 || !this.canFocusAndZoom) return;
    // Keeps the zoom between 1 and the camera's maximum: from a base of 2, a scale of 10 gives 20,
    // which becomes 4 when the maximum is 4.
    const zoom = Math.min(this.maxZoom, Math.max(1, this.baseZoom * scale));
    if (zoom === this.currentZoom) return;
    // Stored before the camera confirms, so the next update compares with the zoom last asked for
    // and skips an equal one.
    this.currentZoom = zoom;
    this.#rebuild();
    await controller.setZoomLevel(zoom).catch(ignoreCameraError);
  }

  onLifecycleChange(state: LifecycleState): void {
    if (state === 'paused') {
      if (this.controller?.value.isInitialized !== true) return;
      this.#release();
      this.#rebuild();
    } else if (this.controller === null && this.cameras.length > 0) {
      // Opens again only when no controller is held and the cameras are already listed; before
      // that, initCameras does the first opening.
      void this.initController(this.cameras[this.selectedIndex]!);
    }
  }
}
