import type {
  Camera,
  CameraController,
  CameraDescription,
  CameraFile,
  CameraSettings,
  JpegCompression,
} from './camera';

/**
 * The browser's camera, loaded with its first use so its code stays off the first screen. A controller
 * is made only for a camera this one listed, so the code is there by then.
 */
export class LazyBrowserCamera implements Camera {
  #loading: Promise<Camera> | null = null;
  #loaded: Camera | null = null;

  #camera(): Promise<Camera> {
    this.#loading ??= import('./browser-camera').then(
      ({ BrowserCamera }) => {
        this.#loaded = new BrowserCamera();
        return this.#loaded;
      },
      (error: unknown) => {
        this.#loading = null;
        throw error;
      },
    );
    return this.#loading;
  }

  async availableCameras(): Promise<readonly CameraDescription[]> {
    return (await this.#camera()).availableCameras();
  }

  createController(camera: CameraDescription, settings: CameraSettings): CameraController {
    if (this.#loaded === null) throw new Error('The cameras were not listed first');
    return this.#loaded.createController(camera, settings);
  }

  async compressJpeg(
    source: CameraFile,
    targetPath: string,
    options: JpegCompression,
  ): Promise<CameraFile | null> {
    try {
      return await (await this.#camera()).compressJpeg(source, targetPath, options);
    } catch {
      return null;
    }
  }

  async deleteFile(path: string): Promise<void> {
    try {
      await (await this.#camera()).deleteFile(path);
    } catch {
      // Nothing was written where the code did not load.
    }
  }
}
