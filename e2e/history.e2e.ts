import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { type AppPage, connectRoads, type Language, type Theme } from './support/harness';
import { location, signInToHome, textsIn } from './support/sign-in';

const roads = connectRoads();

const LINA = 'lina@dezidivu.test';
/** Lina's 23 transactions, newest first, as the sandbox pages them (10 a page). */
// biome-ignore format: ten a page
const LINA_IDS = [
  1012, 1009, 1006, 1004, 1003, 1002, 1001, 1030, 1029, 1028,
  1027, 1026, 1025, 1024, 1023, 1022, 1021, 1020, 1019, 1018,
  1017, 1016, 1015,
];

const hasPoppler = spawnSync('pdfinfo', ['-v']).error === undefined;

async function openTransactions(app: AppPage, language: Language) {
  await signInToHome(app, language, LINA);
  await app.page
    .getByRole('navigation')
    .getByRole('button', { name: textsIn(language).transactions })
    .click();
  await expect.poll(() => location(app)).toBe('/LastTransactionsPage');
}

/**
 * What the list shows: how many rows it holds (as told to assistive technology), its last drawn row,
 * and whether the drawn rows (those near the view) stand in the history's order at their places.
 */
const listed = async (app: AppPage) => {
  const rows = await app.page.locator('[data-history-list] li[data-tran-id]').evaluateAll((items) =>
    items.map((row) => ({
      id: Number(row.getAttribute('data-tran-id')),
      place: Number(row.getAttribute('aria-posinset')) - 1,
      holds: Number(row.getAttribute('aria-setsize')),
    })),
  );
  return {
    holds: rows[0]?.holds ?? 0,
    last: rows.at(-1)?.id,
    inOrder: rows.length > 0 && rows.every((row) => LINA_IDS[row.place] === row.id),
  };
};
const holding = (count: number) => expect.objectContaining({ holds: count, inOrder: true });

/** How far the first row's card stands in from the header's content edges, in px: a card spans the page. */
const rowInset = (app: AppPage) =>
  app.page.evaluate(() => {
    const header = document.querySelector('[data-history-header]')!;
    const row = document.querySelector('[data-history-list] li[data-tran-id]')!.getBoundingClientRect();
    const box = header.getBoundingClientRect();
    const style = getComputedStyle(header);
    return {
      left: Math.round(row.left - box.left - Number.parseFloat(style.paddingLeft)),
      right: Math.round(box.right - Number.parseFloat(style.paddingRight) - row.right),
    };
  });

async function scrollToEnd(app: AppPage) {
  await app.page.locator('[data-history-list]').evaluate((list) => {
    const scroller = list.closest('[data-pull-to-refresh]');
    if (scroller !== null) scroller.scrollTop = scroller.scrollHeight;
  });
}

/** What poppler reads of a PDF: the page count and size, and the images on its pages. */
function inspectPdf(path: string) {
  const info = execFileSync('pdfinfo', [path], { encoding: 'utf8' });
  const images = execFileSync('pdfimages', ['-list', path], { encoding: 'utf8' }).trim().split('\n').slice(2);
  return {
    pages: /^Pages:\s+(\d+)/m.exec(info)?.[1],
    size: /^Page size:\s+(.+)$/m.exec(info)?.[1]?.trim(),
    images: images.map((line) => line.trim().split(/\s+/).slice(0, 6).join(' ')),
  };
}

describe('history', () => {
  it('the Transactions tab pages through the whole history and ends with "No more data"', async () => {
    const app = await roads.open({ language: 'en' });
    await openTransactions(app, 'en');
    const t = textsIn('en');
    await expect.poll(() => listed(app)).toEqual({ holds: 10, last: LINA_IDS[9], inOrder: true });
    expect(await rowInset(app)).toEqual({ left: 0, right: 0 });
    await app.shot('first page');
    await scrollToEnd(app);
    await expect.poll(() => listed(app)).toEqual(holding(20));
    await scrollToEnd(app);
    await expect.poll(() => listed(app)).toEqual(holding(LINA_IDS.length));
    await scrollToEnd(app);
    await expect
      .poll(() => listed(app))
      .toEqual({ holds: LINA_IDS.length, last: LINA_IDS.at(-1), inOrder: true });
    await expect(app.page.getByText(t.noMoreData).isVisible()).resolves.toBe(true);
    await app.shot('no more data');
    const asked = await roads.control.received({ path: 'Transaction/history-logs' });
    expect(asked.map((request) => request.body)).toMatchObject([
      { limit: 10, pageSize: 1, lastStrTranId: '0' },
      { limit: 10, pageSize: 2, lastStrTranId: '1028' },
      { limit: 10, pageSize: 3, lastStrTranId: '1018' },
    ]);
  });

  it.each<[Language, Theme]>([
    ['en', 'light'],
    ['ar', 'dark'],
  ])('long press, receipt, export: one A4 page with one picture (%s, %s)', async (language, theme) => {
    const app = await roads.open({ language, theme });
    await openTransactions(app, language);
    const t = textsIn(language);
    // A card spans the page in either direction.
    await app.page.locator('li[data-tran-id="1004"]').waitFor();
    expect(await rowInset(app)).toEqual({ left: 0, right: 0 });
    // Held past the long-press time, then released.
    await app.page.locator('li[data-tran-id="1004"] [data-long-press-area]').click({ delay: 800 });
    await expect.poll(() => location(app)).toBe('/transactionPdfScreen');
    // The page's code may still be arriving when the location changes.
    await expect
      .poll(() => app.page.getByRole('heading', { name: t.transactionTypePdf }).isVisible())
      .toBe(true);
    const receipt = (await app.page.locator('[data-receipt-view]').textContent()) ?? '';
    expect(receipt).toContain(t.transactionUserAddressPdf.toUpperCase());
    expect(receipt).toContain('************0003');
    expect(await app.page.locator('[data-receipt-view]').getAttribute('dir')).toBe(
      language === 'ar' ? 'rtl' : 'ltr',
    );
    await app.shot('receipt');

    const download = app.page.waitForEvent('download', { timeout: 30_000 });
    await app.page.getByRole('button', { name: t.receipt_export }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^dezidivu_receipt_\d{8}_\d{6}\.pdf$/);
    await expect.poll(() => app.page.getByText(t.fileSavedMessage).count()).toBe(1);
    await app.shot('exported');

    const path = join(mkdtempSync(join(tmpdir(), 'dezidivu-receipt-')), file.suggestedFilename());
    await file.saveAs(path);
    if (!hasPoppler)
      throw new Error(
        'Reading the exported file needs pdfinfo and pdfimages: apt-get install -y poppler-utils',
      );
    const pdf = inspectPdf(path);
    expect(pdf.pages).toBe('1');
    expect(pdf.size).toMatch(/^595\.\d+ x 841\.\d+ pts \(A4\)$/);
    // One picture at four device pixels per point, with no mask beside it.
    expect(pdf.images).toEqual([expect.stringMatching(/^1 0 image 2381 336[78] rgb$/)]);
    // The picture itself, for a person to look at.
    const artifacts = join(process.cwd(), 'e2e', 'artifacts', 'history', `exported-picture-${language}`);
    mkdirSync(artifacts, { recursive: true });
    execFileSync('pdfimages', ['-png', path, join(artifacts, 'receipt')]);
    expect(readdirSync(artifacts).filter((name) => name.endsWith('.png'))).toHaveLength(1);
  });
});
