/*
 * Runs the camera page's state against a fake camera, a fake lifecycle and a host that records
 * what it is asked to do. The fake camera logs each operation, so tests check which camera was
 * opened, zoomed, focused or disposed, and in what order. Waits never end by themselves: the host
 * stores each one with its length, and the test settles it to move time forward. That lets a test
 * look at the page during a delay and then close it or tap again before the delay ends.
 */
import { describe, expect, it, vi } from 'vitest';
import { type CameraDescription, CameraException } from '../../../platform/camera';
import {
  FAKE_BACK,
  FAKE_FRONT,
  FakeCamera,
  type FakeCameraBehaviour,
} from '../../../platform/camera/fake-camera';
import { FakeLifecycle } from '../../../platform/lifecycle/fake-lifecycle';
import {
  type CameraCaptureResult,
  type CameraScreenHost,
  CustomCameraScreenState,
} from './custom-camera-state';

/**
 * Faces the same way as the usual back camera, so a phone with just these two has nothing to
 * switch to.
 */
const WIDE: CameraDescription = { id: 'back-2', name: 'Wide', lensDirection: 'back' };

/** A page that records what the state asks of it; every wait settles when the test says so. */
function page(lens: 'front' | 'back', behaviour: Partial<FakeCameraBehaviour> = {}) {
  // Nothing starts here; the caller runs onStart, so a test can first hold back the shutter or the
  // opening.
  const camera = new FakeCamera(behaviour);
  const lifecycle = new FakeLifecycle();
  const closes: (CameraCaptureResult | undefined)[] = [];
  const failures: string[] = [];
  // Entries stay in the order the state asked for them, so index 0 is the oldest wait.
  const waits: { ms: number; settle: () => void }[] = [];
  const host: CameraScreenHost = {
    rebuild: () => {},
    close: (result) => closes.push(result),
    showFailure: (message) => failures.push(message),
    wait: (ms) => new Promise<void>((settle) => waits.push({ ms, settle })),
  };
  const state = new CustomCameraScreenState(lens, camera, lifecycle, host, {
    errorReadMs: 2500,
    focusSquareMs: 1000,
  });
  // Gives the ids of the opened cameras in order, repeats included, which makes a reopening
  // visible.
  const opened = () => camera.calls.filter((call) => call.op === 'open').map((call) => call.camera);
  return { camera, lifecycle, closes, failures, waits, state, opened };
}

async function started(lens: 'front' | 'back', behaviour: Partial<FakeCameraBehaviour> = {}) {
  const shown = page(lens, behaviour);
  shown.state.onStart();
  // onStart returns before the camera is open, so this polls until the controller reports that it
  // is initialised.
  await vi.waitFor(() => expect(shown.state.controller?.value.isInitialized).toBe(true));
  return shown;
}

describe('CustomCameraScreenState', () => {
  // In the second row no camera faces front, so the search gives -1 and is raised to 0, which
  // opens 'back-0'. In the third the match is at index 1.
  it.each<[string, 'front' | 'back', CameraDescription[], string]>([
    ['the front lens on a phone with both', 'front', [FAKE_BACK, FAKE_FRONT], 'front-1'],
    ['the front lens on a phone with only a back camera', 'front', [FAKE_BACK], 'back-0'],
    ['the back lens, listed second', 'back', [FAKE_FRONT, FAKE_BACK], 'back-0'],
  ])('opens %s', async (_case, lens, cameras, expected) => {
    const { opened, state } = await started(lens, { cameras });
    expect(opened()).toEqual([expected]);
    expect(state.cameras[state.selectedIndex]?.id).toBe(expected);
  });

  it('with the front lens in use, neither focuses on a tap nor zooms on a pinch', async () => {
    const { camera, state } = await started('front');
    expect(state.canFocusAndZoom).toBe(false);
    await state.onTapFocus({ x: 10, y: 10 }, { width: 100, height: 100 });
    // Two pointers are down, so the finger count would allow the zoom and only the lens can be
    // what stops it.
    state.onPointerDown();
    state.onPointerDown();
    state.onScaleStart();
    await state.onScaleUpdate(3);
    expect(state.focusPoint).toBeNull();
    expect(state.currentZoom).toBe(1);
    expect(camera.calls.map((call) => call.op)).not.toContain('zoom');
    expect(camera.calls.map((call) => call.op)).not.toContain('focusPoint');
  });

  it('zooms with exactly two fingers, between 1 and the camera maximum', async () => {
    const { camera, state } = await started('back', { maxZoom: 4 });
    state.onPointerDown();
    // One finger is down here, so the update is ignored and the zoom stays at 1.
    state.onScaleStart();
    await state.onScaleUpdate(2);
    expect(state.currentZoom).toBe(1);
    state.onPointerDown();
    const seen: number[] = [];
    // Each pinch starts from the zoom the last one left: 1 × 2 gives 2, 2 × 10 gives 20 and is cut
    // to the maximum of 4, and 4 × 0.1 gives 0.4 and is raised to 1.
    for (const scale of [2, 10, 0.1]) {
      state.onScaleStart();
      await state.onScaleUpdate(scale);
      seen.push(state.currentZoom);
    }
    expect(seen).toEqual([2, 4, 1]);
    expect(camera.calls.filter((call) => call.op === 'zoom').map((call) => call.zoom)).toEqual([2, 4, 1]);
    // A third finger makes the count 3, so the pinch stops counting even though two of the fingers
    // are still down.
    state.onPointerDown();
    await state.onScaleUpdate(2);
    expect(state.currentZoom).toBe(1);
  });

  it('takes one picture for two quick shutter taps', async () => {
    const shown = await started('back');
    let open!: () => void;
    // Keeps the capture pending until open is called, so the second tap arrives while the first is
    // still at work. The executor runs at once, which is why open is assigned by the time it is
    // used.
    shown.camera.shutter = new Promise<void>((resolve) => (open = resolve));
    const first = shown.state.takePicture();
    // The first call sets isCapturing before it awaits anything, so this one returns at the guard.
    const second = shown.state.takePicture();
    expect(shown.state.isCapturing).toBe(true);
    open();
    await Promise.all([first, second]);
    expect(shown.camera.calls.filter((call) => call.op === 'capture')).toHaveLength(1);
    expect(shown.closes).toEqual([
      { file: expect.objectContaining({ path: expect.any(String) }), code: null },
    ]);
  });

  // Each row gives the camera's behaviour, the text on the page and the result it closes with. A
  // failed listing closes with code 1, so the caller turns to the image picker; a failed opening
  // closes with no result. Refused and restricted permissions share one text.
  it.each<[string, Partial<FakeCameraBehaviour>, string, CameraCaptureResult | undefined]>([
    [
      'listing fails with a camera error',
      { cameras: new CameraException('CameraListFailed', 'no list') },
      'Failed to load cameras: no list',
      { file: null, code: 1 },
    ],
    [
      'the permission is refused',
      { openError: new CameraException('CameraAccessDenied', 'refused') },
      'Camera permission denied. Enable it in Settings.',
      undefined,
    ],
    [
      'the permission is restricted',
      { openError: new CameraException('CameraAccessRestricted', 'policy') },
      'Camera permission denied. Enable it in Settings.',
      undefined,
    ],
    [
      'another camera error stops the opening',
      { openError: new CameraException('CameraNotReadable', 'in use') },
      'Camera error: in use',
      undefined,
    ],
  ])(
    'when %s, shows the text long enough to read before the page closes',
    async (_case, behaviour, text, result) => {
      const { state, closes, waits } = page('back', behaviour);
      state.onStart();
      await vi.waitFor(() => expect(state.errorText).toBe(text));
      await vi.waitFor(() => expect(waits).toHaveLength(1));
      expect(waits[0]?.ms).toBe(2500);
      // The text is up and the wait has begun, but the page must not close until that wait
      // settles.
      expect(closes).toEqual([]);
      waits[0]?.settle();
      await vi.waitFor(() => expect(closes).toEqual([result]));
    },
  );

  it('a page the user closed while its error was shown is not closed again', async () => {
    const { state, closes, waits } = page('back', {
      openError: new CameraException('CameraAccessDenied', ''),
    });
    state.onStart();
    await vi.waitFor(() => expect(waits).toHaveLength(1));
    // Marks the page as gone while the wait is pending, so the close that follows the wait finds
    // nothing to do.
    state.onClose();
    waits[0]?.settle();
    // One microtask turn is enough for the code behind the settled wait to run, as it was queued
    // first.
    await Promise.resolve();
    expect(closes).toEqual([]);
  });

  // An error that is not a CameraException has no text to read, so the page closes without asking
  // for a wait.
  it.each<[string, Partial<FakeCameraBehaviour>]>([
    ['listing', { cameras: new TypeError('no devices') }],
    ['opening', { openError: new TypeError('plugin gone') }],
  ])('asks for the image picker at once when %s fails with no camera error', async (_case, behaviour) => {
    const { state, closes, waits } = page('back', behaviour);
    state.onStart();
    await vi.waitFor(() => expect(closes).toEqual([{ file: null, code: 1 }]));
    expect(waits).toEqual([]);
  });

  it('stays open with a message when the device has no camera', async () => {
    const { state, closes } = page('back', { cameras: [] });
    state.onStart();
    await vi.waitFor(() => expect(state.errorText).toBe('No cameras found on this device.'));
    // An empty list is an answer rather than an error, so the page stays until the user leaves it.
    expect(closes).toEqual([]);
  });

  it('ignores failing focus and exposure modes and points', async () => {
    const { state, closes, waits } = await started('back', {
      settingError: new CameraException('CameraSettingFailed', 'no'),
    });
    await vi.waitFor(() => expect(state.errorText).toBeNull());
    // The focus call fails, but the tap goes on to its wait, so the square still gets its time and
    // the page stays open.
    const tap = state.onTapFocus({ x: 50, y: 20 }, { width: 100, height: 200 });
    await vi.waitFor(() => expect(waits).toHaveLength(1));
    waits[0]?.settle();
    await tap;
    expect(closes).toEqual([]);
    expect(state.controller?.value.isInitialized).toBe(true);
  });

  // A camera error leaves a message and closes without a result; any other error shows no message
  // and hands over to the image picker.
  it.each<[string, Error, string[], CameraCaptureResult | undefined]>([
    [
      'a camera error',
      new CameraException('CaptureFailed', 'blurred'),
      ['Could not take picture: blurred'],
      undefined,
    ],
    ['any other error', new TypeError('gone'), [], { file: null, code: 1 }],
  ])('closes after a capture that ends in %s', async (_case, captureError, failures, result) => {
    const shown = await started('back', { captureError });
    await shown.state.takePicture();
    expect(shown.failures).toEqual(failures);
    expect(shown.closes).toEqual([result]);
  });

  it('lets the camera go in the background and opens the same one on return', async () => {
    const { camera, lifecycle, state, opened } = await started('back');
    // Moves away from the camera opened first, so that the return has to remember the selection
    // instead of searching for the lens again.
    await state.switchCamera();
    expect(opened()).toEqual(['back-0', 'front-1']);
    lifecycle.pause();
    // Holds as soon as pause returns, since the controller is dropped before its disposal is
    // awaited.
    expect(state.controller).toBeNull();
    expect(camera.calls.at(-1)).toEqual({ op: 'dispose', camera: 'front-1' });
    lifecycle.resume();
    await vi.waitFor(() => expect(state.controller?.value.isInitialized).toBe(true));
    expect(opened()).toEqual(['back-0', 'front-1', 'front-1']);
    state.onClose();
    // Closing ended the lifecycle subscription, so this opens nothing and the disposal stays the
    // last call in the log.
    lifecycle.resume();
    lifecycle.pause();
    expect(camera.calls.at(-1)).toEqual({ op: 'dispose', camera: 'front-1' });
  });

  it('does not switch between two cameras that look the same way', async () => {
    const { state, opened } = await started('back', { cameras: [FAKE_BACK, WIDE] });
    // Both cameras face back, so the search for another direction gives -1 and the method returns.
    await state.switchCamera();
    expect(opened()).toEqual(['back-0']);
  });

  it('focuses where tapped, and the square leaves a second later unless a newer tap moved it', async () => {
    const { camera, state, waits } = await started('back');
    const first = state.onTapFocus({ x: 50, y: 20 }, { width: 100, height: 200 });
    await vi.waitFor(() => expect(waits).toHaveLength(1));
    // The point is sent as a fraction of the preview: 50 of 100 is 0.5 and 20 of 200 is 0.1.
    expect(camera.calls.slice(-3)).toEqual([
      { op: 'focusMode', camera: 'back-0' },
      { op: 'focusPoint', camera: 'back-0', point: { x: 0.5, y: 0.1 } },
      { op: 'exposurePoint', camera: 'back-0', point: { x: 0.5, y: 0.1 } },
    ]);
    const second = state.onTapFocus({ x: 50, y: 20 }, { width: 100, height: 200 });
    await vi.waitFor(() => expect(waits).toHaveLength(2));
    // Ends the first tap's wait. The second square has equal coordinates but is another object, so
    // it must remain.
    waits[0]?.settle();
    await first;
    expect(state.focusPoint).toEqual({ x: 50, y: 20 });
    waits[1]?.settle();
    await second;
    expect(state.focusPoint).toBeNull();
  });

  it('drops work that ends after the page closed, and lets its camera go', async () => {
    const shown = page('back');
    let open!: () => void;
    shown.camera.opening = new Promise<void>((resolve) => (open = resolve));
    shown.state.onStart();
    // Makes sure the opening has begun, so that the close falls between the open call and its
    // completion.
    await vi.waitFor(() => expect(shown.opened()).toEqual(['back-0']));
    shown.state.onClose();
    open();
    await vi.waitFor(() => expect(shown.camera.calls.at(-1)).toEqual({ op: 'dispose', camera: 'back-0' }));
    expect(shown.closes).toEqual([]);
  });
});
