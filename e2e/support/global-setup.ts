import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import type { TestProject } from 'vitest/node';
import { freeBasePort, freePort } from '../../build/free-ports';
import { SANDBOX_PORT_SHIFT_META, SANDBOX_PORT_SPAN } from '../../build/sandbox-ports';
import { startSandbox } from '../../sandbox';
import { CHROMIUM_ARGS, fakeCameraArgs, findChromium } from './chromium';
import { writeCameraVideo } from './fake-camera';
import { serveStatic } from './static-server';

/** One sandbox and the built app served for it: a worker's roads run against one world only. */
export interface RoadWorld {
  appUrl: string;
  controlUrl: string;
  sandboxUrls: Record<string, string>;
  sandboxBasePort: number;
}

declare module 'vitest' {
  export interface ProvidedContext {
    worlds: RoadWorld[];
    browserEndpoint: string;
  }
}

/**
 * index.html for a world `shift` ports away from the build's: its policy names that world's hosts, and
 * the app reads the shift from a meta element (src/app/config.ts).
 */
export function indexForWorld(html: string, compiledBase: number, shift: number): string {
  if (shift === 0) return html;
  const moved = html.replace(/(127\.0\.0\.1|localhost):(\d+)/g, (whole, host: string, port: string) => {
    const n = Number(port);
    return n > compiledBase && n < compiledBase + SANDBOX_PORT_SPAN ? `${host}:${n + shift}` : whole;
  });
  return moved.replace('<head>', `<head>\n    <meta name="${SANDBOX_PORT_SHIFT_META}" content="${shift}" />`);
}

/**
 * Starts, once for the whole run: one sandbox world per worker, each with the built app on a static
 * server of its own, and one Chromium that every road connects to, with a fake camera that shows a QR
 * code. A build made by `npm test` is reused when its sandbox port is given; the first world sits on
 * the build's own ports, the others are reached by the same build through their index.html.
 */
export default async function setup(project: TestProject) {
  const givenDist = process.env.E2E_DIST;
  const givenBase = process.env.E2E_SANDBOX_BASE_PORT;
  const reuse = Boolean(givenDist && givenBase && existsSync(resolve(givenDist, 'index.html')));
  const basePort = reuse ? Number(givenBase) : await freeBasePort(SANDBOX_PORT_SPAN);
  const dist = reuse ? resolve(givenDist!) : resolve('e2e/.build');
  if (!reuse) {
    process.env.SANDBOX_BASE_PORT = String(basePort);
    await build({ mode: 'sandbox', logLevel: 'warn', build: { outDir: dist, emptyOutDir: true } });
  }

  const worlds: RoadWorld[] = [];
  const closers: (() => Promise<void>)[] = [];
  const count = project.config.maxWorkers ?? 1;
  for (let index = 0; index < count; index++) {
    const worldBase = index === 0 ? basePort : await freeBasePort(SANDBOX_PORT_SPAN);
    const sandbox = await startSandbox({ basePort: worldBase });
    const appPort = await freePort();
    const server: Server = await serveStatic(dist, appPort, '127.0.0.1', (html) =>
      indexForWorld(html, basePort, worldBase - basePort),
    );
    worlds.push({
      appUrl: `http://127.0.0.1:${appPort}/`,
      controlUrl: sandbox.controlUrl,
      sandboxUrls: { ...sandbox.urls },
      sandboxBasePort: worldBase,
    });
    closers.push(async () => {
      await new Promise<void>((done) => server.close(() => done()));
      await sandbox.close();
    });
  }
  const cameraDir = mkdtempSync(join(tmpdir(), 'dezidivu-camera-'));
  const cameraVideo = join(cameraDir, 'qr.y4m');
  writeCameraVideo(cameraVideo);
  const browser = await chromium.launchServer({
    executablePath: findChromium(),
    headless: true,
    args: [...CHROMIUM_ARGS, ...fakeCameraArgs(cameraVideo)],
  });

  project.provide('worlds', worlds);
  project.provide('browserEndpoint', browser.wsEndpoint());

  return async () => {
    await browser.close();
    await Promise.all(closers.map((close) => close()));
    rmSync(cameraDir, { recursive: true, force: true });
  };
}
