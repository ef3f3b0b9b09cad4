import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import type { TestProject } from 'vitest/node';
import { freeBasePort, freePort } from '../../build/free-ports';
import { SANDBOX_PORT_SPAN } from '../../build/sandbox-ports';
import { startSandbox } from '../../sandbox';
import { CHROMIUM_ARGS, fakeCameraArgs, findChromium } from './chromium';
import { writeCameraVideo } from './fake-camera';
import { serveStatic } from './static-server';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    controlUrl: string;
    browserEndpoint: string;
    sandboxUrls: Record<string, string>;
    sandboxBasePort: number;
  }
}

/**
 * Starts, once for the whole run: the sandbox, the built app on a static server, and one Chromium that
 * every road connects to, with a fake camera that shows a QR code. A build made by `npm test` is
 * reused when its sandbox port is given.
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

  const sandbox = await startSandbox({ basePort });
  const appPort = await freePort();
  const server: Server = await serveStatic(dist, appPort);
  const cameraDir = mkdtempSync(join(tmpdir(), 'dezidivu-camera-'));
  const cameraVideo = join(cameraDir, 'qr.y4m');
  writeCameraVideo(cameraVideo);
  const browser = await chromium.launchServer({
    executablePath: findChromium(),
    headless: true,
    args: [...CHROMIUM_ARGS, ...fakeCameraArgs(cameraVideo)],
  });

  project.provide('appUrl', `http://127.0.0.1:${appPort}/`);
  project.provide('controlUrl', sandbox.controlUrl);
  project.provide('browserEndpoint', browser.wsEndpoint());
  project.provide('sandboxUrls', { ...sandbox.urls });
  project.provide('sandboxBasePort', basePort);

  return async () => {
    await browser.close();
    await new Promise<void>((done) => server.close(() => done()));
    await sandbox.close();
    rmSync(cameraDir, { recursive: true, force: true });
  };
}
