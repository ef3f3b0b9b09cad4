import { mkdtempSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AppPage } from './harness';

/** Whether every corner pixel of a PNG is fully opaque, read back by the browser. */
function cornersOpaque(app: AppPage, png: Buffer): Promise<boolean> {
  return app.page.evaluate(
    async (bytes) => {
      const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const { width: w, height: h } = bitmap;
      return [
        [0, 0],
        [w - 1, 0],
        [0, h - 1],
        [w - 1, h - 1],
      ].every(([x, y]) => context.getImageData(x!, y!, 1, 1).data[3] === 255);
    },
    [...png],
  );
}

/**
 * The picture a share hands over (the browser's share stand-in downloads it): its file name, and
 * whether it is drawn on an opaque ground.
 */
export async function sharedPicture(
  app: AppPage,
  share: () => Promise<void>,
): Promise<{ name: string; opaqueCorners: boolean }> {
  const download = app.page.waitForEvent('download', { timeout: 30_000 });
  await share();
  const file = await download;
  const saved = join(mkdtempSync(join(tmpdir(), 'dezidivu-shared-')), file.suggestedFilename());
  await file.saveAs(saved);
  return { name: file.suggestedFilename(), opaqueCorners: await cornersOpaque(app, await readFile(saved)) };
}
