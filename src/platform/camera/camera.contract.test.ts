/*
 * Holds three camera implementations to one behaviour, so code written against the shared
 * interface can use any of them. Each is built by a factory that takes one flag, whether opening
 * is to be refused, and then runs through the same cases: open, capture and dispose; a refused
 * permission; compression to another path. Assertions stay at what all three must share, leaving
 * zoom limits and the number of notifications open.
 */
import { describe, expect, it } from 'vitest';
import { type Camera, CameraException } from './camera';
import type { CameraPreviewPlugin } from './camera-plugin';
import { CapacitorCamera } from './capacitor-camera';
import { FakeCamera } from './fake-camera';
import { browserCamera, CAMERA_SETTINGS } from './testing';

/** Our preview plugin as a phone with one back camera would answer. */
function nativePlugin(refused: boolean): CameraPreviewPlugin {
  const done = async () => {};
  return {
    // Listing succeeds even when refused is set, because the refusal case needs a listed camera
    // before it can try to open one.
    listCameras: async () => ({ cameras: [{ id: '0', name: 'Back', lensDirection: 'back' }] }),
    start: async () => {
      // A plain Error with a code, as the plugin's rejections come; the contract expects a
      // CameraException, so CapacitorCamera has to convert it.
      if (refused) throw Object.assign(new Error('refused'), { code: 'CameraAccessDenied' });
      return { maxZoom: 2, focusPointSupported: true, exposurePointSupported: true };
    },
    setFocusMode: done,
    setExposureMode: done,
    setFocusPoint: done,
    setExposurePoint: done,
    setZoom: done,
    capture: async () => ({ path: '/cache/CAP_1.jpg', base64: '/9j/' }),
    stop: done,
    // Answers with whatever target it is given and never a null path, so the null expected for
    // equal paths cannot come from here.
    compressJpeg: async ({ targetPath }) => ({ path: targetPath, base64: '/9j/' }),
    deleteFile: done,
  };
}

const refusal = new DOMException('refused', 'NotAllowedError');

// Each implementation is refused by its own means: a DOMException, a ready-made CameraException,
// or a rejecting plugin. The FakeCamera inside CapacitorCamera is not told to refuse, so that
// refusal has to come from the plugin.
describe.each<[string, (refused: boolean) => Camera]>([
  ['BrowserCamera', (refused) => browserCamera(refused ? { refuse: refusal } : {}).camera],
  [
    'FakeCamera',
    (refused) =>
      new FakeCamera(refused ? { openError: new CameraException('CameraAccessDenied', 'refused') } : {}),
  ],
  ['CapacitorCamera', (refused) => new CapacitorCamera(new FakeCamera(), nativePlugin(refused))],
])('Camera contract: %s', (_name, make) => {
  it('opens a listed camera, takes a JPEG and lets the camera go', async () => {
    const camera = make(false);
    const [first] = await camera.availableCameras();
    const controller = camera.createController(first!, CAMERA_SETTINGS);
    let changes = 0;
    controller.addListener(() => {
      changes += 1;
    });
    controller.attachPreview({
      srcObject: null,
      play: async () => {},
      getBoundingClientRect: () => ({ x: 0, y: 0, width: 360, height: 800 }),
    } as unknown as HTMLVideoElement);
    await controller.initialize();
    expect(controller.value.isInitialized).toBe(true);
    expect(await controller.getMaxZoomLevel()).toBeGreaterThanOrEqual(1);
    const file = await controller.takePicture();
    expect(file.path).not.toBe('');
    expect(file.data.type).toBe('image/jpeg');
    expect(controller.value.isTakingPicture).toBe(false);
    await controller.dispose();
    expect(controller.value.isInitialized).toBe(false);
    // Only that listeners were told is required; how often may differ between implementations.
    expect(changes).toBeGreaterThan(0);
  });

  it('reports a refused permission as a camera error', async () => {
    const camera = make(true);
    // Refusal must not break listing: it is for initialize to report, with the same code
    // everywhere.
    const [first] = await camera.availableCameras();
    const failure = await camera
      .createController(first!, CAMERA_SETTINGS)
      .initialize()
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(CameraException);
    expect(failure).toMatchObject({ code: 'CameraAccessDenied' });
  });

  it('writes a compressed copy elsewhere, never over its source', async () => {
    const camera = make(false);
    const source = { path: '/cache/CAP_1.jpg', data: new Blob(['x'], { type: 'image/jpeg' }) };
    const options = { minWidth: 1920, minHeight: 1080, quality: 68, rotate: 0, keepExif: false };
    expect(await camera.compressJpeg(source, source.path, options)).toBeNull();
    expect((await camera.compressJpeg(source, '/cache/compressed_CAP_1.jpeg', options))?.path).toBe(
      '/cache/compressed_CAP_1.jpeg',
    );
    // Passes if the call resolves, even where pictures live in memory and there is nothing to
    // remove.
    await camera.deleteFile('/cache/compressed_CAP_1.jpeg');
  });
});
