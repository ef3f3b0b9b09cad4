/*
 * Pins the texts that reports are built from: row cells, cleaned text, counts, dates and side
 * sections. Rows come from `transactionOf`, used directly for box reports and turned into
 * `HistoryLogModel` rows for account reports. The expected arrays are positional, so moving a
 * column breaks them even when the texts stay the same. The functions are pure and take today's
 * date as an argument, so results do not depend on the clock or on test order.
 */
import { describe, expect, it } from 'vitest';
import { HistoryLogModel } from './history-log-model';
import {
  AccountReportExporter,
  BoxReportExporter,
  cleanReportText,
  reportFirstDate,
  reportSections,
  reportToday,
  statisticsRows,
} from './report-content';
import { ALL_BOXES_LABEL, ReportHeaderModel } from './report-header-model';
import { transactionOf } from './testing';

/**
 * The empty default box label is what makes `reportSections` leave out the box fact.
 */
const header = (startDate = '2025-04-01', boxLabel = '') =>
  new ReportHeaderModel(
    'Lina Haddad',
    'Damascus / Baghdad St',
    '4721000000000001',
    startDate,
    '2025-06-30',
    boxLabel,
  );

describe('report cells', () => {
  // Each case lists received before paid, while the table puts paid first. For kind 1 and 1234.5
  // the received cell is "1,234.5" and the paid cell is the fixed "00.00".
  it.each([
    ['a receive row', 1, 1234.5, ['استلام', '1,234.5', '00.00']],
    ['a send row', 2, 75000, ['ارسال', '00.00', '75,000']],
    ['three decimals at most, no trailing zeros', 1, 0.12349, ['استلام', '0.123', '00.00']],
    ['a whole amount', 2, 12.0, ['ارسال', '00.00', '12']],
  ])('%s: kind word, received and paid amounts', (_, tranKind, amount, [word, received, paid]) => {
    const cells = AccountReportExporter.rowCells(
      HistoryLogModel.fromTransaction(transactionOf({ tranKind, amount })),
    );
    expect(cells).toEqual([
      'Order 5512',
      '12:40',
      '2024-05-16',
      'SYP',
      paid,
      received,
      'Sham Trading Co.',
      '4721000000000003',
      word,
      '1004',
    ]);
  });

  it('writes absent texts as empty ones', () => {
    // Kind 1 is known, so the paid cell is still "00.00"; with an unknown kind both amount cells
    // would be empty.
    const cells = AccountReportExporter.rowCells(
      HistoryLogModel.fromJson({ tranId: 7, tranKind: 1, amount: 5 }),
    );
    expect(cells).toEqual(['', '', '', '', '00.00', '5', '', '', 'استلام', '7']);
  });

  it("cleans a box report's name and note for the PDF, never the account report's", () => {
    const note = 'Rent May 🏠\nfor flat';
    const name = '\u200FSham\u202A  Trading ✈️';
    // Emoji go before white space is folded: removing the house leaves a space and a line break,
    // which then become one space. In the opposite order two spaces would remain.
    const box = BoxReportExporter.rowCells(transactionOf({ note, peerUserName: name }));
    expect(box[0]).toBe('Rent May for flat');
    expect(box[6]).toBe('Sham Trading');
    const account = AccountReportExporter.rowCells(
      HistoryLogModel.fromTransaction(transactionOf({ note, peerUserName: name })),
    );
    expect(account[0]).toBe(note);
  });
});

describe('cleanReportText', () => {
  // The Arabic case needs its zero-width space stripped explicitly, since `\s` does not match it.
  // The heart is two code points, the symbol and U+FE0F, and both must go.
  it.each<[string | null | undefined, string]>([
    [null, ''],
    [undefined, ''],
    ['\uFEFF  كلمة\u200B  \t\n اخرى ', 'كلمة اخرى'],
    ['two words 😀\nand two', 'two words and two'],
    ['☀ sun ❤️ heart 🃏', 'sun heart'],
    ['\u2066isolated\u2069 \u200Emark', 'isolated mark'],
  ])('%j gives %j', (input, output) => {
    expect(cleanReportText(input)).toBe(output);
  });
});

describe('statistics and facts', () => {
  it('counts all rows, sent rows and received rows; other kinds only in the total', () => {
    // Kind 3 is neither sent nor received, so the total of 4 exceeds 2 + 1.
    const rows = [1, 2, 2, 3].map((tranKind) => transactionOf({ tranKind }));
    expect(statisticsRows(rows)).toEqual([
      { label: 'عدد العمليات', value: '4' },
      { label: 'عدد عمليات الإرسال', value: '2' },
      { label: 'عدد عمليات الاستلام', value: '1' },
    ]);
    expect(statisticsRows([]).map((pair) => pair.value)).toEqual(['0', '0', '0']);
  });

  it('shows "-" only for the start date 1983-05-16 and writes today as dd-MM-yyyy', () => {
    expect(reportFirstDate(header('1983-05-16'))).toBe('-');
    expect(reportFirstDate(header('1983-05-17'))).toBe('1983-05-17');
    // Months count from 0 in `Date`, so 0 must print as "01". Construction and formatting both use
    // local time, so the day holds in any time zone, even at 23:59.
    expect(reportToday(new Date(2025, 0, 5, 23, 59))).toBe('05-01-2025');
  });

  it('lists the box of the report only when the header names one, and never an address for a box', () => {
    const today = new Date(2025, 6, 1);
    // Flattens each section to its title followed by its labels; index 1 is the report section,
    // between holder and statistics.
    const labels = (boxLabel: string) =>
      reportSections({ kind: 'account', rows: [], header: header('2025-04-01', boxLabel) }, today).map(
        (section) => [section.title, ...section.facts.map((fact) => fact.label)],
      );
    expect(labels('')[1]).toEqual(['معلومات التقرير', 'من تاريخ', 'الى تاريخ', 'تاريخ استخراج التقرير']);
    expect(labels(ALL_BOXES_LABEL)[1]).toContain('تقرير للصندوق');
    // This header does carry an address, so its absence below shows that box reports drop it.
    const box = reportSections({ kind: 'box', rows: [], header: header() }, today);
    expect(box[0]?.facts).toEqual([
      { label: 'الاسم', value: 'Lina Haddad' },
      { label: 'رقم الصندوق', value: '4721000000000001' },
    ]);
  });
});
