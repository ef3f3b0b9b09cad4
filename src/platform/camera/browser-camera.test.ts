/*
 * Runs the browser camera against doubles from the testing helper, with no real device. Each case
 * sets up the listed devices, a refusal or a replaced option, drives the camera or a controller it
 * creates, and then reads back what the doubles recorded: constraints asked of getUserMedia,
 * constraints applied to a track, and whether that track has ended. Listing, opening, capturing
 * and compressing are covered separately, because each has its own fallbacks and its own way of
 * reporting failure.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserCameraOptions } from './browser-camera';
import { CameraException } from './camera';
import { browserCamera as browser, videoInput as device, CAMERA_SETTINGS as SETTINGS } from './testing';

describe('BrowserCamera', () => {
  // Camera b has a label that says nothing, so only its facing mode can make it a back camera; a
  // and d are told by label, and c matches neither pattern and falls to external.
  it('tells the lenses apart by facing mode, else by label', async () => {
    const { camera, asked } = browser({
      listed: [
        device('a', 'Camera 0, facing front'),
        device('b', 'camera2 1', ['environment']),
        device('c', 'USB webcam'),
        device('d', 'Rear wide'),
      ],
    });
    const cameras = await camera.availableCameras();
    expect(cameras.map((each) => [each.id, each.lensDirection])).toEqual([
      ['a', 'front'],
      ['b', 'back'],
      ['c', 'external'],
      ['d', 'back'],
    ]);
    // All four devices carry labels, so listing them must not open a camera or prompt for
    // permission.
    expect(asked).toEqual([]);
  });

  it('asks once for the names of cameras the browser has not named yet; a refusal is left to the opening', async () => {
    const named = browser({ listed: [device('a', '')], named: [device('a', 'Front camera')] });
    expect((await named.camera.availableCameras()).map((each) => each.lensDirection)).toEqual(['front']);
    // The stream opened just to reveal the labels has to be stopped again, or the camera would
    // stay busy after a mere listing.
    expect(named.tracks.map((track) => track.readyState)).toEqual(['ended']);

    // The refusal is swallowed and the unnamed list kept: the empty label becomes a numbered name,
    // and with nothing to judge by the lens is external.
    const refused = browser({
      listed: [device('a', '')],
      refuse: new DOMException('no', 'NotAllowedError'),
    });
    expect(await refused.camera.availableCameras()).toEqual([
      { id: 'a', name: 'Camera 1', lensDirection: 'external' },
    ]);
  });

  // A null code marks an error that must come through as the very same object. NotFoundError has
  // no case of its own in the mapping, so its code is built from the error's name.
  it.each<[string, unknown, string | null]>([
    ['a refusal', new DOMException('denied', 'NotAllowedError'), 'CameraAccessDenied'],
    ['a blocked page', new DOMException('policy', 'SecurityError'), 'CameraAccessRestricted'],
    ['a camera in use', new DOMException('busy', 'NotReadableError'), 'CameraNotReadable'],
    ['a missing camera', new DOMException('gone', 'NotFoundError'), 'CameraNotFoundError'],
    ['a fault of the page', new TypeError('bad constraints'), null],
  ])('opening reports %s', async (_case, refuse, code) => {
    const { camera } = browser({ refuse });
    const controller = camera.createController({ id: 'a', name: 'A', lensDirection: 'back' }, SETTINGS);
    const failure = await controller.initialize().catch((error: unknown) => error);
    if (code === null) expect(failure).toBe(refuse);
    else expect(failure).toMatchObject({ code, description: (refuse as Error).message });
    expect(failure instanceof CameraException).toBe(code !== null);
  });

  it('opens the chosen camera without sound, zooms within its range and lets it go', async () => {
    const { camera, tracks, asked } = browser({ pointsOfInterest: true });
    const controller = camera.createController({ id: 'cam-1', name: 'A', lensDirection: 'back' }, SETTINGS);
    await controller.initialize();
    expect(asked[0]).toMatchObject({ audio: false, video: { deviceId: { exact: 'cam-1' } } });
    expect(controller.value).toMatchObject({ isInitialized: true, focusPointSupported: true });
    expect(await controller.getMaxZoomLevel()).toBe(5);
    // The double's zoom range ends at 5, so asking for 9 applies 5 instead of failing.
    await controller.setZoomLevel(9);
    // The mode called auto reaches the track as continuous, the browser's word for focusing by
    // itself.
    await controller.setFocusMode('auto');
    await controller.setFocusPoint({ x: 0.5, y: 0.25 });
    expect(tracks[0]?.applied).toEqual([
      { advanced: [{ zoom: 5 }] },
      { advanced: [{ focusMode: 'continuous' }] },
      { advanced: [{ pointsOfInterest: [{ x: 0.5, y: 0.25 }] }] },
    ]);
    await controller.dispose();
    expect(tracks[0]?.readyState).toBe('ended');
    expect(controller.value.isInitialized).toBe(false);
    // Disposing drops the track, so a later capture is rejected before any picture is tried.
    await expect(controller.takePicture()).rejects.toBeInstanceOf(CameraException);
  });

  // The texts tell which path produced the picture: photo is the track's own JPEG untouched, jpeg
  // comes from the encoder, and frame is the preview grabbed after takePhoto rejects.
  it.each<[string, BrowserCameraOptions, string]>([
    [
      'a JPEG photo as it is',
      { imageCapture: () => ({ takePhoto: async () => new Blob(['photo'], { type: 'image/jpeg' }) }) },
      'photo',
    ],
    [
      'another format re-encoded',
      { imageCapture: () => ({ takePhoto: async () => new Blob(['png'], { type: 'image/png' }) }) },
      'jpeg',
    ],
    [
      'the preview where no photo is taken',
      { imageCapture: () => ({ takePhoto: () => Promise.reject(new Error('no')) }) },
      'frame',
    ],
  ])('takes %s', async (_case, options, text) => {
    const { camera } = browser(options);
    const controller = camera.createController({ id: 'cam-1', name: 'A', lensDirection: 'back' }, SETTINGS);
    controller.attachPreview({ srcObject: null, play: async () => {} } as unknown as HTMLVideoElement);
    await controller.initialize();
    const file = await controller.takePicture();
    expect(file.path).toMatch(/\.jpg$/);
    expect(file.data.type).toBe('image/jpeg');
    expect(await file.data.text()).toBe(text);
  });

  // The larger of the two ratios wins, so both minimums hold. For 4000x3000 they are 1920/4000 =
  // 0.48 and 1080/3000 = 0.36, giving 0.48; for 1000x800 both exceed 1 and the result is capped at
  // 1.
  it.each<[number, number, number]>([
    [4000, 3000, 0.48],
    [3000, 4000, 0.64],
    [1000, 800, 1],
    [1080, 1920, 1],
  ])('shrinks a %ix%i photo by %f, never below 1920x1080 and never up', async (width, height, scale) => {
    const asked: [number, number][] = [];
    const { camera } = browser({
      encodeJpeg: async (_picture, quality, scaleOf) => {
        asked.push([quality, scaleOf(width, height)]);
        return new Blob(['small'], { type: 'image/jpeg' });
      },
    });
    const source = { path: '/p/a.jpg', data: new Blob(['big']) };
    const options = { minWidth: 1920, minHeight: 1080, quality: 68, rotate: 0, keepExif: false };
    expect(await camera.compressJpeg(source, '/p/compressed_a.jpeg', options)).toMatchObject({
      path: '/p/compressed_a.jpeg',
    });
    expect(await camera.compressJpeg(source, '/p/a.jpg', options)).toBeNull();
    // One entry for two calls: the call whose target equals its source returned null before
    // reaching the encoder. Quality 68 arrives as 0.68.
    expect(asked).toEqual([[0.68, scale]]);
  });
});
