import { describe, expect, it } from 'vitest';
import { CameraException } from './camera';
import type { CameraPreviewPlugin } from './camera-plugin';
import { CapacitorCamera } from './capacitor-camera';
import { FAKE_FRONT, FakeCamera } from './fake-camera';

const SETTINGS = { resolution: 'max', enableAudio: false, imageFormat: 'jpeg' } as const;

function rejection(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

/** A plugin whose every call rejects with `code`, but for the calls given. */
function plugin(code: string, calls: Partial<CameraPreviewPlugin> = {}): CameraPreviewPlugin {
  // A name missing from `calls` gives a function that rejects, so a test spells out just the calls
  // that should succeed.
  return new Proxy(calls as CameraPreviewPlugin, {
    get: (target, name) =>
      Reflect.get(target, name) ?? (() => Promise.reject(rejection(code, `${String(name)} failed`))),
  });
}

describe('CapacitorCamera', () => {
  it('serves with the WebView camera where the build has no preview plugin', async () => {
    const fallback = new FakeCamera({ cameras: [FAKE_FRONT] });
    const camera = new CapacitorCamera(fallback, plugin('UNIMPLEMENTED'));
    expect(await camera.availableCameras()).toEqual([FAKE_FRONT]);
    // Made after the listing has failed as unimplemented, so the fallback records one controller.
    camera.createController(FAKE_FRONT, SETTINGS);
    expect(fallback.controllers).toHaveLength(1);
  });

  it('opens and captures through the plugin; its camera codes come as camera errors', async () => {
    const camera = new CapacitorCamera(
      new FakeCamera(),
      plugin('CameraAccessDenied', {
        listCameras: async () => ({ cameras: [{ id: '1', name: 'Front', lensDirection: 'front' }] }),
        start: async () => ({ maxZoom: 3, focusPointSupported: true, exposurePointSupported: false }),
        capture: async () => ({ path: '/cache/CAP_1.jpg', base64: '/9j/4A==' }),
      }),
    );
    const [front] = await camera.availableCameras();
    const controller = camera.createController(front!, SETTINGS);
    await controller.initialize();
    expect(await controller.getMaxZoomLevel()).toBe(3);
    const file = await controller.takePicture();
    expect(file.path).toBe('/cache/CAP_1.jpg');
    // The base64 text from `capture` must come back as raw bytes, not as text.
    expect([...new Uint8Array(await file.data.arrayBuffer())]).toEqual([0xff, 0xd8, 0xff, 0xe0]);
    // `setFocusMode` was not given above, so it rejects with a plain `Error` carrying the code,
    // which must arrive wrapped.
    const failure = await controller.setFocusMode('auto').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(CameraException);
    expect(failure).toMatchObject({ code: 'CameraAccessDenied' });
  });
});
