/**
 * Draws the launcher icons of the Android project (for phones older than adaptive icons) from the
 * app's logo, in Chromium: `npx tsx scripts/make-android-icons.ts`.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

const logo = readFileSync('public/assets/svgs/logo.svg', 'utf8');
const res = 'android/app/src/main/res';
const densities: Record<string, number> = { mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192 };

const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium' });
try {
  const page = await browser.newPage();
  for (const [density, size] of Object.entries(densities)) {
    for (const [name, radius] of [
      ['ic_launcher', '18%'],
      ['ic_launcher_round', '50%'],
    ] as const) {
      await page.setViewportSize({ width: size, height: size });
      await page.setContent(
        `<body style="margin:0"><div style="width:${size}px;height:${size}px;border-radius:${radius};` +
          `background:#fff;display:flex;align-items:center;justify-content:center">` +
          `<div style="height:64%;display:flex">${logo.replace('<svg ', '<svg style="height:100%;width:auto" ')}</div></div></body>`,
      );
      await page.screenshot({ path: join(res, `mipmap-${density}`, `${name}.png`), omitBackground: true });
    }
  }
} finally {
  await browser.close();
}
