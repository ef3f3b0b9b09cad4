import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { englishMessages as en } from '../../../l10n/messages-en';
import { MemoryDebugLogSink, setDebugLogSink } from '../../../platform/debug-log';
import { FakeFileService } from '../../../platform/files/fake-file-service';
import { HistoryLogModel } from '../data/history-log-model';
import type { ReportInput } from '../data/report-content';
import { ReportHeaderModel } from '../data/report-header-model';
import { transactionOf } from '../data/testing';
import {
  exportReportPdf,
  exportReportXlsx,
  type ReportFileDeps,
  reportPdfPath,
  reportXlsxPath,
  shareReportFile,
} from './report-file';

const font = (path: string) => new Uint8Array(readFileSync(join('public/assets/fonts', path)));
const ASSETS = {
  arabicRegular: font('NotoSansArabic/NotoSansArabic-Regular.ttf'),
  arabicBold: font('NotoSansArabic/NotoSansArabic-Bold.ttf'),
  latinRegular: font('NotoSans/NotoSans-Regular.ttf'),
  latinBold: font('NotoSans/NotoSans-Bold.ttf'),
};

const REPORT: ReportInput = {
  kind: 'account',
  rows: [HistoryLogModel.fromTransaction(transactionOf({ tranId: 7, tranKind: 2, amount: 2500 }))],
  header: new ReportHeaderModel('لينا حداد', 'دمشق', '4721000000000001', '2025-06-01', '2025-06-30', ''),
};

beforeEach(() => setDebugLogSink(new MemoryDebugLogSink()));
afterEach(() => setDebugLogSink(null));

function rig() {
  const files = new FakeFileService();
  const toasts: string[] = [];
  const sheet = { closed: 0, close: () => (sheet.closed += 1) };
  const deps: ReportFileDeps = {
    files,
    now: () => new Date(2025, 6, 1, 14, 3, 9),
    pdfAssets: async () => ASSETS,
    toast: (message) => toasts.push(message),
    texts: en,
  };
  return { files, toasts, sheet, deps };
}

const exporters = { pdf: exportReportPdf, xlsx: exportReportXlsx };

describe('report file paths', () => {
  it('name the file after the local time in the Downloads folder, and are empty when storage is refused', async () => {
    const { files, deps } = rig();
    expect(await reportPdfPath(deps)).toMatch(/\/dezidivu_report_20250701_140309\.pdf$/);
    expect(await reportXlsxPath(deps)).toMatch(/\/dezidivu_report_20250701_140309\.xlsx$/);
    files.setDownloadsAccess('denied');
    expect(await reportPdfPath(deps)).toBe('');
    expect(await reportXlsxPath(deps)).toBe('');
  });
});

describe.each(['pdf', 'xlsx'] as const)('a %s report', (format) => {
  const run = exporters[format];

  it('exported: is written to Downloads, announced, opened and the sheet closed', async () => {
    const { files, toasts, sheet, deps } = rig();
    const path = await run(REPORT, false, sheet, deps);
    expect(path).toMatch(new RegExp(`dezidivu_report_20250701_140309\\.${format}$`));
    expect(files.pathsIn('downloads')).toEqual([path]);
    expect(files.files.get(path ?? '')?.bytes.byteLength).toBeGreaterThan(1000);
    expect(files.opened).toEqual([path]);
    expect(toasts).toEqual([en.fileSavedMessage]);
    expect(sheet.closed).toBe(1);
  });

  it('for sharing: is written and announced but not opened', async () => {
    const { files, toasts, sheet, deps } = rig();
    const path = await run(REPORT, true, sheet, deps);
    expect(files.pathsIn('downloads')).toEqual([path]);
    expect(files.opened).toEqual([]);
    expect(toasts).toEqual([en.fileSavedMessage]);
    expect(sheet.closed).toBe(1);
  });

  it('a second one of the same second keeps the first', async () => {
    const { files, sheet, deps } = rig();
    await run(REPORT, false, sheet, deps);
    const second = await run(REPORT, false, sheet, deps);
    expect(second).toMatch(new RegExp(`_140309_2\\.${format}$`));
    expect(files.pathsIn('downloads')).toHaveLength(2);
  });

  it.each([
    ['storage refused', (files: FakeFileService) => files.setDownloadsAccess('denied')],
    ['the write failing', (files: FakeFileService) => files.setWrites('unavailable')],
  ])('with %s: only the creation error, the sheet closed, nothing opened', async (_, arrange) => {
    const { files, toasts, sheet, deps } = rig();
    arrange(files);
    expect(await run(REPORT, false, sheet, deps)).toBeNull();
    expect(files.pathsIn('downloads')).toEqual([]);
    expect(files.opened).toEqual([]);
    expect(toasts).toEqual([en.advanced_error_writing_file]);
    expect(sheet.closed).toBe(1);
  });

  it.each([
    ['cannot be opened', 'unavailable', [en.fileSavedMessage, en.advanced_error_opening_file]],
    ['has no viewer on this platform', 'unsupported', [en.fileSavedMessage]],
  ] as const)('that %s: saved, and the opening error only for a failure', async (_, status, said) => {
    const { files, toasts, sheet, deps } = rig();
    files.setOpen(status);
    expect(await run(REPORT, false, sheet, deps)).not.toBeNull();
    expect(toasts).toEqual(said);
    expect(sheet.closed).toBe(1);
  });
});

describe('a report that cannot be built', () => {
  it('writes nothing, says nothing and leaves the sheet open', async () => {
    const { files, toasts, sheet, deps } = rig();
    const broken = { ...deps, pdfAssets: async () => ({ ...ASSETS, arabicRegular: new Uint8Array(8) }) };
    expect(await exportReportPdf(REPORT, false, sheet, broken)).toBeNull();
    expect(files.files.size).toBe(0);
    expect(toasts).toEqual([]);
    expect(sheet.closed).toBe(0);
  });
});

describe('sharing a report file', () => {
  it('hands the one file on from the given box, and says so when the share sheet fails', async () => {
    const { files, toasts, deps } = rig();
    const origin = { x: 1, y: 2, width: 3, height: 4 };
    const path = '/fake/downloads/r.pdf';
    await files.writeFile(path, new Uint8Array([1]), 'application/pdf');
    await shareReportFile(path, origin, deps);
    expect(files.shared).toEqual([{ path, options: { origin } }]);
    expect(toasts).toEqual([]);
    files.setShare('unavailable');
    await shareReportFile(path, origin, deps);
    expect(toasts).toEqual([en.advanced_error_shareing]);
  });
});
