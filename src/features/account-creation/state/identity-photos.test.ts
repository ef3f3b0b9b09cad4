/*
 * Checks how identity photos are sized, shrunk and cleaned up, with a fake camera that holds files
 * in memory and logs each compression asked of it. Sizes are picked right at the 1 MiB limit, so a
 * change from "up to" to "below" fails here. The set of noted paths lives in the module under test
 * and outlasts a single test, so each deletion test makes its own camera and judges only the files
 * left on that one.
 */
import { describe, expect, it } from 'vitest';
import { FakeCamera } from '../../../platform/camera/fake-camera';
import {
  compressImageIfLarge,
  deleteIdentityPhotoFiles,
  formatFileSize,
  recordIdentityPhoto,
} from './identity-photos';

describe('formatFileSize', () => {
  // 1048575 is one byte short of the MB branch, so it is divided by 1024 to about 1023.999, which
  // toFixed(1) rounds up to 1024.0 KB.
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1048575, '1024.0 KB'],
    [1048576, '1.00 MB'],
    [5 * 1048576 + 524288, '5.50 MB'],
  ])('%i bytes read %s', (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text);
  });
});

describe('compressImageIfLarge', () => {
  it('uses a photo of up to 1 MiB as it is', async () => {
    const camera = new FakeCamera();
    const photo = camera.write('F/IMG_1.jpg', 1048576);
    // toBe asks for the very same object, so a copy with equal bytes would fail.
    expect(await compressImageIfLarge(photo, camera)).toBe(photo);
    expect(camera.compressions).toEqual([]);
  });

  // The name is cut at its first dot, so IMG_1.2.jpg loses ".2" as well; a path without a slash
  // gets "." as its folder.
  it.each([
    ['F/IMG_1.2.jpg', 'F/compressed_IMG_1.jpeg'],
    ['/cache/CAP_3.jpg', '/cache/compressed_CAP_3.jpeg'],
    ['F/noext', 'F/compressed_noext.jpeg'],
    ['picked-1-a.jpg', './compressed_picked-1-a.jpeg'],
  ])('shrinks a larger photo %s into %s, beside it', async (path, target) => {
    const camera = new FakeCamera({ compressedBytes: 300_000 });
    // One byte above the limit, the smallest size that is shrunk.
    const photo = camera.write(path, 1048577);
    const used = await compressImageIfLarge(photo, camera);
    expect(used?.path).toBe(target);
    expect(used?.data.size).toBe(300_000);
    expect(camera.compressions).toEqual([
      {
        source: path,
        target,
        options: { minWidth: 1920, minHeight: 1080, quality: 68, rotate: 0, keepExif: false },
      },
    ]);
  });

  it('gives null when the compressor wrote nothing or there is no camera', async () => {
    const camera = new FakeCamera({ compressedBytes: null });
    const photo = camera.write('F/IMG_1.jpg', 2_000_000);
    expect(await compressImageIfLarge(photo, camera)).toBeNull();
    // The missing camera matters only because this photo is over the limit; a small one would come
    // back before the camera is looked at.
    expect(await compressImageIfLarge(photo, null)).toBeNull();
  });
});

describe('deleteIdentityPhotoFiles', () => {
  it('removes the noted photos once, and the ones asked for only', async () => {
    const camera = new FakeCamera();
    for (const path of ['/cache/A.jpg', '/cache/B.jpg', '/cache/other.jpg']) camera.write(path, 10);
    recordIdentityPhoto('/cache/A.jpg');
    recordIdentityPhoto('/cache/B.jpg');
    // other.jpg was never noted, so asking for it by name leaves it in place. B.jpg stays noted,
    // and the later call without paths picks it up.
    await deleteIdentityPhotoFiles(camera, ['/cache/A.jpg', '/cache/other.jpg']);
    expect([...camera.files.keys()]).toEqual(['/cache/B.jpg', '/cache/other.jpg']);
    await deleteIdentityPhotoFiles(camera);
    expect([...camera.files.keys()]).toEqual(['/cache/other.jpg']);
  });

  it('removes a compressed copy with the photo it was made from', async () => {
    const camera = new FakeCamera();
    const photo = camera.write('/cache/CAP_9.jpg', 2_000_000);
    recordIdentityPhoto(photo.path);
    // The test notes only the original; the copy is noted by compressImageIfLarge itself, which is
    // why one deletion takes both.
    await compressImageIfLarge(photo, camera);
    expect(camera.files.size).toBe(2);
    await deleteIdentityPhotoFiles(camera);
    expect(camera.files.size).toBe(0);
  });
});
