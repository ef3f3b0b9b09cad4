import type { Page } from 'playwright-core';

const STREAMS = '__cameraStreams';

/** Keeps a hand on every camera stream the page opens from now on, so a road can see them let go. */
export async function watchCameraStreams(page: Page): Promise<void> {
  await page.evaluate((name) => {
    const devices = navigator.mediaDevices;
    const open = devices.getUserMedia.bind(devices);
    const opened: MediaStream[] = [];
    Object.assign(window, { [name]: opened });
    devices.getUserMedia = async (constraints) => {
      const stream = await open(constraints);
      opened.push(stream);
      return stream;
    };
  }, STREAMS);
}

/** Tracks of every watched stream that still hold the camera. */
export const liveCameraTracks = (page: Page) =>
  page.evaluate(
    (name) =>
      ((window as unknown as Record<string, MediaStream[]>)[name] ?? [])
        .flatMap((stream) => stream.getTracks())
        .filter((track) => track.readyState === 'live').length,
    STREAMS,
  );
