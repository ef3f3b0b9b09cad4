/** What one run of each figure measures in Chromium; the runner pairs and repeats them. */
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { SandboxControl } from '../../sandbox/control-client';
import { englishMessages } from '../../src/l10n/messages-en';
import { median } from './stats';
import { mainThreadTasks, type TraceEvent, timeStampOf } from './trace';

/** A mid-range phone, as DevTools throttles it. */
export const CPU_SLOWDOWN = 4;

const HOOKS = '__dezidivuTestHooks';
const DEMO_EMAIL = 'omar@dezidivu.test';
const DEMO_PASSWORD = 'Demo1234';
const DEMO_PIN = '2468';
const TAP_MARK = 'bench:sign-in tap';
const SHOWN_MARK = 'bench:sign-in page shown';
const TYPING_MS = 3_000;

/** A returning user who finished the intro: English, light theme, signed out. */
export const RETURNING_USER: Readonly<Record<string, string>> = {
  language_code_nv: 'en',
  is_dark_key_nv: 'true',
  is_first_time_nv: 'false',
};

/** Writes `entries` into the app's secure store through the sandbox build's test hooks. */
export async function storeSecure(page: Page, entries: Readonly<Record<string, string>>): Promise<void> {
  await page.waitForFunction((name) => name in window, HOOKS);
  await page.evaluate(
    ([name, stored]) =>
      (Reflect.get(window, name) as { writeSecure(e: Record<string, string>): Promise<void> }).writeSecure(
        stored,
      ),
    [HOOKS, entries] as const,
  );
}

export function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 360, height: 800 },
    deviceScaleFactor: 1,
    locale: 'en-US',
    colorScheme: 'light',
  });
}

async function throttle(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** The page calls this binding once the button shows; a binding runs no script of the runner's. */
const DONE_BINDING = '__benchDone';

/**
 * Installed before any script of the page: reports, once, the time the first enabled button reading
 * one of `texts` is in the document and the time of the frame after it. Source text, since the
 * runner's transform may add helpers to a function's own text that the page does not have.
 */
function readyWatch(texts: readonly string[]): string {
  return `(() => {
    const wanted = new Set(${JSON.stringify(texts)});
    const shown = () => Array.from(document.getElementsByTagName('button')).some(
      (button) => !button.disabled && wanted.has((button.textContent || '').trim()),
    );
    const observer = new MutationObserver(() => {
      if (!shown()) return;
      observer.disconnect();
      const seen = performance.now();
      requestAnimationFrame(() =>
        setTimeout(() => window.${DONE_BINDING}(JSON.stringify({ seen, painted: performance.now() }))),
      );
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  })();`;
}

export interface ColdStart {
  /** From the start of the navigation to the frame that shows the button, in ms. */
  readonly readyMs: number;
  /** Scripts the page requested before the button was in the document, by URL path. */
  readonly scripts: string[];
}

/**
 * Opens `url` in a new throttled page of `context` and waits for the button. Nothing of the runner's
 * is evaluated in the page until then: the page reports through a binding, so the figure holds only
 * the page's work. `beforeLoad` runs once the page exists, before the navigation.
 */
async function loadUntilShown(
  context: BrowserContext,
  url: string,
  texts: readonly string[],
  beforeLoad?: (page: Page) => Promise<void>,
): Promise<{ page: Page; cdp: CDPSession; seen: number; painted: number }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.addBinding', { name: DONE_BINDING });
  const done = new Promise<{ seen: number; painted: number }>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${url}: no ${texts.join('/')} button in 60 s`)), 60_000);
    cdp.on('Runtime.bindingCalled', (event) => {
      if (event.name !== DONE_BINDING) return;
      clearTimeout(timer);
      resolve(JSON.parse(event.payload) as { seen: number; painted: number });
    });
  });
  await page.addInitScript(readyWatch(texts));
  await beforeLoad?.(page);
  await page.goto(url, { waitUntil: 'commit' });
  return { page, cdp, ...(await done) };
}

/** Loads `url` in a new throttled page until the button shows, and which scripts it asked for by then. */
async function measuredLoad(
  context: BrowserContext,
  url: string,
  texts: readonly string[],
): Promise<ColdStart> {
  const { page, seen, painted } = await loadUntilShown(context, url, texts);
  const scripts = await page.evaluate((until) => {
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime <= until && new URL(entry.name).pathname.endsWith('.js'))
      .map((entry) => new URL(entry.name).pathname);
  }, seen);
  await page.close();
  return { readyMs: painted, scripts };
}

/** A first start: an empty profile, up to the intro's first button (or the bare page's). */
export async function firstRun(browser: Browser, url: string, text: string): Promise<ColdStart> {
  const context = await newPhoneContext(browser);
  try {
    return await measuredLoad(context, url, [text]);
  } finally {
    await context.close();
  }
}

/**
 * Fills the profile of `context` as an earlier, unmeasured visit would: the app's stored settings
 * through its test hooks, or just a load up to the button.
 */
async function earlierVisit(
  context: BrowserContext,
  url: string,
  text: string,
  stored?: Readonly<Record<string, string>>,
): Promise<void> {
  const first = await context.newPage();
  await first.goto(url);
  if (stored) {
    await storeSecure(first, stored);
  } else {
    await first.getByRole('button', { name: text }).waitFor();
  }
  await first.close();
}

/** A later start: the profile was filled by an earlier visit, then a new page loads up to the button. */
export async function returningRun(
  browser: Browser,
  url: string,
  text: string,
  stored?: Readonly<Record<string, string>>,
): Promise<ColdStart> {
  const context = await newPhoneContext(browser);
  try {
    await earlierVisit(context, url, text, stored);
    return await measuredLoad(context, url, [text]);
  } finally {
    await context.close();
  }
}

const SHOWN_AT_START_MARK = 'bench:start button shown';
/** How long after the first button the page is watched, while a person reads or types. */
export const AFTER_SHOWN_MS = 5_000;

/**
 * The page's main-thread tasks in the `AFTER_SHOWN_MS` after the button shows (first run, or with
 * `stored` a returning user), read from a trace of the whole load; the trace slows the load itself,
 * so these runs give no start figures.
 */
export async function tasksAfterShown(
  browser: Browser,
  url: string,
  text: string,
  stored?: Readonly<Record<string, string>>,
): Promise<number[]> {
  const context = await newPhoneContext(browser);
  try {
    if (stored) await earlierVisit(context, url, text, stored);
    const { page, cdp } = await loadUntilShown(context, url, [text], (opened) =>
      browser.startTracing(opened, {
        categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel'],
      }),
    );
    await cdp.send('Runtime.evaluate', {
      expression: `console.timeStamp(${JSON.stringify(SHOWN_AT_START_MARK)})`,
    });
    await page.waitForTimeout(AFTER_SHOWN_MS);
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
    const shown = timeStampOf(trace.traceEvents, SHOWN_AT_START_MARK);
    if (shown === undefined) throw new Error('The trace lost the mark of the start button');
    return mainThreadTasks(trace.traceEvents, new URL(url).origin, shown, shown + AFTER_SHOWN_MS * 1_000)
      .tasks;
  } finally {
    await context.close();
  }
}

export async function appLocation(page: Page): Promise<string> {
  return page.evaluate((name) => (Reflect.get(window, name) as { location(): string }).location(), HOOKS);
}

export async function waitForLocation(page: Page, path: string): Promise<void> {
  await page.waitForFunction(
    ([name, wanted]) =>
      (Reflect.get(window, name) as { location(): string } | undefined)?.location() === wanted,
    [HOOKS, path] as const,
    { polling: 100, timeout: 60_000 },
  );
}

export interface SignInRoad {
  /** Top-level tasks of the page's main thread from the tap on "Login" to the home with its data. */
  readonly tasks: number[];
  /** Those of the seconds before the tap, while the user types. */
  readonly typingTasks: number[];
  readonly elapsedMs: number;
}

/**
 * A returning user signs in, creates a PIN and reaches the home, at 4x; its long tasks are read from
 * a trace of the whole way.
 */
export async function signInRoad(browser: Browser, url: string, controlUrl: string): Promise<SignInRoad> {
  await new SandboxControl(controlUrl).reset();
  const t = englishMessages;
  const context = await newPhoneContext(browser);
  try {
    const first = await context.newPage();
    await first.goto(url);
    await storeSecure(first, RETURNING_USER);
    await first.close();

    const page = await context.newPage();
    await throttle(page, CPU_SLOWDOWN);
    await page.goto(url);
    const login = page.getByRole('button', { name: t.login });
    await login.waitFor();
    // Playwright's own helpers get into the page on their first use; that is not the app's work.
    await waitForLocation(page, '/');
    await page.getByRole('img').first().isVisible();
    await browser.startTracing(page, {
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel'],
    });
    // The trace's own start is a long task of the tracer's: the figures count from these marks.
    await page.evaluate((label) => console.timeStamp(label), SHOWN_MARK);
    await page.getByLabel(t.email).fill(DEMO_EMAIL);
    await page.getByPlaceholder(t.password).fill(DEMO_PASSWORD);
    // The time a person takes to type both: what the app does while the page waits counts apart.
    await page.waitForTimeout(TYPING_MS);
    await page.evaluate((label) => console.timeStamp(label), TAP_MARK);
    const started = Date.now();
    await login.click();
    await waitForLocation(page, '/AddingSecurityWayView');
    await page.getByRole('button', { name: t.createPinCode }).click();
    await page.getByLabel(t.enterYourPin).fill(DEMO_PIN);
    await page.getByLabel(t.confirm).fill(DEMO_PIN);
    await page.getByRole('button', { name: t.save }).click();
    await page.getByRole('button', { name: t.next }).click();
    await waitForLocation(page, '/homeScreen');
    // The home is done once the profile is in and the account's avatar shows.
    await page.getByRole('img', { name: 'Omar Khalil' }).first().waitFor({ timeout: 60_000 });
    const elapsedMs = Date.now() - started;
    await page.waitForTimeout(300);
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as {
      traceEvents: TraceEvent[];
    };
    if ((await appLocation(page)) !== '/homeScreen') throw new Error('The sign-in road left the home');
    const shown = timeStampOf(trace.traceEvents, SHOWN_MARK);
    const tap = timeStampOf(trace.traceEvents, TAP_MARK);
    if (shown === undefined || tap === undefined)
      throw new Error('The trace lost a mark of the sign-in road');
    const origin = new URL(url).origin;
    return {
      tasks: mainThreadTasks(trace.traceEvents, origin, tap).tasks,
      typingTasks: mainThreadTasks(trace.traceEvents, origin, shown, tap).tasks,
      elapsedMs,
    };
  } finally {
    await context.close();
  }
}

export interface EnvelopeRound {
  readonly envelopeMs: number;
  readonly floorMs: number;
}

/**
 * Seal + open of a 50 KB body against the floor of the protocol (JSON and UTF-8 of the same body and
 * AES-GCM on its bytes, both ways), `rounds` pairs whose order flips every pair.
 */
export async function envelopeRounds(
  browser: Browser,
  url: string,
  rounds: number,
  calls: number,
): Promise<{ rounds: EnvelopeRound[]; bodyBytes: number }> {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => '__envelopeBench' in window);
    return await page.evaluate(
      async ([count, each]) => {
        const bench = Reflect.get(window, '__envelopeBench') as {
          round(calls: number, first: 'envelope' | 'floor'): Promise<EnvelopeRound>;
          bodyBytes: number;
        };
        // Warm both paths up first, so neither pays for compiling.
        await bench.round(each, 'envelope');
        await bench.round(each, 'floor');
        const measured: EnvelopeRound[] = [];
        for (let i = 0; i < count; i++)
          measured.push(await bench.round(each, i % 2 === 0 ? 'envelope' : 'floor'));
        return { rounds: measured, bodyBytes: bench.bodyBytes };
      },
      [rounds, calls] as const,
    );
  } finally {
    await context.close();
  }
}

export interface RequestRound {
  /** Median time of one call through the app's chain, and of one plain POST, over the sample's pairs. */
  readonly chainMs: number;
  readonly plainMs: number;
  /** Median over the sample's pairs of the chain's call minus its neighbouring plain POST. */
  readonly overheadMs: number;
}

const RELAYED_HEADERS = ['accept', 'content-type', 'x-v', 'e', 'lang', 'authorization'];

/**
 * A call through the app's whole HTTP chain (headers, envelope, failover, answer checks) against a
 * plain POST of the bytes that call put on the wire, to the same URL with the same headers. Each sample
 * is `calls` pairs run in the page one after the other, the order flipping every pair, so the server's
 * own time and any drift fall on both alike; both go over the page's kept-alive connections.
 */
export async function requestRounds(
  browser: Browser,
  url: string,
  controlUrl: string,
  primaryUrl: string,
  rounds: number,
  calls: number,
): Promise<RequestRound[]> {
  const path = 'Static/support';
  const control = new SandboxControl(controlUrl);
  await control.reset();
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction((name) => name in window, HOOKS);
    await page.evaluate(
      async ([name, target]) => {
        const hooks = Reflect.get(window, name) as { callMainApi(p: string, b: object): Promise<unknown> };
        for (let i = 0; i < 3; i++) await hooks.callMainApi(target, {});
      },
      [HOOKS, path] as const,
    );
    const sent = (await control.received({ host: 'primary', path })).at(-1);
    if (!sent) throw new Error(`The app's call to ${path} did not reach the sandbox`);
    const headers = Object.fromEntries(
      Object.entries(sent.headers).filter(([name]) => RELAYED_HEADERS.includes(name.toLowerCase())),
    );
    const body = JSON.stringify(sent.wireBody);
    const sample = (count: number) =>
      page.evaluate(
        async ([name, target, plainUrl, h, b, n]) => {
          const hooks = Reflect.get(window, name) as { callMainApi(p: string, b: object): Promise<unknown> };
          // Written inline: a named function here would carry the runner's name helper into the page.
          const chain: number[] = [];
          const plain: number[] = [];
          for (let i = 0; i < 2 * n; i++) {
            const started = performance.now();
            if ((i % 2 === 0) === i % 4 < 2) {
              await hooks.callMainApi(target, {});
              chain.push(performance.now() - started);
            } else {
              const response = await fetch(plainUrl, { method: 'POST', headers: h, body: b });
              const answer = (await response.json()) as { succeeded?: unknown };
              if (answer.succeeded !== true) throw new Error('The plain POST was refused');
              plain.push(performance.now() - started);
            }
          }
          return { chain, plain };
        },
        [HOOKS, path, `${primaryUrl}${path}`, headers, body, count] as const,
      );
    await sample(4);
    const measured: RequestRound[] = [];
    for (let i = 0; i < rounds; i++) {
      const { chain, plain } = await sample(calls);
      measured.push({
        chainMs: median(chain),
        plainMs: median(plain),
        overheadMs: median(chain.map((ms, index) => ms - plain[index]!)),
      });
    }
    return measured;
  } finally {
    await context.close();
  }
}

export interface PdfReportRun {
  /** From the tap to the file, in ms. */
  readonly madeMs: number;
  readonly bytes: number;
  /** Top-level tasks of the page's main thread while the file was made, in ms. */
  readonly tasks: number[];
}

const PDF_START_MARK = 'bench:pdf start';
const PDF_END_MARK = 'bench:pdf end';

/** A PDF report of `rows` rows made by the app's maker in a fresh page at 1x, traced. */
export async function pdfReportRun(browser: Browser, url: string, rows: number): Promise<PdfReportRun> {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => '__pdfBench' in window);
    await page.evaluate((count) => {
      (Reflect.get(window, '__pdfBench') as { prepare(count: number): void }).prepare(count);
    }, rows);
    await browser.startTracing(page, {
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel'],
    });
    const made = await page.evaluate(
      ([start, end]) =>
        (
          Reflect.get(window, '__pdfBench') as {
            make(start: string, end: string): Promise<{ madeMs: number; bytes: number }>;
          }
        ).make(start, end),
      [PDF_START_MARK, PDF_END_MARK] as const,
    );
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
    const start = timeStampOf(trace.traceEvents, PDF_START_MARK);
    const end = timeStampOf(trace.traceEvents, PDF_END_MARK);
    if (start === undefined || end === undefined) throw new Error('The trace lost a mark of the PDF report');
    return { ...made, tasks: mainThreadTasks(trace.traceEvents, new URL(url).origin, start, end).tasks };
  } finally {
    await context.close();
  }
}
