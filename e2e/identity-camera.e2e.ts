/*
 * Takes identity photos through the app's camera page and checks what the two pickers, selfie and
 * card, report back. `takePhoto` goes from a tile to the question whether to keep the photo, and
 * the test then answers it. The pickers write their result into data attributes, which is where
 * the test reads it.
 */
import { describe, expect, it } from 'vitest';
import { liveCameraTracks, watchCameraStreams } from './support/camera-streams';
import { type AppPage, connectRoads, type Language, type Theme } from './support/harness';
import { location, textsIn } from './support/sign-in';

const roads = connectRoads();

const CAMERA = '/CustomCameraScreen';
/** Taps the tile in `holder`, takes a photo with Chromium's fake camera and waits for the question. */
async function takePhoto(app: AppPage, language: Language, holder: string, shot?: string): Promise<void> {
  const t = textsIn(language);
  const { page } = app;
  // Both pickers are on one page and their tiles share an attribute, so the holder picks the right
  // one.
  await page.locator(`${holder} [data-upload-image-tile]`).click();
  await expect.poll(() => location(app)).toBe(CAMERA);
  const shutter = page.getByRole('button', { name: t.takePicture });
  await expect.poll(() => shutter.isVisible()).toBe(true);
  await expect
    .poll(() =>
      page
        .locator('[data-custom-camera-screen] video')
        .evaluate((video: HTMLVideoElement) => !video.paused && video.videoWidth > 0),
    )
    .toBe(true);
  if (shot !== undefined) await app.shot(shot);
  // A video has no width until its stream has delivered its metadata. Pressed before the wait
  // above has passed, the shutter could find no frame to take.
  await shutter.click();
  await expect.poll(() => page.locator('[data-confirm-image-dialog] img').isVisible()).toBe(true);
  // The camera is let go as soon as its page has closed.
  await expect.poll(() => liveCameraTracks(page)).toBe(0);
}

describe('identity photos with the camera', () => {
  it.each<[Language, Theme]>([
    ['en', 'light'],
    ['ar', 'dark'],
  ])('a selfie and a card photo are taken, confirmed and reported (%s, %s)', async (language, theme) => {
    const t = textsIn(language);
    const app = await roads.open({ language, theme, camera: 'granted' });
    const { page } = app;
    // Set up before any camera opens, because `takePhoto` relies on it to count the tracks still
    // live.
    await watchCameraStreams(page);
    await app.withHooks((h) => h.openIdentityPickers());
    const selfie = page.locator('[data-picked-selfie]');
    const card = page.locator('[data-picked-card]');
    await expect.poll(() => selfie.locator('[data-upload-image-tile="empty"]').isVisible()).toBe(true);
    await app.shot('empty tiles');

    await takePhoto(app, language, '[data-picked-selfie]', 'camera');
    await app.shot('confirm selfie');
    await page.getByRole('button', { name: t.yes }).click();
    // A number, a space and `/9j/`, which is how JPEG data begins in base64.
    await expect.poll(() => selfie.getAttribute('data-picked-selfie')).toMatch(/^\d+ \/9j\/$/);
    expect(await selfie.getByText(t.uploaded).isVisible()).toBe(true);

    // A card photo declined reports nothing and leaves the tile empty; the next one is taken anew.
    await takePhoto(app, language, '[data-picked-card]');
    await page.getByRole('button', { name: t.cancel }).click();
    // The word null as the attribute's text; a missing attribute would give the value null and
    // fail.
    await expect.poll(() => card.getAttribute('data-picked-card')).toBe('null');
    expect(await card.locator('[data-upload-image-tile="empty"]').isVisible()).toBe(true);
    await takePhoto(app, language, '[data-picked-card]');
    // The card's question is accepted with Confirm, the selfie's with Yes.
    await page.getByRole('button', { name: t.confirm }).click();
    await expect.poll(() => card.getAttribute('data-picked-card')).toMatch(/^\d+ \/9j\/$/);
    // Searched inside the card's picker, as the selfie's already shows the same word.
    expect(await card.getByText(t.uploaded).isVisible()).toBe(true);
    await app.shot('both uploaded');
  });
});
