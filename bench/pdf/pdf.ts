// Makes the history's PDF report of many rows the way the results page does: the app's fonts and
// pictures, the content laid out from the rows, the file built by the app's maker (in a worker).
import { HistoryLogModel } from '../../src/features/history/data/history-log-model';
import { ReportHeaderModel } from '../../src/features/history/data/report-header-model';
import { transactionOf } from '../../src/features/history/data/testing';
import { reportPdfContent } from '../../src/features/history/state/report-pdf';
import { reportPdfMaker } from '../../src/features/history/state/report-pdf-maker';
import { loadReportPdfAssets } from '../../src/features/history/widgets/report-pdf-assets';

const NOTES = ['دفعة ايجار شهر نيسان', 'Order 5512', '', 'فاتورة كهرباء', 'Water bill April', 'تحويل'];
const NAMES = ['Sham Trading Co.', 'لينا حداد', 'Omar Khalil', 'مؤسسة الأمل للإغاثة'];

/** Rows of both kinds and scripts, each operation number, amount and time its own. */
function rows(count: number): HistoryLogModel[] {
  return Array.from({ length: count }, (_, n) =>
    HistoryLogModel.fromTransaction(
      transactionOf({
        tranId: 100_000 + n,
        tranKind: 1 + (n % 2),
        amount: 1000 + ((n * 137.25) % 90_000),
        currencyName: n % 3 === 0 ? 'USD' : 'SYP',
        tranDate: `2025-${String((n % 12) + 1).padStart(2, '0')}-${String((n % 28) + 1).padStart(2, '0')}`,
        tranTime: `${String(n % 24).padStart(2, '0')}:${String(n % 60).padStart(2, '0')}`,
        peerAccountNumber: String(4_721_000_000_000_000 + (n % 500)),
        peerUserName: NAMES[n % NAMES.length],
        note: NOTES[n % NOTES.length],
      }),
    ),
  );
}

const header = new ReportHeaderModel(
  'لينا حداد',
  'دمشق / شارع بغداد',
  '4721000000000001',
  '2025-01-01',
  '2025-12-31',
  '',
);

let report = { kind: 'account' as const, rows: rows(0), header };

/** The search result the report is made of, in memory as the results page holds it. */
function prepare(count: number): void {
  report = { kind: 'account', rows: rows(count), header };
}

/** One report from the tap on, between two trace marks: its time and size. */
async function make(startMark: string, endMark: string): Promise<{ madeMs: number; bytes: number }> {
  // The runner finds the marks in its trace.
  const mark = (label: string) => Reflect.apply(Reflect.get(console, 'timeStamp'), console, [label]);
  mark(startMark);
  const started = performance.now();
  const bytes = await reportPdfMaker()(reportPdfContent(report, new Date()), loadReportPdfAssets());
  const madeMs = performance.now() - started;
  mark(endMark);
  return { madeMs, bytes: bytes.byteLength };
}

Object.assign(window, { __pdfBench: { prepare, make } });
