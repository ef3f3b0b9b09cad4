/*
 * Drives the two identity pickers from tile to callback inside a real route table, with fakes for
 * the camera, the lifecycle and the image picker. A tap pushes the camera screen, its result pops
 * back to the picker, and the confirmation dialog decides what `onPicked` receives. The tests read
 * the outcome in three places: the recorded callbacks, the tile's text and the files left in the
 * fake camera. Services are installed globally, so each test installs its own and the teardown
 * removes them.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toBase64 } from '../../../core/crypto/base64';
import { RoutePaths } from '../../../core/navigation/route-paths';
import type { CameraLensDirection } from '../../../platform/camera';
import { FakeCamera, type FakeCameraBehaviour } from '../../../platform/camera/fake-camera';
import { FakeImagePicker } from '../../../platform/image-picker/fake-image-picker';
import { FakeLifecycle } from '../../../platform/lifecycle/fake-lifecycle';
import type { AppRouteEntry, PageBuildContext } from '../../../platform/navigation';
import {
  getButton,
  queryButton,
  renderAppHarness,
  resetAppHarness,
  SCREEN_WALK_LIMIT,
} from '../../../ui/feedback/testing';
import { CameraService, ImagePickerService } from '../../../ui/pickers';
import { CustomCameraScreen } from '../screens/custom-camera-screen';
import {
  deleteIdentityPhotos,
  IdCardImagePicker,
  type ImagePickerProps,
  SelfieImagePicker,
} from './image-pickers';

/**
 * An empty async `act` lets pending promises and the React updates they cause settle before the
 * next check.
 */
const flush = () => act(async () => {});

/**
 * Replaced by every `showPicker` call, so tests must read it after that call, not before.
 */
let camera: FakeCamera;

/**
 * Mounts one picker at "/" next to the camera route it pushes. The returned arrays fill up as
 * `onPicked` fires, so a test can keep them and wait for their length to change.
 */
function showPicker(
  Picker: (props: ImagePickerProps) => ReactNode,
  behaviour: Partial<FakeCameraBehaviour> = {},
) {
  camera = new FakeCamera(behaviour);
  // Must run before the harness renders, because the camera route reads `CameraService.current()`
  // while it is being built.
  CameraService.install({ camera, lifecycle: new FakeLifecycle() });
  const picked: (string | null)[] = [];
  const types: string[] = [];
  const routes: AppRouteEntry[] = [
    {
      path: '/',
      builder: () => (
        <Picker
          onPicked={(base64, mediaType) => {
            picked.push(base64);
            types.push(mediaType);
          }}
        />
      ),
    },
    {
      path: RoutePaths.customCameraScreen,
      // `extra` carries the lens the picker pushed, and `close` pops the page with the capture
      // result, which is what the picker's awaited `router.push` resolves to.
      builder: ({ extra, page }: PageBuildContext) => (
        <CustomCameraScreen
          lens={extra as CameraLensDirection}
          installed={CameraService.current()}
          close={(result) => page.pop(result)}
          times={{ errorReadMs: 0, focusSquareMs: 0 }}
        />
      ),
    },
  ];
  const harness = renderAppHarness({ routes });
  return { harness, picked, types };
}

/**
 * Looks the tile up afresh each time, so a check made inside `waitFor` sees the current element
 * and text.
 */
const tile = () => document.querySelector<HTMLElement>('[data-upload-image-tile]');

/** Taps the tile and takes the camera's picture; the confirmation dialog is open afterwards. */
async function takePhoto(): Promise<void> {
  fireEvent.click(tile()!);
  // The shutter button appears after the route change and the camera's start, both asynchronous,
  // so it has to be waited for.
  const shutter = await vi.waitFor(() => getButton('Take picture'));
  fireEvent.click(shutter);
  await vi.waitFor(() => expect(document.querySelector('[data-confirm-image-dialog]')).not.toBeNull());
}

beforeEach(() => {
  // `Object.assign` adds the two methods to the existing `URL` and returns that same object, so
  // `new URL(...)` keeps working while previews get a fixed blob address.
  vi.stubGlobal(
    'URL',
    Object.assign(URL, { createObjectURL: () => 'blob:photo', revokeObjectURL: () => {} }),
  );
});

// Without this, an installed fake camera or picker would still be current when the next test
// starts.
afterEach(() => {
  CameraService.install(null);
  ImagePickerService.install(null);
  resetAppHarness();
});

describe('the identity image pickers', () => {
  it.each<[string, (props: ImagePickerProps) => ReactNode, string, string, string]>([
    ['SelfieImagePicker', SelfieImagePicker, 'front-1', 'Yes', 'No'],
    ['IdCardImagePicker', IdCardImagePicker, 'back-0', 'Confirm', 'Cancel'],
  ])(
    '%s: its camera photo, accepted, reaches the screen as base64; a tap asks again and declining empties the tile',
    async (_name, Picker, lens, accept, decline) => {
      const { harness, picked } = showPicker(Picker);
      await takePhoto();
      // The lens passed as `extra` must select the matching device: "front" opens front-1 and
      // "back" opens back-0.
      expect(camera.calls.filter((call) => call.op === 'open').map((call) => call.camera)).toEqual([lens]);
      expect(screen.getByText('Do you want to use this image?')).toBeTruthy();
      fireEvent.click(getButton(accept));
      await vi.waitFor(() => expect(picked).toHaveLength(1));
      const [photo] = [...camera.files.values()];
      expect(picked[0]).toBe(toBase64(new Uint8Array(await photo!.arrayBuffer())));
      // A JPEG starts with the bytes FF D8 FF, which base64 writes as "/9j/".
      expect(picked[0]?.startsWith('/9j/')).toBe(true);
      await vi.waitFor(() => expect(tile()?.textContent).toBe('uploaded'));

      // The accepted file is still held, so this tap goes straight to the dialog instead of
      // pushing the camera again.
      fireEvent.click(tile()!);
      fireEvent.click(await vi.waitFor(() => getButton(decline)));
      // The first entry is compared with itself, so what this waits for is exactly one further
      // report, and that it is null.
      await vi.waitFor(() => expect(picked).toEqual([picked[0], null]));
      expect(harness.router.currentLocation).toBe('/');
      // Still the single opening from the first tap, which proves that the second one skipped the
      // camera.
      expect(camera.calls.filter((call) => call.op === 'open')).toHaveLength(1);
      await vi.waitFor(() => expect(tile()?.textContent).toBe('Upload Image'));
      // A declined photo is given up at once.
      expect(camera.files.size).toBe(0);
    },
    SCREEN_WALK_LIMIT,
  );

  it('says "choose an image" when the camera is closed without a photo', async () => {
    const { picked } = showPicker(SelfieImagePicker);
    fireEvent.click(tile()!);
    // Closing yields no file, which the picker answers with a toast and without calling
    // `onPicked`.
    fireEvent.click(await vi.waitFor(() => getButton('Close')));
    await vi.waitFor(() =>
      expect(document.querySelector('[data-toast]')?.textContent).toBe('choose an image'),
    );
    expect(picked).toEqual([]);
    expect(tile()?.textContent).toBe('Upload Image');
  });

  it(
    'turns to the source sheet when the camera cannot run; its only option is the camera',
    async () => {
      const picker = new FakeImagePicker();
      // A PNG under a ".jpg" name: what is sent names the picture it is.
      picker.queuePicture('picked-1-photo.jpg', new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
      ImagePickerService.install(picker);
      // The error makes the camera screen give up with the fallback code, and that code alone
      // sends the picker on to the source sheet.
      const { picked, types } = showPicker(IdCardImagePicker, { cameras: new TypeError('no camera here') });
      fireEvent.click(tile()!);
      const sheet = await vi.waitFor(() => {
        const found = document.querySelector<HTMLElement>('[data-image-source-sheet]');
        expect(found).not.toBeNull();
        return found!;
      });
      expect([...sheet.querySelectorAll('button')].map((button) => button.textContent)).toEqual(['Camera']);
      fireEvent.click(getButton('Camera', sheet));
      fireEvent.click(await vi.waitFor(() => getButton('Confirm')));
      // The four queued bytes 89 50 4E 47 become eight base64 characters, the last two being
      // padding.
      await vi.waitFor(() => expect(picked).toEqual(['iVBORw==']));
      expect(types).toEqual(['image/png']);
    },
    SCREEN_WALK_LIMIT,
  );

  it(
    'shrinks a photo above 1 MiB before it is shown and sent, and both files go once the screen is done',
    async () => {
      // 1,048,577 is one byte above 1 MiB (1,048,576), the smallest size that must be shrunk.
      const { picked, types } = showPicker(SelfieImagePicker, {
        pictureBytes: 1_048_577,
        compressedBytes: 600,
      });
      await takePhoto();
      expect(camera.compressions.map((entry) => entry.target)).toEqual([
        expect.stringMatching(/^\/cache\/compressed_CAP_\d+\.jpeg$/),
      ]);
      fireEvent.click(getButton('Yes'));
      await vi.waitFor(() => expect(picked).toHaveLength(1));
      // Base64 turns every 3 bytes into 4 characters, so the 600-byte copy gives 600 / 3 * 4 =
      // 800. The original would give far more, so the length shows which file was sent.
      expect(picked[0]).toHaveLength(800);
      expect(types).toEqual(['image/jpeg']);
      // The camera's picture and its shrunk copy both stay after acceptance, until the screen asks
      // for their removal.
      expect(camera.files.size).toBe(2);
      await deleteIdentityPhotos();
      expect(camera.files.size).toBe(0);
      await flush();
      expect(queryButton('Yes')).toBeNull();
    },
    SCREEN_WALK_LIMIT,
  );

  // The first case leaves a copy one byte over the limit. In the second there is no copy, so the 3
  // MiB original is the one measured.
  it.each([
    ['shrunk but still above 2 MiB', 2 * 1_048_576 + 1],
    ['not shrunk at all', null],
  ])(
    'refuses a photo %s before it is offered, and gives up its files',
    async (_case, compressedBytes) => {
      const { picked } = showPicker(IdCardImagePicker, { pictureBytes: 3 * 1_048_576, compressedBytes });
      fireEvent.click(tile()!);
      fireEvent.click(await vi.waitFor(() => getButton('Take picture')));
      await vi.waitFor(() =>
        expect(document.querySelector('[data-toast]')?.textContent).toBe(
          'This picture is over 2 MB even when compressed. Take or choose another one.',
        ),
      );
      expect(document.querySelector('[data-confirm-image-dialog]')).toBeNull();
      expect(picked).toEqual([]);
      expect(tile()?.textContent).toBe('Upload Image');
      // The deletion is started without being awaited by the picker, so the files may outlive the
      // toast for a moment.
      await vi.waitFor(() => expect(camera.files.size).toBe(0));
    },
    SCREEN_WALK_LIMIT,
  );
});
