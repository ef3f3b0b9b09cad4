/** Which way a camera looks. */
export type CameraLensDirection = 'front' | 'back' | 'external';

/** One of the device's cameras. */
export interface CameraDescription {
  /** The platform's own name for it, used to open it. */
  readonly id: string;
  readonly name: string;
  readonly lensDirection: CameraLensDirection;
}

/** A picture the camera (or its compressor) wrote: its path and its bytes. */
export interface CameraFile {
  readonly path: string;
  readonly data: Blob;
}

/** Codes of the camera errors the app tells apart; others come as the platform gives them. */
export const CameraErrorCodes = Object.freeze({
  accessDenied: 'CameraAccessDenied',
  accessDeniedWithoutPrompt: 'CameraAccessDeniedWithoutPrompt',
  accessRestricted: 'CameraAccessRestricted',
  /** The platform gives the page no camera at all. */
  unsupported: 'CameraUnsupported',
  /** The camera was opened but cannot be read (in use elsewhere, unplugged). */
  notReadable: 'CameraNotReadable',
  notInitialized: 'CameraNotInitialized',
  captureFailed: 'CaptureFailed',
});

/** A failure the camera itself reports; anything else a camera call throws is not a camera error. */
export class CameraException extends Error {
  constructor(
    readonly code: string,
    readonly description: string,
  ) {
    super(`${code}: ${description}`);
    this.name = 'CameraException';
  }
}

export interface CameraControllerValue {
  readonly isInitialized: boolean;
  readonly isTakingPicture: boolean;
  readonly focusPointSupported: boolean;
  readonly exposurePointSupported: boolean;
}

/** A point across the preview, each coordinate from 0 to 1. */
export interface PreviewPoint {
  readonly x: number;
  readonly y: number;
}

/** How a controller opens its camera. */
export interface CameraSettings {
  readonly resolution: 'max';
  readonly enableAudio: boolean;
  readonly imageFormat: 'jpeg';
}

/**
 * One open camera. Calls reject with `CameraException` for the camera's own failures; listeners hear
 * of every change of `value`.
 */
export interface CameraController {
  readonly description: CameraDescription;
  readonly value: CameraControllerValue;
  addListener(listener: () => void): () => void;
  /** Opens the camera; asks for the permission where the platform does so. */
  initialize(): Promise<void>;
  /** Shows the camera's picture in `video` (or, on a phone, in the box the element takes). */
  attachPreview(video: HTMLVideoElement): void;
  getMaxZoomLevel(): Promise<number>;
  setFocusMode(mode: 'auto'): Promise<void>;
  setExposureMode(mode: 'auto'): Promise<void>;
  setFocusPoint(point: PreviewPoint): Promise<void>;
  setExposurePoint(point: PreviewPoint): Promise<void>;
  setZoomLevel(zoom: number): Promise<void>;
  /** A JPEG of what the camera sees now. */
  takePicture(): Promise<CameraFile>;
  /** Lets the camera go; later calls fail. May be called more than once. */
  dispose(): Promise<void>;
}

/** How a picture is shrunk; it is never scaled up. */
export interface JpegCompression {
  /** The picture keeps at least this width or this height, whichever keeps it larger. */
  readonly minWidth: number;
  readonly minHeight: number;
  /** 0 to 100. */
  readonly quality: number;
  /** Degrees added to the turn the photo's orientation tag asks for. */
  readonly rotate: number;
  readonly keepExif: boolean;
}

/** The device's cameras, and the files their pictures are written to. */
export interface Camera {
  /** Rejects with `CameraException` when they cannot be listed. */
  availableCameras(): Promise<readonly CameraDescription[]>;
  createController(camera: CameraDescription, settings: CameraSettings): CameraController;
  /**
   * Writes `source` as a JPEG to `targetPath`; null when it could not, or when the target is the
   * source itself. Never rejects.
   */
  compressJpeg(source: CameraFile, targetPath: string, options: JpegCompression): Promise<CameraFile | null>;
  /** Removes a picture written at `path`; nothing happens where there is none. Never rejects. */
  deleteFile(path: string): Promise<void>;
}
