/** The history's results list with thousands of rows: opened and scrolled to its end, throttled. */
import type { Browser, Page } from 'playwright-core';
import { SandboxControl } from '../../sandbox/control-client';
import { englishMessages } from '../../src/l10n/messages-en';
import {
  CPU_SLOWDOWN,
  appLocation as location,
  newPhoneContext,
  RETURNING_USER,
  storeSecure,
  waitForLocation,
} from './measures';
import { mainThreadTasks, type TraceEvent, timeStampOf } from './trace';

/** The account whose history the rows are added to, and its own rows (sandbox/world/seed.ts). */
const LINA = { accountId: 1, email: 'lina@dezidivu.test', password: 'Demo1234', seededRows: 23 };
const PIN = '2468';
/** Before Lina's oldest transaction, inside the three months a search spans. */
const DAYS_BACK = 70;
const OPEN_MARK = 'bench:results open';
const SCROLL_MARK = 'bench:results scroll';
const END_MARK = 'bench:results end';
/** One turn of the wheel, about what a quick thumb moves the list in a frame or two. */
const WHEEL_PX = 600;
/** Turns of the wheel measured: about a thousand rows go by. */
const WHEEL_TURNS = 200;

export interface ResultsRun {
  /** From the tap on "generate report" to the first row shown, in ms. */
  readonly openMs: number;
  /** Rows in the document while the list showed its first rows. */
  readonly drawnRows: number;
  /** Top-level main-thread tasks while the wheel moved the list on by about a thousand rows, in ms. */
  readonly scrollTasks: number[];
}

/** Picks the day `DAYS_BACK` days back as the search's start through the calendar. */
async function pickStart(page: Page): Promise<void> {
  const t = englishMessages;
  const today = new Date();
  const start = new Date(today.getFullYear(), today.getMonth(), today.getDate() - DAYS_BACK);
  await page.getByPlaceholder(t.startDate).click();
  const picker = page.locator('[data-app-picker]');
  const monthName = new Intl.DateTimeFormat('en', { month: 'long', year: 'numeric' });
  const months = Array.from({ length: 12 }, (_, index) =>
    monthName.format(new Date(start.getFullYear(), index, 1)),
  );
  await picker.getByRole('button', { name: String(start.getFullYear()), exact: true }).click();
  const toggle = picker.locator('[data-picker-mode-toggle]');
  for (
    let shown = months.indexOf((await toggle.getAttribute('aria-label')) ?? '');
    shown !== start.getMonth();
  ) {
    shown += shown > start.getMonth() ? -1 : 1;
    await picker.getByRole('button', { name: months[shown], exact: true }).click();
  }
  const day = new Intl.DateTimeFormat('en', { dateStyle: 'long' }).format(start);
  await picker.getByRole('button', { name: day, exact: true }).click();
  await picker.getByRole('button', { name: t.ok }).click();
  await picker.waitFor({ state: 'detached' });
}

/** Signs Lina in, fills the advanced search up to its last tap; the page is then left on that form. */
async function searchForm(page: Page): Promise<void> {
  const t = englishMessages;
  await page.getByLabel(t.email).fill(LINA.email);
  await page.getByPlaceholder(t.password).fill(LINA.password);
  await page.getByRole('button', { name: t.login }).click();
  await waitForLocation(page, '/AddingSecurityWayView');
  await page.getByRole('button', { name: t.createPinCode }).click();
  await page.getByLabel(t.enterYourPin).fill(PIN);
  await page.getByLabel(t.confirm).fill(PIN);
  await page.getByRole('button', { name: t.save }).click();
  await page.getByRole('button', { name: t.next }).click();
  await waitForLocation(page, '/homeScreen');
  await page.getByRole('navigation').getByRole('button', { name: t.transactions }).click();
  await page.getByRole('button', { name: t.advanced, exact: true }).click();
  await waitForLocation(page, '/AdvancedTransactionHistory');
  await page.getByPlaceholder(t.chooseAccount).click();
  await page.locator('[data-choice-dialog]').getByText(t.all, { exact: true }).click();
  await pickStart(page);
  await page.getByPlaceholder(t.currency).click();
  await page.locator('[data-selection-panel]').getByText(t.all, { exact: true }).click();
}

/**
 * Lina's history with `rows` more rows: the results opened and wheeled on by about a thousand rows
 * with the CPU `CPU_SLOWDOWN` times slower, traced.
 */
export async function resultsRun(
  browser: Browser,
  url: string,
  controlUrl: string,
  rows: number,
): Promise<ResultsRun> {
  const control = new SandboxControl(controlUrl);
  await control.reset();
  await control.addCashHistory(LINA.accountId, rows);
  const total = LINA.seededRows + rows;
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await storeSecure(page, RETURNING_USER);
    await page.reload();
    await searchForm(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await browser.startTracing(page, {
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel'],
    });
    await page.evaluate((label) => console.timeStamp(label), OPEN_MARK);
    const started = Date.now();
    await page.getByRole('button', { name: englishMessages.generateReport }).click();
    const firstRow = page.locator(`[data-result-row][aria-setsize="${total}"]`).first();
    await firstRow.waitFor({ timeout: 120_000 });
    const openMs = Date.now() - started;
    if ((await location(page)) !== '/ReceiptPage') throw new Error('The results page did not open');
    const drawnRows = await page.locator('[data-result-row]').count();

    await page.evaluate((label) => console.timeStamp(label), SCROLL_MARK);
    const box = await page.locator('[data-result-list]').boundingBox();
    await page.mouse.move(180, Math.min(600, (box?.y ?? 200) + 100));
    for (let turn = 0; turn < WHEEL_TURNS; turn++) await page.mouse.wheel(0, WHEEL_PX);
    // The list followed: the rows drawn are far down.
    await page.waitForFunction(
      () => Number(document.querySelector('[data-result-row]')?.getAttribute('aria-posinset')) > 500,
      undefined,
      { timeout: 60_000 },
    );
    await page.evaluate((label) => console.timeStamp(label), END_MARK);
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
    const from = timeStampOf(trace.traceEvents, SCROLL_MARK);
    const until = timeStampOf(trace.traceEvents, END_MARK);
    if (from === undefined || until === undefined)
      throw new Error('The trace lost a mark of the results list');
    return {
      openMs,
      drawnRows,
      scrollTasks: mainThreadTasks(trace.traceEvents, new URL(url).origin, from, until).tasks,
    };
  } finally {
    await context.close();
  }
}
