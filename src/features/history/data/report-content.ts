import type { TransactionModel } from '../../../core/models/transaction-model';
import { formatAmount } from '../../../ui/format';
import type { HistoryLogModel } from './history-log-model';
import type { ReportHeaderModel } from './report-header-model';

// Report texts are Arabic in both interface languages.

/** The ten column titles of the PDF table, in table order (notes first, operation number last). */
export const PDF_COLUMN_TITLES: readonly string[] = [
  'الملاحظات',
  'الوقت',
  'التاريخ',
  'العملة',
  'المبلغ المدفوع',
  'المبلغ المستلم',
  'اسم الحساب',
  'رقم الحساب',
  'نوع العملية',
  'رقم العملية',
];

/** The spreadsheet's column titles of columns A to J. */
export const SHEET_COLUMN_TITLES: readonly string[] = [
  'ملاحظات',
  'الوقت',
  'التاريخ',
  'العملة',
  'المبلغ المدفوع',
  'المبلغ المستلم',
  'اسم حساب',
  'رقم حساب',
  'نوع العملية',
  'رقم العملية',
];

export const ReportLabels = {
  name: 'الاسم',
  accountNumber: 'رقم الحساب',
  boxNumber: 'رقم الصندوق',
  address: 'العنوان',
  firstDate: 'من تاريخ',
  lastDate: 'الى تاريخ',
  reportDate: 'تاريخ استخراج التقرير',
  boxOfReport: 'تقرير للصندوق',
  accountSection: 'معلومات الحساب',
  boxSection: 'معلومات الصندوق',
  reportSection: 'معلومات التقرير',
  statisticsSection: 'الإحصائيات',
  pageTitle: 'سجل العمليات',
  exportedBy: 'تم التصدير بواسطة DeziDivu بتاريخ ',
} as const;

const SENT = 2;
const RECEIVED = 1;
const NO_AMOUNT = '00.00';
/** The form's "no start date": shown as "-". */
const NO_START_DATE = '1983-05-16';

export type ReportKind = 'account' | 'box';

/** The facts both report kinds share; `rows` are account-report rows or box-report transactions. */
export type ReportInput =
  | {
      readonly kind: 'account';
      readonly rows: readonly HistoryLogModel[];
      readonly header: ReportHeaderModel;
    }
  | { readonly kind: 'box'; readonly rows: readonly TransactionModel[]; readonly header: ReportHeaderModel };

/** The fields a report reads of a row, whichever kind it is. */
interface ReportRow {
  readonly tranId: number | null;
  readonly tranKind: number | null;
  readonly peerAccountNumber: string | null;
  readonly peerUserName: string | null;
  readonly amount: number | null;
  readonly currencyName: string | null;
  readonly tranDate: string | null;
  readonly tranTime: string | null;
  readonly note: string | null;
}

const text = (value: string | null | undefined): string => value ?? '';

/** "ارسال" for a sent row, "استلام" for a received one; other kinds have none. */
export function kindWord(tranKind: number | null): string {
  if (tranKind === SENT) return 'ارسال';
  if (tranKind === RECEIVED) return 'استلام';
  return '';
}

function amountText(row: ReportRow): string {
  return row.amount === null ? '' : formatAmount(row.amount);
}

/** Strips direction marks, emoji and pictographs, and folds white space, for the PDF's box report. */
export function cleanReportText(value: string | null | undefined): string {
  return (value ?? '')
    .replace(/[\u200B-\u200F\u202A-\u202E\u2066-\u2069\uFEFF]/g, '')
    .replace(/[\u{1F000}-\u{1FAFF}\u{2600}-\u{27BF}]|\u{FE0F}/gu, '')
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * The ten cell texts of one row in table order: note, time, date, currency, paid, received, account
 * name, account number, kind word, operation number. `clean` applies `cleanReportText` to the name
 * and the note (the box report's PDF).
 */
export function reportRowCells(row: ReportRow, clean = false): string[] {
  const sent = row.tranKind === SENT;
  const received = row.tranKind === RECEIVED;
  return [
    clean ? cleanReportText(row.note) : text(row.note),
    text(row.tranTime),
    text(row.tranDate),
    text(row.currencyName),
    sent ? amountText(row) : received ? NO_AMOUNT : '',
    received ? amountText(row) : sent ? NO_AMOUNT : '',
    clean ? cleanReportText(row.peerUserName) : text(row.peerUserName),
    text(row.peerAccountNumber),
    kindWord(row.tranKind),
    row.tranId === null ? '' : String(row.tranId),
  ];
}

export const AccountReportExporter = {
  rowCells: (row: HistoryLogModel): string[] => reportRowCells(row),
  statisticsRows: (rows: readonly HistoryLogModel[]): ReportPair[] => statisticsRows(rows),
};

export const BoxReportExporter = {
  /** The PDF's cells: the name and note cleaned. */
  rowCells: (row: TransactionModel): string[] => reportRowCells(row, true),
  statisticsRows: (rows: readonly TransactionModel[]): ReportPair[] => statisticsRows(rows),
};

/** The row cells of a report as its PDF shows them. */
export function pdfRowCells(report: ReportInput): string[][] {
  return report.kind === 'account'
    ? report.rows.map(AccountReportExporter.rowCells)
    : report.rows.map(BoxReportExporter.rowCells);
}

/** The row cells as the spreadsheet writes them: never cleaned. */
export function sheetRowCells(report: ReportInput): string[][] {
  const rows: readonly ReportRow[] = report.rows;
  return rows.map((row) => reportRowCells(row));
}

export interface ReportPair {
  readonly label: string;
  readonly value: string;
}

/** The three counts: all rows, sent rows, received rows. */
export function statisticsRows(rows: readonly { readonly tranKind: number | null }[]): ReportPair[] {
  const count = (kind: number) => rows.filter((row) => row.tranKind === kind).length;
  return [
    { label: 'عدد العمليات', value: String(rows.length) },
    { label: 'عدد عمليات الإرسال', value: String(count(SENT)) },
    { label: 'عدد عمليات الاستلام', value: String(count(RECEIVED)) },
  ];
}

/** The first date as a report shows it. */
export function reportFirstDate(header: ReportHeaderModel): string {
  return header.startDate === NO_START_DATE ? '-' : header.startDate;
}

const pad = (value: number): string => String(value).padStart(2, '0');

/** Today as "dd-MM-yyyy", Western digits. */
export function reportToday(date: Date): string {
  return `${pad(date.getDate())}-${pad(date.getMonth() + 1)}-${date.getFullYear()}`;
}

export interface ReportSection {
  readonly title: string;
  readonly facts: readonly ReportPair[];
}

/** The spreadsheet's side sections, in order: holder, report, statistics. */
export function reportSections(report: ReportInput, today: Date): ReportSection[] {
  const { header } = report;
  const dates: ReportPair[] = [
    { label: ReportLabels.firstDate, value: reportFirstDate(header) },
    { label: ReportLabels.lastDate, value: header.endDate },
    { label: ReportLabels.reportDate, value: reportToday(today) },
  ];
  const statistics = { title: ReportLabels.statisticsSection, facts: statisticsRows(report.rows) };
  if (report.kind === 'box') {
    return [
      {
        title: ReportLabels.boxSection,
        facts: [
          { label: ReportLabels.name, value: header.name },
          { label: ReportLabels.boxNumber, value: header.accountNumber },
        ],
      },
      { title: ReportLabels.reportSection, facts: dates },
      statistics,
    ];
  }
  return [
    {
      title: ReportLabels.accountSection,
      facts: [
        { label: ReportLabels.name, value: header.name },
        { label: ReportLabels.accountNumber, value: header.accountNumber },
        { label: ReportLabels.address, value: header.address },
      ],
    },
    {
      title: ReportLabels.reportSection,
      facts:
        header.boxLabel === ''
          ? dates
          : [...dates, { label: ReportLabels.boxOfReport, value: header.boxLabel }],
    },
    statistics,
  ];
}
