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

const font = (path: string) => new Uint8Array(readFileSync(join('public/assets/fonts', path)));
const assets: ReportPdfAssets = {
  arabicRegular: font('NotoSansArabic/NotoSansArabic-Regular.ttf'),
  arabicBold: font('NotoSansArabic/NotoSansArabic-Bold.ttf'),
  latinRegular: font('NotoSans/NotoSans-Regular.ttf'),
  latinBold: font('NotoSans/NotoSans-Bold.ttf'),
};
const hasPoppler = spawnSync('pdftotext', ['-v']).error === undefined;
const header = new ReportHeaderModel(
  'لينا حداد',
  'دمشق / شارع بغداد',
  '4721000000000001',
  '1983-05-16',
  '2025-06-30',
  'كل الصناديق',
);

async function pdfText(report: ReportInput): Promise<{ text: string; pages: string[] }> {
  const path = join(mkdtempSync(join(tmpdir(), 'dezidivu-report-')), 'report.pdf');
  writeFileSync(path, await buildReportPdf(report, assets, new Date(2025, 6, 1)));
  // The extractor marks right-to-left stretches with embedding controls.
  const text = execFileSync('pdftotext', ['-layout', path, '-'], { encoding: 'utf8' }).replace(
    /[\u202A-\u202E]/g,
    '',
  );
  return { text, pages: text.split('\f').filter((page) => page.trim() !== '') };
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
    expect(empty.text).not.toContain('العنوان');
    expect(empty.text).not.toContain('تقرير للصندوق');
  });

  it('numbers every page of a long list and repeats the title row on each', async () => {
    const rows = Array.from({ length: 60 }, (_, index) => transactionOf({ tranId: 3000 + index }));
    const { pages } = await pdfText({ kind: 'box', rows, header });
    expect(pages.length).toBeGreaterThan(1);
    pages.forEach((page, index) => {
      // "N / M" in a right-to-left line: N at the right, so read left to right it is "M/N".
      expect(page).toMatch(new RegExp(`${pages.length}\\s*/\\s*${index + 1}\\s*$`, 'm'));
      expect(page).toContain('نوع العملية');
      expect(page).toContain('سجل العمليات');
    });
    expect(pages[0]).toContain('رقم الصندوق');
    expect(pages[1]).not.toContain('رقم الصندوق');
    expect(pages.at(-1)).toContain('عدد العمليات');
    expect(pages.at(-1)).toContain('3059');
  });
});
