/*
 * Draws the camera page over a fake camera and a fake lifecycle and checks which controls appear,
 * where the focus square lands and what the page hands back on closing. The camera starts
 * asynchronously, so the tests wait for a control to appear before they look at the rest.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CameraLensDirection } from '../../../platform/camera';
import { FAKE_BACK, FakeCamera } from '../../../platform/camera/fake-camera';
import { FakeLifecycle } from '../../../platform/lifecycle/fake-lifecycle';
import { queryButton, renderAppHarness, resetAppHarness } from '../../../ui/feedback/testing';
import type { InstalledCamera } from '../../../ui/pickers';
import type { CameraCaptureResult } from '../state/custom-camera-state';
import { CustomCameraScreen } from './custom-camera-screen';

afterEach(() => resetAppHarness());

/**
 * Returns the list that `close` fills, so a test can see each result. Both times are 0 ms, which
 * spares the tests the real pauses.
 */
function showCamera(
  lens: CameraLensDirection,
  installed: InstalledCamera | null,
  languageCode: 'en' | 'ar' = 'en',
) {
  const closes: (CameraCaptureResult | undefined)[] = [];
  renderAppHarness({
    languageCode,
    home: (
      <CustomCameraScreen
        lens={lens}
        installed={installed}
        close={(result) => closes.push(result)}
        times={{ errorReadMs: 0, focusSquareMs: 0 }}
      />
    ),
  });
  return closes;
}

const zoomLabel = () => document.querySelector('[data-zoom-label]')?.textContent ?? null;

describe('CustomCameraScreen', () => {
  // Both rows allow a zoom of 8, yet only the back lens shows the label: the range alone does not
  // decide it.
  it.each<[CameraLensDirection, string | null]>([
    ['back', '1.0x'],
    ['front', null],
  ])('with the %s lens shows zoom %s, the shutter and the lens switch', async (lens, label) => {
    const camera = new FakeCamera({ maxZoom: 8 });
    showCamera(lens, { camera, lifecycle: new FakeLifecycle() });
    await vi.waitFor(() => expect(queryButton('Take picture')).not.toBeNull());
    expect(zoomLabel()).toBe(label);
    expect(queryButton('Switch camera')).not.toBeNull();
  });

  it('has no lens switch or zoom label for a single camera without zoom', async () => {
    // One camera and a zoom of 1 sit exactly on the limits, and both controls need more than 1.
    const camera = new FakeCamera({ cameras: [FAKE_BACK], maxZoom: 1 });
    showCamera('back', { camera, lifecycle: new FakeLifecycle() });
    await vi.waitFor(() => expect(queryButton('Take picture')).not.toBeNull());
    expect(zoomLabel()).toBeNull();
    expect(queryButton('Switch camera')).toBeNull();
  });

  it('draws the focus square where the finger was, in Arabic too', async () => {
    const camera = new FakeCamera();
    showCamera('back', { camera, lifecycle: new FakeLifecycle() }, 'ar');
    const layer = await vi.waitFor(() => {
      const found = document.querySelector<HTMLElement>('[data-camera-gestures]');
      expect(found).not.toBeNull();
      return found!;
    });
    // The test DOM has no layout, so the layer would measure 0 by 0 and the tap would be ignored.
    // A fixed size stands in.
    layer.getBoundingClientRect = () => ({ left: 0, top: 0, width: 360, height: 720 }) as DOMRect;
    fireEvent.click(layer, { clientX: 90, clientY: 180 });
    const square = await vi.waitFor(() => {
      const found = document.querySelector<HTMLElement>('[data-focus-square]');
      expect(found).not.toBeNull();
      return found!;
    });
    // The square is 70 wide and centred on the finger: 90 - 35 = 55 and 180 - 35 = 145. An empty
    // `right` shows that Arabic does not mirror it.
    expect([square.style.left, square.style.top, square.style.right]).toEqual(['55px', '145px', '']);
    // The camera gets fractions of the layer: 90 / 360 and 180 / 720 are both 0.25.
    expect(camera.calls).toContainEqual({ op: 'focusPoint', camera: 'back-0', point: { x: 0.25, y: 0.25 } });
  });

  it('shows the reason in place of the picture', async () => {
    showCamera('back', { camera: new FakeCamera({ cameras: [] }), lifecycle: new FakeLifecycle() });
    expect((await screen.findByRole('alert')).textContent).toBe('No cameras found on this device.');
  });

  it('asks for the image picker at once where no camera is installed', async () => {
    const closes = showCamera('front', null);
    await vi.waitFor(() => expect(closes.at(0)).toEqual({ file: null, code: 1 }));
  });
});
