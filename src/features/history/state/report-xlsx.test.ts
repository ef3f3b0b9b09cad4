/*
 * Fills a workbook with fillReportWorkbook, encodes it to xlsx bytes and loads those bytes into a
 * second workbook, so the assertions see what a spreadsheet program would read. The table sits in
 * columns A to J from row 1, and the side sections sit in L and M, each starting two rows after
 * the last fact row of the one before. The merged title ranges therefore show how many facts each
 * section holds. The cases cover an account report, one with a box label, a box report and a row
 * with missing fields.
 */
import ExcelJS from 'exceljs';
import { describe, expect, it } from 'vitest';
import { HistoryLogModel } from '../data/history-log-model';
import type { ReportInput } from '../data/report-content';
import { ReportHeaderModel } from '../data/report-header-model';
import { transactionOf } from '../data/testing';
import { fillReportWorkbook, SHEET_NAME } from './report-xlsx';

/**
 * Months count from 0, so this is 1 July 2025, which the report shows as 01-07-2025 without the
 * time.
 */
const today = new Date(2025, 6, 1, 9, 30);
const header = (boxLabel = '') =>
  new ReportHeaderModel(
    'Lina Haddad',
    'Damascus / Baghdad St',
    '4721000000000001',
    '1983-05-16',
    '2025-06-30',
    boxLabel,
  );

async function readBack(report: ReportInput) {
  const bytes = await (await fillReportWorkbook(report, today)).encode();
  if (bytes === null) throw new Error('no bytes');
  const workbook = new ExcelJS.Workbook();
  // The slice copies the bytes into a buffer of exactly their length, so the reader gets nothing
  // but the file.
  await workbook.xlsx.load(bytes.slice().buffer);
  expect(workbook.worksheets.map((sheet) => sheet.name)).toEqual([SHEET_NAME]);
  const sheet = workbook.getWorksheet(SHEET_NAME);
  if (sheet === undefined) throw new Error('no sheet');
  const cells = new Map<string, string>();
  sheet.eachRow((row) =>
    row.eachCell((cell) => {
      // Numeric cells are left out of the map, so an expectation such as '2000' or '20' also
      // proves that the report wrote text and not a number.
      if (typeof cell.value === 'string') cells.set(cell.address, String(cell.value));
    }),
  );
  // Text order puts L11:M11 before L1:M1, because '1' sorts before ':'. The expected lists go
  // through the same sort, so their written order doesn't matter.
  const merges: string[] = (sheet.model.merges ?? []).slice().sort();
  return { sheet, cells, merges };
}

describe('the spreadsheet report', () => {
  it('writes the titles, one row per report row and the account sections beside them', async () => {
    // The kinds alternate from 1, giving ten of each, which the statistics show as 20, 10 and 10.
    const rows = Array.from({ length: 20 }, (_, index) =>
      HistoryLogModel.fromTransaction(
        transactionOf({ tranId: 2000 + index, tranKind: index % 2 === 0 ? 1 : 2 }),
      ),
    );
    const { sheet, cells, merges } = await readBack({ kind: 'account', rows, header: header() });
    expect(['A1', 'E1', 'J1'].map((address) => cells.get(address))).toEqual([
      'ملاحظات',
      'المبلغ المدفوع',
      'رقم العملية',
    ]);
    expect(sheet.getCell('A1').font?.bold).toBe(true);
    expect(sheet.getCell('A1').alignment).toEqual({ horizontal: 'center', vertical: 'middle' });
    // The first row is of kind 1, so its amount stands in F and the paid column E holds 00.00.
    expect(['A2', 'B2', 'C2', 'D2', 'E2', 'F2', 'G2', 'H2', 'I2', 'J2'].map((a) => cells.get(a))).toEqual([
      'Order 5512',
      '12:40',
      '2024-05-16',
      'SYP',
      '00.00',
      '75,000',
      'Sham Trading Co.',
      '4721000000000003',
      'استلام',
      '2000',
    ]);
    // Data starts in row 2, so the twentieth row (index 19) lands in row 21 with number 2019.
    expect(cells.get('J21')).toBe('2019');
    expect(cells.has('A22')).toBe(false);
    expect([...cells.keys()].filter((address) => address.startsWith('K'))).toEqual([]);
    // Three facts per section move the next title down by 3 + 2 rows: 1, 6, 11.
    expect(merges).toEqual(['L1:M1', 'L6:M6', 'L11:M11'].sort());
    expect(
      ['L1', 'L2', 'M2', 'L4', 'M4', 'L6', 'M7', 'L9', 'M9', 'L11', 'L12', 'M12', 'M13', 'M14'].map((a) =>
        cells.get(a),
      ),
    ).toEqual([
      'معلومات الحساب',
      'الاسم',
      'Lina Haddad',
      'العنوان',
      'Damascus / Baghdad St',
      'معلومات التقرير',
      '-',
      'تاريخ استخراج التقرير',
      '01-07-2025',
      'الإحصائيات',
      'عدد العمليات',
      '20',
      '10',
      '10',
    ]);
    expect(sheet.getCell('L2').font?.bold).toBe(true);
    expect(sheet.getCell('M2').font?.bold).toBeFalsy();
  });

  it('moves the statistics down one row for a box label; a box report has its own two facts', async () => {
    const labelled = await readBack({ kind: 'account', rows: [], header: header('كل الصناديق') });
    // The label adds a fourth fact to the second section, in row 10, so the next title moves to 6
    // + 4 + 2 = 12.
    expect(labelled.merges).toEqual(['L1:M1', 'L6:M6', 'L12:M12'].sort());
    expect([labelled.cells.get('L10'), labelled.cells.get('M10'), labelled.cells.get('M15')]).toEqual([
      'تقرير للصندوق',
      'كل الصناديق',
      '0',
    ]);
    const box = await readBack({ kind: 'box', rows: [transactionOf({ note: 'a 😀\nb' })], header: header() });
    // Two facts in the first section put the second title in row 1 + 2 + 2 = 5, and its three
    // facts put the third in row 10.
    expect(box.merges).toEqual(['L1:M1', 'L5:M5', 'L10:M10'].sort());
    expect(['L3', 'M3', 'L5', 'L10', 'M11'].map((a) => box.cells.get(a))).toEqual([
      'رقم الصندوق',
      '4721000000000001',
      'معلومات التقرير',
      'الإحصائيات',
      '1',
    ]);
    // The spreadsheet keeps the note as it came.
    expect(box.cells.get('A2')).toBe('a 😀\nb');
  });

  it('leaves the cells of a missing note, currency, date or time empty', async () => {
    const row = HistoryLogModel.fromJson({ tranId: 9, tranKind: 2, amount: 1 });
    const { cells } = await readBack({ kind: 'account', rows: [row], header: header() });
    // A cell missing from the map and one holding an empty string both count as empty.
    expect(['A2', 'B2', 'C2', 'D2'].map((a) => cells.get(a) ?? '')).toEqual(['', '', '', '']);
    expect(cells.get('E2')).toBe('1');
  });
});
