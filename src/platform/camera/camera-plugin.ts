import { registerPlugin, WebPlugin } from '@capacitor/core';
import type { CameraLensDirection } from './camera';

export interface NativeCameraOpened {
  readonly maxZoom: number;
  readonly focusPointSupported: boolean;
  readonly exposurePointSupported: boolean;
}

/** A file the plugin wrote, with its bytes in base64. */
export interface NativeCameraFile {
  readonly path: string;
  readonly base64: string;
}

/**
 * The TypeScript face of our Android plugin "CameraPreview": it draws the camera's picture behind the
 * WebView in the given box (the page stays transparent there) and writes pictures to the app's cache.
 * Rejections carry the camera's error code ("CameraAccessDenied", ...) in `code`.
 */
export interface CameraPreviewPlugin {
  listCameras(): Promise<{
    cameras: { id: string; name: string; lensDirection: CameraLensDirection }[];
  }>;
  start(options: {
    cameraId: string;
    x: number;
    y: number;
    width: number;
    height: number;
    enableAudio: boolean;
  }): Promise<NativeCameraOpened>;
  setFocusMode(options: { mode: 'auto' }): Promise<void>;
  setExposureMode(options: { mode: 'auto' }): Promise<void>;
  setFocusPoint(options: { x: number; y: number }): Promise<void>;
  setExposurePoint(options: { x: number; y: number }): Promise<void>;
  setZoom(options: { zoom: number }): Promise<void>;
  capture(): Promise<NativeCameraFile>;
  stop(): Promise<void>;
  compressJpeg(options: {
    sourcePath: string;
    targetPath: string;
    minWidth: number;
    minHeight: number;
    quality: number;
    rotate: number;
    autoCorrectionAngle: boolean;
    keepExif: boolean;
    inSampleSize: number;
    numberOfRetries: number;
  }): Promise<NativeCameraFile | { path: null }>;
  deleteFile(options: { path: string }): Promise<void>;
}

/** Every call is unimplemented in a browser: CapacitorCamera turns to the getUserMedia camera then. */
class CameraPreviewWeb extends WebPlugin {
  #none(): Promise<never> {
    return Promise.reject(this.unimplemented('The camera preview has no browser counterpart'));
  }
  listCameras = () => this.#none();
  start = () => this.#none();
  setFocusMode = () => this.#none();
  setExposureMode = () => this.#none();
  setFocusPoint = () => this.#none();
  setExposurePoint = () => this.#none();
  setZoom = () => this.#none();
  capture = () => this.#none();
  stop = () => this.#none();
  compressJpeg = () => this.#none();
  deleteFile = () => this.#none();
}

export const CameraPreview = registerPlugin<CameraPreviewPlugin>('CameraPreview', {
  web: () => new CameraPreviewWeb() satisfies CameraPreviewPlugin,
});
