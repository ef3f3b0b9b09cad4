import type { Camera } from '../../platform/camera';
import type { AppLifecycle } from '../../platform/lifecycle';

/** The camera and the app state it must follow (a camera held in the background is let go). */
export interface InstalledCamera {
  readonly camera: Camera;
  readonly lifecycle: AppLifecycle;
}

let installed: InstalledCamera | null = null;

/** The camera the app's own camera page uses; the composition root installs the one that fits. */
export const CameraService = {
  install(camera: InstalledCamera | null): void {
    installed = camera;
  },

  /** Null until one is installed: the camera page then asks its caller to use the image picker. */
  current(): InstalledCamera | null {
    return installed;
  },
};
