import type { Alignment, Font, Worksheet } from 'exceljs';
import { type ReportInput, reportSections, SHEET_COLUMN_TITLES, sheetRowCells } from '../data/report-content';

export const SHEET_NAME = 'Sheet1';

const TITLE_FONT: Partial<Font> = { bold: true };
const TITLE_ALIGNMENT: Partial<Alignment> = { horizontal: 'center', vertical: 'middle' };
const COLUMNS = 'ABCDEFGHIJ';

function writeTitle(sheet: Worksheet, address: string, value: string): void {
  const cell = sheet.getCell(address);
  cell.value = value;
  cell.font = TITLE_FONT;
  cell.alignment = TITLE_ALIGNMENT;
}

/** Fills "Sheet1": the table in A to J, the side sections in L and M (K stays empty). */
function fillSheet(sheet: Worksheet, report: ReportInput, today: Date): void {
  SHEET_COLUMN_TITLES.forEach((title, index) => {
    writeTitle(sheet, `${COLUMNS[index]}1`, title);
  });
  sheetRowCells(report).forEach((cells, rowIndex) => {
    cells.forEach((value, index) => {
      sheet.getCell(`${COLUMNS[index]}${rowIndex + 2}`).value = value;
    });
  });
  let row = 1;
  for (const section of reportSections(report, today)) {
    writeTitle(sheet, `L${row}`, section.title);
    sheet.mergeCells(`L${row}:M${row}`);
    section.facts.forEach((fact, index) => {
      const label = sheet.getCell(`L${row + 1 + index}`);
      label.value = fact.label;
      label.font = TITLE_FONT;
      sheet.getCell(`M${row + 1 + index}`).value = fact.value;
    });
    row += section.facts.length + 2;
  }
}

export interface FilledWorkbook {
  /** The xlsx bytes; null when the writer gave none. */
  encode(): Promise<Uint8Array | null>;
}

/** A new workbook holding the report; the spreadsheet writer loads on first use. */
export async function fillReportWorkbook(report: ReportInput, today: Date): Promise<FilledWorkbook> {
  const module = await import('exceljs');
  // The browser build is a bundle whose classes sit on its default export.
  const Workbook = module.Workbook ?? module.default.Workbook;
  const workbook = new Workbook();
  fillSheet(workbook.addWorksheet(SHEET_NAME), report, today);
  return {
    encode: async () => {
      const bytes = new Uint8Array(await workbook.xlsx.writeBuffer());
      return bytes.byteLength === 0 ? null : bytes;
    },
  };
}
