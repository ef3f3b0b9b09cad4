import { expect } from 'vitest';
import type { AppPage, Language } from './harness';
import { location, textsIn } from './sign-in';

/** Takes the step's photo with the app's camera and confirms it with `accept`. */
async function takeWithCamera(
  app: AppPage,
  step: 'selfie' | 'card',
  { shutter, accept }: { shutter: string; accept: string },
): Promise<void> {
  const { page } = app;
  const here = await location(app);
  await page.locator(`[data-identity-step-page="${step}"] [data-upload-image-tile]`).click();
  await expect.poll(() => location(app)).toBe('/CustomCameraScreen');
  await expect
    .poll(() =>
      page
        .locator('[data-custom-camera-screen] video')
        .evaluate((video: HTMLVideoElement) => !video.paused && video.videoWidth > 0),
    )
    .toBe(true);
  await app.shot(`${step} camera`);
  await page.getByRole('button', { name: shutter }).click();
  const dialog = page.locator('[data-confirm-image-dialog]');
  await expect.poll(() => dialog.locator('img').isVisible()).toBe(true);
  await dialog.getByRole('button', { name: accept }).click();
  await expect.poll(() => location(app)).toBe(here);
}

/** On an identity page: the selfie with the front camera, Next, the card with the back camera. */
export async function takeIdentityPhotos(app: AppPage, language: Language): Promise<void> {
  const t = textsIn(language);
  await takeWithCamera(app, 'selfie', { shutter: t.takePicture, accept: t.yes });
  await app.page.getByRole('button', { name: t.next, exact: true }).click();
  await takeWithCamera(app, 'card', { shutter: t.takePicture, accept: t.confirm });
  await app.shot('both photos taken');
}
