import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, type BrowserContext, type ConsoleMessage, chromium, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, expect, inject, vi } from 'vitest';
import { freePort } from '../../build/free-ports';
import { SandboxControl } from '../../sandbox/control-client';
import type { AppDevServer } from '../../scripts/app-dev-server';

/** The binding through which a context's pages reach its own clipboard. */
const CLIPBOARD = '__roadClipboard';

export type Language = 'en' | 'ar';
export type Theme = 'light' | 'dark';

/** Stored settings that decide language and theme at start (the app reads them from its secure store). */
export function settingsFor(language: Language, theme: Theme): Record<string, string> {
  // "is_dark_key_nv" holds true for the light theme; the first run forces dark until the intro is done.
  return {
    language_code_nv: language,
    is_dark_key_nv: theme === 'light' ? 'true' : 'false',
    is_first_time_nv: 'false',
  };
}

export interface OpenOptions {
  language?: Language;
  theme?: Theme;
  /** Extra secure-store entries written before the app starts. */
  secure?: Record<string, string>;
  /** Leave the store empty: a first run. */
  fresh?: boolean;
  /** The road provokes console errors on purpose (refused requests, policy violations). */
  allowConsoleErrors?: boolean;
  /**
   * What the app's QR scanners see: only the codes the road hands over with `feedQr` ('fed', the
   * default), or the browser's camera, which plays the video of global set-up (fake-camera.ts), with
   * its permission granted or refused.
   */
  camera?: 'fed' | 'granted' | 'refused';
}

export interface AppPage {
  readonly page: Page;
  readonly context: BrowserContext;
  /** Saves a screenshot of the checked step under e2e/artifacts/. */
  shot(name: string): Promise<void>;
  /** Writes secure-store entries and restarts the app so it reads them. */
  restartWith(entries: Record<string, string>): Promise<void>;
  /**
   * Runs `run` in the page with the app's test hooks, once they are installed. `run` is sent as source
   * text, so it may use only its argument.
   */
  withHooks<T>(run: (hooks: PageTestHooks) => Promise<T>): Promise<T>;
}

/** The hooks a sandbox build of the app installs for tests (src/app/test-hooks.ts). */
export interface PageTestHooks {
  writeSecure(entries: Record<string, string>): Promise<void>;
  readSecure(key: string): Promise<string | null>;
  writeBoxText(boxName: string, key: string, value: string): Promise<void>;
  readBoxText(boxName: string, key: string): Promise<string | null>;
  callMainApi(path: string, body: Record<string, unknown>, signedIn?: boolean): Promise<unknown>;
  push(path: string): Promise<void>;
  setLanguage(languageCode: string): Promise<void>;
  location(): string;
  setA11yServices(services: Record<string, unknown>[]): void;
  secureScreenFlag(): boolean | null;
  setLifecycle(state: 'paused' | 'resumed'): void;
  advanceClock(ms: number): void;
  deliverPush(message: { data: Record<string, string>; title?: string; body?: string }): void;
  localNotifications(): { id: number; title: string; body?: string; channelId: string }[];
  openAppLink(url: string): void;
  appExits(): number;
  launches(): { url: string; mode: string }[];
  feedQr(text: string): number;
  openTransactionSettings(): void;
  openSupportChat(serviceId: number, locationId: number, email: string): Promise<void>;
  openAddServiceFile(form: { service: unknown; fields: unknown; entered: unknown }): Promise<void>;
  openSubAccounts(isThisAccountHasThird?: boolean): Promise<void>;
  openIdentityPickers(): Promise<void>;
  modelReads(): Promise<string[]>;
  readModel(
    name: string,
  ): Promise<
    { path: string | null } & (
      | { kind: 'success'; raw: unknown; sealed: boolean }
      | { kind: 'failure'; result: number; message: string }
    )
  >;
  failNextWrites(store: 'secure' | 'box', count: number): void;
}

const HOOKS = '__dezidivuTestHooks';
const FED_CAMERA = '__dezidivuFedCamera';
/** SECURE_SEED_KEY of src/app/test-stores.ts. */
const SECURE_SEED = '__dezidivuSecureSeed';
const ARTIFACTS = join(process.cwd(), 'e2e', 'artifacts');

function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 80);
}

/** Waits for running transitions (a sheet sliding in, a snack bar fading) so a shot shows the end state. */
async function settleAnimations(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const finite = document
      .getAnimations()
      .filter((animation) => animation.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY);
    const settled = Promise.all(finite.map((animation) => animation.finished.catch(() => undefined)));
    await Promise.race([settled, new Promise((resolve) => setTimeout(resolve, 2_000))]);
  });
}

/**
 * Chromium asks every site for "/favicon.ico" on its own. The app has none: the dev server answers
 * 404, the roads' static server index.html.
 */
function isFaviconMiss(message: ConsoleMessage): boolean {
  return new URL(message.location().url, 'http://127.0.0.1/').pathname === '/favicon.ico';
}

async function waitForHooks(page: Page, timeout = 15_000): Promise<void> {
  await page.waitForFunction((name) => name in window, HOOKS, { timeout });
}

async function withHooks<T>(page: Page, run: (hooks: PageTestHooks) => Promise<T>): Promise<T> {
  await waitForHooks(page);
  return (await page.evaluate(`(${run.toString()})(window.${HOOKS})`)) as T;
}

/**
 * The entries go to the next start, not into the running page: its first screen may still be writing
 * its own (the sign-in page resets the account type when it opens), after anything written now. The
 * hooks come after the page's first read, so the entries are left for the next page, not this one.
 */
async function restart(page: Page, entries: Record<string, string>, timeout?: number): Promise<void> {
  await waitForHooks(page, timeout);
  await page.evaluate(([key, text]) => window.sessionStorage.setItem(key, text), [
    SECURE_SEED,
    JSON.stringify(entries),
  ] as const);
  await page.reload({ timeout });
}

export interface RoadsOptions {
  /**
   * Open the app from Vite's development server, started for this file as `npm start` starts it
   * (development mode, React's StrictMode), instead of from the sandbox build.
   */
  readonly devServer?: boolean;
}

/**
 * A cold development server compiles every module on its first request, and pre-bundles the
 * dependencies before the first page can load: on a busy machine that takes a minute or more.
 */
export const DEV_SERVER_FIRST_LOAD_MS = 120_000;

/** Each page's code is compiled when it is first opened, so a screen may take seconds to show. */
const DEV_SERVER_POLL = { timeout: 30_000, interval: 100 };

/**
 * A dependency cache of this run's own, as a fresh clone starts with: a cache kept from an earlier run
 * lacks what the code imports since, and Vite's bundling it on the way reloads the road's page. Outside
 * the tree the linter reads, and not shared with a dev server of another checkout.
 */
function freshDevServerCache(): string {
  return mkdtempSync(join(tmpdir(), 'dezidivu-dev-road-'));
}

/**
 * The sandbox world of this worker: files run side by side, one per worker, and no two workers share a
 * world (global-setup.ts starts one per worker).
 */
function ownWorld() {
  const worlds = inject('worlds');
  const pool = Number(process.env.VITEST_POOL_ID ?? 1);
  return worlds[(Math.max(1, pool) - 1) % worlds.length]!;
}

/**
 * What a failed road's pages showed when it failed: a screenshot of each under e2e/artifacts/ and, in
 * the log, each page's address and the start of its text, so a failure seen only in CI says where the
 * app stood.
 */
async function keepFailedScene(test: string, contexts: readonly BrowserContext[]): Promise<void> {
  const pages = contexts.flatMap((context) => context.pages());
  const dir = join(ARTIFACTS, 'failed', slug(test));
  mkdirSync(dir, { recursive: true });
  await Promise.all(
    pages.map(async (page, index) => {
      try {
        await page.screenshot({ path: join(dir, `page-${index + 1}.png`), timeout: 10_000 });
        const text = await page.locator('body').innerText({ timeout: 10_000 });
        const shown = text.replace(/\s+/g, ' ').trim().slice(0, 400);
        process.stderr.write(
          `failed road "${test}", page ${index + 1} at ${page.url()}: ${shown || '(no text)'}\n`,
        );
      } catch (error) {
        process.stderr.write(`failed road "${test}", page ${index + 1}: not readable (${String(error)})\n`);
      }
    }),
  );
}

/**
 * Wires one test file to the shared browser and its worker's sandbox world: the world is reset before
 * each test, every context is closed after it. Call once at the top of an e2e file.
 */
export function connectRoads(options: RoadsOptions = {}) {
  let browser: Browser;
  const contexts: BrowserContext[] = [];
  const world = ownWorld();
  const control = new SandboxControl(world.controlUrl);
  let shotIndex = 0;
  let pageErrors: string[] = [];
  let appUrl = world.appUrl;
  let devServer: AppDevServer | undefined;
  let devServerCache: string | undefined;
  const firstLoadMs = options.devServer ? DEV_SERVER_FIRST_LOAD_MS : undefined;

  beforeAll(async () => {
    browser = await chromium.connect(inject('browserEndpoint'));
    if (options.devServer) {
      const { startAppDevServer } = await import('../../scripts/app-dev-server');
      devServerCache = freshDevServerCache();
      devServer = await startAppDevServer(world.sandboxBasePort, {
        server: { port: await freePort() },
        cacheDir: devServerCache,
        logLevel: 'warn',
      });
      appUrl = devServer.url;
      vi.setConfig({ expect: { poll: DEV_SERVER_POLL } });
    }
  });
  beforeEach(async () => {
    shotIndex = 0;
    pageErrors = [];
    await control.reset();
  });
  afterEach(async ({ task }) => {
    if (task.result?.state === 'fail') await keepFailedScene(task.name, contexts);
    await Promise.all(contexts.splice(0).map((c) => c.close()));
    expect(pageErrors, 'errors in the page').toEqual([]);
  });
  afterAll(async () => {
    await browser?.close();
    await devServer?.server.close();
    if (devServerCache !== undefined) rmSync(devServerCache, { recursive: true, force: true });
    vi.resetConfig();
  });

  async function open(openOptions: OpenOptions = {}): Promise<AppPage> {
    const language = openOptions.language ?? 'en';
    const theme = openOptions.theme ?? 'light';
    const context = await browser.newContext({
      viewport: { width: 360, height: 800 },
      deviceScaleFactor: 1,
      locale: language === 'ar' ? 'ar-SY' : 'en-US',
      colorScheme: theme,
      // Without a grant the headless browser refuses the camera, as a person who said no would.
      ...(openOptions.camera === 'granted' ? { permissions: ['camera'] } : {}),
    });
    contexts.push(context);
    // The browser's clipboard is one for every context, and roads run side by side: each context
    // keeps a clipboard of its own, across its pages and reloads.
    let clipped = '';
    await context.exposeFunction(CLIPBOARD, (text?: string) => {
      if (text !== undefined) clipped = text;
      return clipped;
    });
    await context.addInitScript((name) => {
      const clipboard = navigator.clipboard;
      if (!clipboard) return;
      const call = (text?: string) => (Reflect.get(window, name) as (text?: string) => Promise<string>)(text);
      Object.defineProperty(clipboard, 'writeText', {
        value: async (text: string) => {
          await call(String(text));
        },
      });
      Object.defineProperty(clipboard, 'readText', { value: () => call() });
    }, CLIPBOARD);
    if ((openOptions.camera ?? 'fed') === 'fed') {
      await context.addInitScript((name) => Object.defineProperty(window, name, { value: true }), FED_CAMERA);
    }
    const page = await context.newPage();
    page.on('pageerror', (error) => pageErrors.push(error.message));
    if (!openOptions.allowConsoleErrors) {
      page.on('console', (message) => {
        if (message.type() === 'error' && !isFaviconMiss(message))
          pageErrors.push(`console: ${message.text()}`);
      });
    }
    await page.goto(appUrl, { timeout: firstLoadMs });
    const app: AppPage = {
      page,
      context,
      async shot(name) {
        const test = expect.getState().currentTestName ?? 'test';
        const file = slug(
          expect
            .getState()
            .testPath?.split('/')
            .pop()
            ?.replace(/\.e2e\.ts$/, '') ?? 'e2e',
        );
        const dir = join(ARTIFACTS, file, slug(test));
        mkdirSync(dir, { recursive: true });
        shotIndex += 1;
        await settleAnimations(page);
        await page.screenshot({ path: join(dir, `${String(shotIndex).padStart(2, '0')}-${slug(name)}.png`) });
      },
      withHooks: (run) => withHooks(page, run),
      restartWith: (entries) => restart(page, entries),
    };
    // The first load may meet a cold dev server.
    if (!openOptions.fresh)
      await restart(page, { ...settingsFor(language, theme), ...openOptions.secure }, firstLoadMs);
    return app;
  }

  return { open, control, sandboxUrls: () => world.sandboxUrls };
}

export type Roads = ReturnType<typeof connectRoads>;
