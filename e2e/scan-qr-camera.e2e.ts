import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { liveCameraTracks, watchCameraStreams } from './support/camera-streams';
import { CAMERA_ADDRESS } from './support/fake-camera';
import { type AppPage, connectRoads, type Language, type Theme } from './support/harness';
import { location, signInToHome, textsIn } from './support/sign-in';

const roads = connectRoads();

const OMAR = 'omar@dezidivu.test';
/** The seeded account whose address the fake camera shows. */
const SHOWN = { name: 'Lina Haddad', number: '4721 0000 0000 0001' };
const SCANNER = '/scan_qr_screen';

/** Signs in as a new owner, keeps a hand on every camera stream the page opens, and presses scan. */
async function openScanner(app: AppPage, language: Language): Promise<void> {
  const t = textsIn(language);
  await signInToHome(app, language, OMAR);
  await watchCameraStreams(app.page);
  await app.page.getByRole('button', { name: t.scanQrCode }).click();
  await expect.poll(() => location(app)).toBe(SCANNER);
  await expect.poll(() => app.page.getByRole('heading', { name: t.scanQrCode }).isVisible()).toBe(true);
}

/** Holds back the QR decoder's download until the returned function is called. */
async function holdDecoder(page: Page): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/qr-scanner[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** The scanner's video: whether it plays, how wide the camera's picture is, how many tracks are live. */
const picture = (page: Page) =>
  page.locator('[data-scan-qr-screen] video').evaluate((video: HTMLVideoElement) => ({
    playing: !video.paused && video.readyState >= 2,
    width: video.videoWidth,
    live:
      video.srcObject instanceof MediaStream
        ? video.srcObject.getVideoTracks().filter((track) => track.readyState === 'live').length
        : 0,
  }));

describe('QR scanner camera', () => {
  it.each<[Language, Theme]>([
    ['en', 'light'],
    ['ar', 'dark'],
  ])('the camera reads an address (%s, %s)', async (language, theme) => {
    const t = textsIn(language);
    const app = await roads.open({ language, theme, camera: 'granted' });
    const { page } = app;
    const release = await holdDecoder(page);
    await openScanner(app, language);

    // The camera's picture plays in the frame while the decoder is still on its way.
    await expect.poll(() => picture(page)).toEqual({ playing: true, width: 640, live: 1 });
    expect(await page.getByText(t.scanQrScreenDescription).isVisible()).toBe(true);
    expect(await page.locator('[data-scan-frame] line').count()).toBe(8);
    await app.shot('camera picture');

    release();
    await expect.poll(() => location(app)).toBe('/homeScreen');
    const sheet = page.locator('[data-account-info-sheet]');
    await expect.poll(() => sheet.count()).toBe(1);
    await expect.poll(() => sheet.textContent()).toContain(SHOWN.name);
    expect(await sheet.getByText(SHOWN.number).isVisible()).toBe(true);
    const asked = await roads.control.received({ path: 'Account/getAccountByAddress' });
    expect(asked.map((request) => request.body)).toEqual([
      expect.objectContaining({ address: CAMERA_ADDRESS }),
    ]);
    // The camera was let go once the code was read.
    expect(await liveCameraTracks(page)).toBe(0);
    await app.shot('account sheet');
  });

  it('a refused camera says so in the frame', async () => {
    const t = textsIn('en');
    const app = await roads.open({ camera: 'refused' });
    await openScanner(app, 'en');
    const scanner = app.page.locator('[data-scan-qr-screen]');
    await expect.poll(() => scanner.getAttribute('data-scan-qr-screen')).toBe('denied');
    expect(await scanner.getByRole('alert').textContent()).toBe(t.error);
    expect(await scanner.locator('video').isVisible()).toBe(false);
    await app.shot('camera refused');

    await app.page.getByRole('button', { name: 'back' }).click();
    await expect.poll(() => location(app)).toBe('/homeScreen');
  });
});
