/*
 * Runs one set of expectations against the browser picker and the fake, so that tests relying on
 * the fake see the same answers for a pick and a cancel. Each factory turns a setting into a
 * picker prepared for that outcome, and the shared cases use only the interface. The last group
 * covers what the browser picker adds: converting its arguments for the encoder, naming the result
 * and turning failures into the empty picture.
 */
import { describe, expect, it } from 'vitest';
import { BrowserImagePicker } from './browser-image-picker';
import { FakeImagePicker } from './fake-image-picker';
import { type ImagePicker, NO_PICKED_IMAGE } from './image-picker';

type Setting = 'picture' | 'cancel';

function browserPicker(setting: Setting): ImagePicker {
  return new BrowserImagePicker({
    chooseFile: async () => (setting === 'cancel' ? null : new File(['png'], 'IMG 0042.png')),
    // The blob must hold bytes, since the picker treats an encoding of size zero as no picture.
    encodeJpeg: async () => new Blob(['jpeg'], { type: 'image/jpeg' }),
  });
}

function fakePicker(setting: Setting): ImagePicker {
  const picker = new FakeImagePicker();
  // A cancel needs no setup: picking from an empty queue answers the empty picture.
  if (setting === 'picture') picker.queuePicture('IMG_0042.jpg');
  return picker;
}

describe.each([
  ['BrowserImagePicker', browserPicker],
  ['FakeImagePicker', fakePicker],
])('ImagePicker contract: %s', (_name, make) => {
  it.each(['camera', 'gallery'] as const)('answers an existing JPEG picked from the %s', async (source) => {
    const picker = make('picture');
    const image = await picker.pickImage(source, 50);
    expect(image.path).not.toBe('');
    expect(image.data?.type).toBe('image/jpeg');
    expect(await picker.exists(image)).toBe(true);
  });

  it('answers the empty picture when the user backs out, and it does not exist', async () => {
    const picker = make('cancel');
    const image = await picker.pickImage('gallery', 50);
    expect(image).toEqual(NO_PICKED_IMAGE);
    expect(await picker.exists(image)).toBe(false);
  });
});

describe('BrowserImagePicker', () => {
  it('re-encodes at the asked quality and width and names the result as a JPEG', async () => {
    const asked: [number, number | undefined][] = [];
    const picker = new BrowserImagePicker({
      chooseFile: async () => new File(['heic'], 'holiday photo.heic'),
      encodeJpeg: async (_file, quality, maxWidth) => {
        asked.push([quality, maxWidth]);
        return new Blob(['jpeg'], { type: 'image/jpeg' });
      },
    });
    const image = await picker.pickImage('camera', 50);
    await picker.pickImage('gallery', 70, { maxWidth: 1440 });
    // Quality arrives as 0 to 100 and reaches the encoder divided by 100, so 50 becomes 0.5.
    expect(asked).toEqual([
      [0.5, undefined],
      [0.7, 1440],
    ]);
    // Only the ending is matched because the number in front comes from a counter shared by all
    // browser pickers in the module.
    expect(image.path).toMatch(/holiday_photo\.jpg$/);
  });

  it.each([
    ['the chooser fails', { chooseFile: () => Promise.reject(new Error('no activation')) }],
    ['the picture cannot be decoded', { encodeJpeg: async () => null }],
    ['the encoder throws', { encodeJpeg: () => Promise.reject(new Error('tainted')) }],
  ])('answers the empty picture when %s', async (_name, options) => {
    // The spread comes last, so each case replaces one working stub with its failing one.
    const picker = new BrowserImagePicker({
      chooseFile: async () => new File(['x'], 'a.png'),
      encodeJpeg: async () => new Blob(['jpeg']),
      ...options,
    });
    expect(await picker.pickImage('gallery', 50)).toEqual(NO_PICKED_IMAGE);
  });
});
