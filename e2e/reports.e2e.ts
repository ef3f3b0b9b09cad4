import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import ExcelJS from 'exceljs';
import { describe, expect, it } from 'vitest';
import { type AppPage, connectRoads, type Language } from './support/harness';
import { pickSearchStart, type SearchRange } from './support/history-search';
import { seededDay } from './support/ledger';
import { location, signInToHome, textsIn } from './support/sign-in';

const roads = connectRoads();

const LINA = 'lina@dezidivu.test';
/** Before Lina's oldest transaction (the seed dates it 63 days back), inside the three months a search spans. */
const DAYS_BACK = 70;
/** All of Lina's transactions, 9 of them received. */
const LINA_COUNT = 23;
const LINA_RECEIVED_COUNT = 9;

const hasPoppler = spawnSync('pdftotext', ['-v']).error === undefined;

/** Lina's results since ten weeks ago: all her history, `count` rows. */
async function openResults(app: AppPage, language: Language, count = LINA_COUNT): Promise<SearchRange> {
  const { page } = app;
  const t = textsIn(language);
  await signInToHome(app, language, LINA);
  await page.getByRole('navigation').getByRole('button', { name: t.transactions }).click();
  await expect.poll(() => page.getByRole('button', { name: t.advanced, exact: true }).isVisible()).toBe(true);
  await page.getByRole('button', { name: t.advanced, exact: true }).click();
  await expect.poll(() => location(app)).toBe('/AdvancedTransactionHistory');

  await page.getByPlaceholder(t.chooseAccount).click();
  await page.locator('[data-choice-dialog]').getByText(t.all, { exact: true }).click();
  const range = await pickSearchStart(app, language, DAYS_BACK);
  await page.getByPlaceholder(t.currency).click();
  await page.locator('[data-selection-panel]').getByText(t.all, { exact: true }).click();

  await page.getByRole('button', { name: t.generateReport }).click();
  await expect.poll(() => location(app)).toBe('/ReceiptPage');
  // The list draws only the rows near the view; each drawn row tells how many there are.
  await expect
    .poll(() => page.locator('[data-result-row]').first().getAttribute('aria-setsize'), { timeout: 60_000 })
    .toBe(String(count));
  return range;
}

/** Opens "Export Report", picks a format and saves the download; the saved file's path. */
async function exportAs(app: AppPage, language: Language, format: 'Pdf' | 'Excel'): Promise<string> {
  const { page } = app;
  const t = textsIn(language);
  await page.getByRole('button', { name: t.export_report }).click();
  const sheet = page.locator('[data-share-format-sheet]');
  await expect.poll(() => sheet.getByRole('heading', { name: t.chooseExportWay }).isVisible()).toBe(true);
  await app.shot(`export sheet ${format}`);
  const download = page.waitForEvent('download', { timeout: 30_000 });
  await sheet.locator(`[data-share-option="${format}"]`).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(
    new RegExp(`^dezidivu_report_\\d{8}_\\d{6}\\.${format === 'Pdf' ? 'pdf' : 'xlsx'}$`),
  );
  await expect.poll(() => page.getByText(t.fileSavedMessage).count()).toBeGreaterThan(0);
  expect(await page.getByText(t.advanced_error_writing_file).count()).toBe(0);
  // The sheet closes, the results stay.
  await expect.poll(() => page.locator('[data-share-format-sheet]').count()).toBe(0);
  expect(await location(app)).toBe('/ReceiptPage');
  await app.shot(`exported ${format}`);
  const path = join(mkdtempSync(join(tmpdir(), 'dezidivu-report-')), file.suggestedFilename());
  await file.saveAs(path);
  return path;
}

function pdfText(path: string): string {
  if (!hasPoppler)
    throw new Error('Reading the exported report needs pdftotext: apt-get install -y poppler-utils');
  // The extractor marks right-to-left stretches with embedding controls.
  return execFileSync('pdftotext', ['-layout', path, '-'], { encoding: 'utf8' }).replace(
    /[\u202A-\u202E]/g,
    '',
  );
}

describe('account reports', () => {
  it.each<Language>(['en', 'ar'])(
    'results exported as PDF and spreadsheet with Arabic texts (%s)',
    async (language) => {
      const app = await roads.open({ language });
      const range = await openResults(app, language);
      const t = textsIn(language);
      await app.page.getByRole('button', { name: t.share_report }).scrollIntoViewIfNeeded();
      expect(await app.page.getByRole('button', { name: t.export_report }).isVisible()).toBe(true);
      expect(await app.page.getByRole('button', { name: t.share_report }).isVisible()).toBe(true);
      await app.shot('results with the report block');

      const pdf = await exportAs(app, language, 'Pdf');
      const text = pdfText(pdf);
      expect(execFileSync('pdfinfo', [pdf], { encoding: 'utf8' })).toMatch(
        /^Page size:\s+841\.\d+ x 595\.\d+ pts \(A4\)$/m,
      );
      for (const words of ['سجل العمليات', 'رقم العملية', 'المبلغ المستلم', 'نوع العملية', 'ارسال', 'استلام'])
        expect(text).toContain(words);
      // The owner shell cached the profile at sign-in: the holder's facts come from it.
      expect(text).toContain('Lina Haddad :الاسم');
      expect(text).toContain(`${range.startDate} :من تاريخ`);
      expect(text).toContain(`${range.endDate} :الى تاريخ`);
      for (const amount of ['95,000', '900,000', '49.25', '12.5', '35,500', '00.00'])
        expect(text).toContain(amount);
      expect(text).toMatch(new RegExp(`عدد العمليات\\D*${LINA_COUNT}\\b`));

      const xlsx = await exportAs(app, language, 'Excel');
      const workbook = new ExcelJS.Workbook();
      await workbook.xlsx.readFile(xlsx);
      expect(workbook.worksheets.map((sheet) => sheet.name)).toEqual(['Sheet1']);
      const sheet = workbook.getWorksheet('Sheet1');
      if (sheet === undefined) throw new Error('no Sheet1');
      const cell = (address: string) => String(sheet.getCell(address).value ?? '');
      expect(['A1', 'E1', 'F1', 'I1', 'J1'].map(cell)).toEqual([
        'ملاحظات',
        'المبلغ المدفوع',
        'المبلغ المستلم',
        'نوع العملية',
        'رقم العملية',
      ]);
      // The newest first: Lina's water bill, sent.
      expect(['A2', 'C2', 'E2', 'F2', 'I2', 'J2'].map(cell)).toEqual([
        'Water bill April',
        seededDay(1012),
        '95,000',
        '00.00',
        'ارسال',
        '1012',
      ]);
      expect(sheet.getRow(LINA_COUNT + 1).getCell(10).value).toBe('1015');
      expect(cell(`A${LINA_COUNT + 2}`)).toBe('');
      const facts = new Map<string, string>();
      sheet.eachRow((_row, number) => {
        if (cell(`L${number}`) !== '') facts.set(cell(`L${number}`), cell(`M${number}`));
      });
      expect(facts.get('الاسم')).toBe('Lina Haddad');
      expect(facts.get('العنوان')).toBe('Damascus / Baghdad Street');
      expect(facts.get('من تاريخ')).toBe(range.startDate);
      expect(facts.get('الى تاريخ')).toBe(range.endDate);
      expect(facts.get('عدد العمليات')).toBe(String(LINA_COUNT));
      expect(facts.get('عدد عمليات الاستلام')).toBe(String(LINA_RECEIVED_COUNT));
      expect(facts.get('عدد عمليات الإرسال')).toBe(String(LINA_COUNT - LINA_RECEIVED_COUNT));
      expect(sheet.model.merges).toContain('L1:M1');
    },
  );
});

/** Cash rows the sandbox adds to Lina's history for the long report, numbered after the seed's. */
const LONG_ROWS = 3000;
const FIRST_ADDED_ID = 1031;

/**
 * Installed before the export: keeps, in the page, the progress texts shown and when the format sheet
 * and the progress went away, so the road reads what happened without racing it.
 */
function watchExport(): void {
  const seen = { labels: [] as string[], sheetGoneAt: 0, progressGoneAt: 0, beats: 0 };
  Object.assign(window, { __exportWatch: seen });
  let shown = false;
  // A timer of the page's own: it runs while the file is made off the main thread.
  const beat = setInterval(() => {
    if (shown) seen.beats += 1;
  }, 20);
  new MutationObserver(() => {
    const progress = document.querySelector('[data-report-pdf-progress] span');
    const label = progress?.textContent ?? '';
    if (label !== '' && seen.labels.at(-1) !== label) seen.labels.push(label);
    if (progress) shown = true;
    if (shown && !document.querySelector('[data-share-format-sheet]') && seen.sheetGoneAt === 0)
      seen.sheetGoneAt = performance.now();
    if (shown && !progress && seen.progressGoneAt === 0) {
      seen.progressGoneAt = performance.now();
      clearInterval(beat);
    }
  }).observe(document.body, { childList: true, subtree: true, characterData: true });
}

describe('a long report', () => {
  it('of 3,000 rows shows its progress, lets the page answer taps and holds every row', {
    timeout: 300_000,
  }, async () => {
    const app = await roads.open({ language: 'en' });
    await roads.control.addCashHistory(1, LONG_ROWS);
    const t = textsIn('en');
    const { page } = app;
    await openResults(app, 'en', LINA_COUNT + LONG_ROWS);
    // Only the rows in view are drawn; a scroll to the end, as a user would, brings the oldest one.
    expect(await page.locator('[data-result-row]').count()).toBeLessThan(100);
    const oldest = page.locator(`[aria-posinset="${LINA_COUNT + LONG_ROWS}"][data-result-row]`);
    await page.locator('[data-result-list]').evaluate((list) => {
      const scroller = list.parentElement!;
      scroller.scrollTo({ top: scroller.scrollHeight });
    });
    await expect.poll(() => oldest.isVisible()).toBe(true);
    expect(await page.locator('[data-result-row]').count()).toBeLessThan(100);
    await page.getByRole('button', { name: t.export_report }).scrollIntoViewIfNeeded();
    await page.getByRole('button', { name: t.export_report }).click();
    const sheet = page.locator('[data-share-format-sheet]');
    await expect.poll(() => sheet.getByRole('heading', { name: t.chooseExportWay }).isVisible()).toBe(true);
    await page.evaluate(watchExport);
    const download = page.waitForEvent('download', { timeout: 240_000 });
    await sheet.locator('[data-share-option="Pdf"]').click();

    // The sheet shows the progress in place of the formats; a tap beside it closes it while the file is made.
    await expect.poll(() => sheet.locator('[data-report-pdf-progress]').isVisible()).toBe(true);
    await page.mouse.click(180, 120);
    await expect.poll(() => page.locator('[data-share-format-sheet]').count()).toBe(0);
    await app.shot('long report in the making');
    const file = await download;
    await expect.poll(() => page.getByText(t.fileSavedMessage).count()).toBeGreaterThan(0);
    await expect.poll(() => page.locator('[data-report-pdf-progress]').count()).toBe(0);
    await app.shot('long report saved');

    const seen = (await page.evaluate(() => Reflect.get(window, '__exportWatch'))) as {
      labels: string[];
      sheetGoneAt: number;
      progressGoneAt: number;
      beats: number;
    };
    // The tap was answered while the file was made, the page's own timers kept running (how long the
    // main thread is held is a figure for `npm run bench`, not for a busy machine), and the share made
    // grew on the way.
    expect(seen.sheetGoneAt).toBeGreaterThan(0);
    expect(seen.beats).toBeGreaterThan(0);
    const percents = seen.labels.map((label) => Number(/(\d+)%/.exec(label)?.[1]));
    expect(percents.some((percent) => percent > 0 && percent < 100)).toBe(true);
    expect(percents).toEqual([...percents].sort((a, b) => a - b));

    const path = join(mkdtempSync(join(tmpdir(), 'dezidivu-report-')), file.suggestedFilename());
    await file.saveAs(path);
    const words = new Set(pdfText(path).split(/\s+/));
    const missing = Array.from({ length: LONG_ROWS }, (_, n) => String(FIRST_ADDED_ID + n)).filter(
      (id) => !words.has(id),
    );
    expect(missing).toEqual([]);
    expect(pdfText(path)).toMatch(new RegExp(`عدد العمليات\\D*${LINA_COUNT + LONG_ROWS}\\b`));
  });
});
