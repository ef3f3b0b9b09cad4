/*
 * Checks how a pick ends for the caller, with a fake picker passed in as an argument so that the
 * installed one plays no part. A direct pick turns a cancel, a throw or a missing picker into the
 * empty picture. The camera capture builds on that pick and then asks whether the file is still
 * there; its callback runs once, or not at all when that check throws.
 */
import { describe, expect, it, vi } from 'vitest';
import { NO_PICKED_IMAGE } from '../../platform/image-picker';
import { FakeImagePicker } from '../../platform/image-picker/fake-image-picker';
import { captureWithCamera, ImagePickerService } from './image-picker-service';

describe('ImagePickerService.pickImage', () => {
  it('asks the platform at quality 50 and answers its picture', async () => {
    const picker = new FakeImagePicker();
    const queued = picker.queuePicture('gallery-1.jpg');
    expect(await ImagePickerService.pickImage('gallery', picker)).toBe(queued);
    expect(picker.calls).toEqual([{ source: 'gallery', quality: 50 }]);
  });

  it.each([
    ['the user backs out', new FakeImagePicker()],
    [
      'the platform throws',
      { pickImage: () => Promise.reject(new Error('busy')), exists: async () => false },
    ],
    ['no picker is installed', null],
  ])('answers the empty picture when %s', async (_name, picker) => {
    // The null of the last row arrives as null, since a default parameter replaces only undefined,
    // and so takes the branch for no picker.
    expect(await ImagePickerService.pickImage('gallery', picker)).toEqual(NO_PICKED_IMAGE);
  });
});

describe('captureWithCamera', () => {
  it('reports the photo taken with the camera once', async () => {
    const picker = new FakeImagePicker();
    const photo = picker.queuePicture('camera-1.jpg');
    const onPicked = vi.fn();
    await captureWithCamera(onPicked, picker);
    expect(picker.calls[0]?.source).toBe('camera');
    // Comparing the whole call list checks the count along with the argument: a second report
    // would add a second entry.
    expect(onPicked.mock.calls).toEqual([[photo]]);
  });

  it.each([
    ['a cancelled camera', (_picker: FakeImagePicker) => {}],
    [
      'a photo whose file is gone',
      (picker: FakeImagePicker) => {
        picker.queuePicture('camera-2.jpg');
        picker.remove('camera-2.jpg');
      },
    ],
  ])('reports the empty picture once for %s', async (_name, arrange) => {
    const picker = new FakeImagePicker();
    arrange(picker);
    const onPicked = vi.fn();
    await captureWithCamera(onPicked, picker);
    expect(onPicked.mock.calls).toEqual([[NO_PICKED_IMAGE]]);
  });

  it('reports nothing when the existence check fails', async () => {
    const picker = new FakeImagePicker();
    picker.queuePicture('camera-3.jpg');
    // The rejection lands in the catch of captureWithCamera, which returns before onPicked, so a
    // failed check is not passed off as a cancel.
    picker.exists = () => Promise.reject(new Error('storage gone'));
    const onPicked = vi.fn();
    await captureWithCamera(onPicked, picker);
    expect(onPicked).not.toHaveBeenCalled();
  });
});
