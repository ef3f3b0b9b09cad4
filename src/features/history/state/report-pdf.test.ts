/*
 * Builds real PDF reports with `buildReportPdf`, writes them to temporary files and has Poppler's
 * `pdftotext` read them back, so the checks fall on what a reader of the document gets and not on
 * drawing calls. Two ways of reading share the file-writing step: plain layout text split into
 * pages, for wording and reading order, and word boxes of the first page, for positions. The font
 * bytes and the Arabic header are built once and shared by the tests. The whole suite is skipped
 * where `pdftotext` cannot be started.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { HistoryLogModel } from '../data/history-log-model';
import type { ReportInput } from '../data/report-content';
import { ReportHeaderModel } from '../data/report-header-model';
import { transactionOf } from '../data/testing';
import { buildReportPdf, type ReportPdfAssets } from './report-pdf';

/**
 * Paths are relative to the working directory, so the tests must start from the project root. The
 * fonts load with the module, before the suite can be skipped: a missing font file fails even
 * without Poppler.
 */
const font = (path: string) => new Uint8Array(readFileSync(join('public/assets/fonts', path)));
const assets: ReportPdfAssets = {
  arabicRegular: font('NotoSansArabic/NotoSansArabic-Regular.ttf'),
  arabicBold: font('NotoSansArabic/NotoSansArabic-Bold.ttf'),
  latinRegular: font('NotoSans/NotoSans-Regular.ttf'),
  latinBold: font('NotoSans/NotoSans-Bold.ttf'),
};
/**
 * `spawnSync` does not throw for a missing program but sets `error`, so this is false only when
 * the tool could not be run.
 */
const hasPoppler = spawnSync('pdftotext', ['-v']).error === undefined;
const header = new ReportHeaderModel(
  'لينا حداد',
  'دمشق / شارع بغداد',
  '4721000000000001',
  '1983-05-16',
  '2025-06-30',
  'كل الصناديق',
);

async function reportFile(report: ReportInput): Promise<string> {
  const path = join(mkdtempSync(join(tmpdir(), 'dezidivu-report-')), 'report.pdf');
  // Months count from zero: this is 1 July 2025, which the footer check expects as 01-07-2025.
  writeFileSync(path, await buildReportPdf(report, assets, new Date(2025, 6, 1)));
  return path;
}

async function pdfText(report: ReportInput): Promise<{ text: string; pages: string[] }> {
  const path = await reportFile(report);
  // The extractor marks right-to-left stretches with embedding controls.
  const text = execFileSync('pdftotext', ['-layout', path, '-'], { encoding: 'utf8' }).replace(
    /[\u202A-\u202E]/g,
    '',
  );
  // `pdftotext` ends each page with a form feed, so the split leaves an empty last piece that must
  // not count as a page.
  return { text, pages: text.split('\f').filter((page) => page.trim() !== '') };
}

interface Word {
  readonly text: string;
  readonly left: number;
  readonly right: number;
  readonly top: number;
}

/** The words of the first page with their boxes, in points from the top left. */
async function pageWords(report: ReportInput): Promise<Word[]> {
  const html = execFileSync('pdftotext', ['-bbox', '-f', '1', '-l', '1', await reportFile(report), '-'], {
    encoding: 'utf8',
  });
  return [
    ...html.matchAll(/<word xMin="([\d.]+)" yMin="([\d.]+)" xMax="([\d.]+)" yMax="[\d.]+">([^<]*)<\/word>/g),
  ].map(([, left, top, right, text]) => ({
    text: text ?? '',
    left: Number(left),
    right: Number(right),
    top: Number(top),
  }));
}

/** The left and right ends of the table's columns, in table order (notes at the left). */
function columnEdges(): [number, number][] {
  // These shares, the page width and the margins of 20 repeat the values in `report-pdf.ts` and
  // must change with them. The shares add up to 120, so one unit is 801.89 / 120, about 6.68
  // points: column 0 runs from 20 to about 180.4, column 6 from about 487.8 to 601.4.
  const shares = [24, 8, 10, 6, 11, 11, 17, 14, 9, 10];
  const unit = (841.8897637795275 - 40) / shares.reduce((sum, share) => sum + share, 0);
  let left = 20;
  return shares.map((share) => {
    const edges: [number, number] = [left, left + share * unit];
    left += share * unit;
    return edges;
  });
}

// Each test makes real documents, which takes seconds on a loaded machine.
describe.runIf(hasPoppler)('the PDF report, read back as text', { timeout: 30_000 }, () => {
  it('keeps Arabic labels in reading order and every amount, with one page for an empty list', async () => {
    const rows = [
      HistoryLogModel.fromTransaction(
        transactionOf({ tranId: 1, tranKind: 1, amount: 1234.5, note: 'دفعة ايجار' }),
      ),
      HistoryLogModel.fromTransaction(transactionOf({ tranId: 2, tranKind: 2, amount: 75000 })),
    ];
    const { text, pages } = await pdfText({ kind: 'account', rows, header });
    expect(pages).toHaveLength(1);
    for (const words of [
      'سجل العمليات',
      'رقم العملية',
      'المبلغ المستلم',
      'تقرير للصندوق',
      'كل الصناديق',
      'دفعة ايجار',
      'شارع بغداد',
      'لينا حداد',
    ])
      expect(text).toContain(words);
    // Words and signs of a mixed line keep their reading order; a date after Arabic stays as written.
    expect(text).toMatch(/دمشق\s*\/\s*شارع بغداد/);
    expect(text).toMatch(/بتاريخ\s*01-07-2025/);
    for (const amount of ['1,234.5', '75,000', '00.00', '4721000000000003', 'Sham Trading Co', 'DeziDivu'])
      expect(text).toContain(amount);
    const empty = await pdfText({ kind: 'box', rows: [], header });
    expect(empty.pages).toHaveLength(1);
    expect(empty.text).toContain('رقم الصندوق');
    // A box report has neither the address pair nor the box pair, although this header carries
    // values for both.
    expect(empty.text).not.toContain('العنوان');
    expect(empty.text).not.toContain('تقرير للصندوق');
  });

  it('numbers every page of a long list and repeats the title row on each', async () => {
    const rows = Array.from({ length: 60 }, (_, index) => transactionOf({ tranId: 3000 + index }));
    const { pages } = await pdfText({ kind: 'box', rows, header });
    expect(pages.length).toBeGreaterThan(1);
    // With three pages the first one reads "3 / 1". The `m` flag lets `$` match at a line's end,
    // where the number stands at the right margin.
    pages.forEach((page, index) => {
      // "N / M" in a right-to-left line: N at the right, so read left to right it is "M/N".
      expect(page).toMatch(new RegExp(`${pages.length}\\s*/\\s*${index + 1}\\s*$`, 'm'));
      expect(page).toContain('نوع العملية');
      expect(page).toContain('سجل العمليات');
    });
    expect(pages[0]).toContain('رقم الصندوق');
    expect(pages[1]).not.toContain('رقم الصندوق');
    expect(pages.at(-1)).toContain('عدد العمليات');
    // The last row is 3000 + 59. It must share the last page with the statistics: a row count or
    // height that leaves them no room makes `drawReportPdf` open a page without rows, and this
    // check fails.
    expect(pages.at(-1)).toContain('3059');
  });

  // The last value is the column's index in table order. Without spaces, `wrapText` has to hand
  // the text to `breakWord`.
  it.each([
    ['a note', { note: 'REF-2025-0001-ABCDEFGHIJKLMNOPQRSTUVWXYZ-0123456789-ABCDEFGHIJKLMNOPQRSTUVWXYZ' }, 0],
    ['an account name', { peerUserName: 'شركة_الشام_للتجارة_والاستيراد_والتصدير_المحدودة' }, 6],
  ])('wraps %s without spaces inside its column, keeping every character', async (_, changes, column) => {
    const rows = [HistoryLogModel.fromTransaction(transactionOf({ tranId: 41, ...changes }))];
    const text = Object.values(changes)[0] ?? '';
    const [left, right] = columnEdges()[column] ?? [0, 0];
    const words = await pageWords({ kind: 'account', rows, header });
    // One point of tolerance at the sides; the `top` limits keep out the facts block above the
    // table and the footer below it. A piece that overruns its column is dropped here and then
    // missed by the letter comparison.
    const pieces = words.filter(
      (word) => word.left >= left - 1 && word.right <= right + 1 && word.top > 150 && word.top < 540,
    );
    // Broken into several lines, each inside the column's edges.
    expect(new Set(pieces.map((word) => Math.round(word.top))).size).toBeGreaterThan(1);
    // Sorted, because the pieces of a right-to-left text need not come back in reading order.
    // Repeated characters stay, so a lost or doubled one shows; hyphens and underscores are not
    // compared.
    const letters = (value: string) =>
      [...value]
        .filter((char) => /[\p{L}\p{N}]/u.test(char))
        .sort()
        .join('');
    expect(letters(pieces.map((word) => word.text).join(''))).toBe(letters(text));
    for (const word of words) expect(word.right).toBeLessThanOrEqual(841.9 - 20);
  });

  it('keeps a Latin cell in its own direction inside the Arabic report', async () => {
    const rows = [
      HistoryLogModel.fromTransaction(
        transactionOf({ tranId: 42, peerUserName: 'Sham Trading Co.', note: 'Paid (April).' }),
      ),
    ];
    const { text } = await pdfText({
      kind: 'account',
      rows,
      header: new ReportHeaderModel('Lina Haddad.', '-', '4721000000000001', '2025-06-01', '2025-06-30', ''),
    });
    for (const latin of ['Sham Trading Co.', 'Paid (April).', 'Lina Haddad.']) expect(text).toContain(latin);
    // Laid out right to left, the closing full stop would move to the left end and read back as
    // ".Sham".
    expect(text).not.toMatch(/\.Sham|\.Paid|\.Lina/);
  });
});
