import type { AppLocalizations } from '../../../l10n';
import { debugLog } from '../../../platform/debug-log';
import type { FileService, ShareOrigin } from '../../../platform/files';
import type { ReportInput } from '../data/report-content';
import { newTimestampedPath, requestStoragePermission, shareReceiptFile } from './receipt-file';
import { type ReportPdfAssets, type ReportPdfOptions, reportPdfContent } from './report-pdf';
import { inThreadReportPdfMaker, type ReportPdfMaker } from './report-pdf-maker';
import { fillReportWorkbook } from './report-xlsx';

const LOG_PREFIX = 'ReportFile: ';

export const REPORT_FILE_PREFIX = 'dezidivu_report_';
const PDF = 'application/pdf';
const XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

export type ReportFileTexts = Pick<
  AppLocalizations,
  | 'advanced_error_writing_file'
  | 'fileSavedMessage'
  | 'advanced_error_opening_file'
  | 'advanced_error_shareing'
>;

export interface ReportFileDeps {
  readonly files: FileService;
  readonly now: () => Date;
  /** The fonts and pictures of the PDF, read when a PDF report is made. */
  readonly pdfAssets: () => Promise<ReportPdfAssets>;
  /** Builds the PDF; on the calling thread unless given. */
  readonly makePdf?: ReportPdfMaker;
  /** The platform's short toast. */
  readonly toast: (message: string) => void;
  readonly texts: ReportFileTexts;
}

/** The format sheet the export was started from. */
export interface ReportSheet {
  /** Closes the sheet when it is still the top entry; nothing once it was dismissed. */
  close(): unknown;
}

// Like receipts, a second report of the same second gets "_2" rather than replacing the first.
async function newReportPath(deps: ReportFileDeps, extension: 'pdf' | 'xlsx'): Promise<string> {
  if (!(await requestStoragePermission(deps.files))) return '';
  return (await newTimestampedPath(deps, 'downloads', REPORT_FILE_PREFIX, extension)) ?? '';
}

/** The path of a new PDF report in the Downloads folder, or '' when storage is refused. */
export function reportPdfPath(deps: ReportFileDeps): Promise<string> {
  return newReportPath(deps, 'pdf');
}

/** The path of a new spreadsheet report in the Downloads folder, or '' when storage is refused. */
export function reportXlsxPath(deps: ReportFileDeps): Promise<string> {
  return newReportPath(deps, 'xlsx');
}

/**
 * Writes the bytes, says so, opens the file unless it is for sharing and closes the sheet. The sheet
 * is closed through its own entry, so one already dismissed leaves the results page in place.
 */
async function finishReport(
  path: string,
  bytes: Uint8Array,
  mimeType: string,
  isShare: boolean,
  sheet: ReportSheet,
  deps: ReportFileDeps,
): Promise<string | null> {
  const written = path === '' ? 'denied' : await deps.files.writeFile(path, bytes, mimeType);
  if (written !== 'available') {
    debugLog(LOG_PREFIX, `no report file: ${path === '' ? 'no path' : `write ${written}`}`);
    deps.toast(deps.texts.advanced_error_writing_file);
    sheet.close();
    return null;
  }
  deps.toast(deps.texts.fileSavedMessage);
  if (!isShare) {
    const opened = await deps.files.openFile(path, mimeType);
    // Where no viewer can be asked (a browser, which has taken the file as a download), nothing failed.
    if (opened === 'unsupported') debugLog(LOG_PREFIX, 'no viewer to open the file');
    else if (opened !== 'available') deps.toast(deps.texts.advanced_error_opening_file);
  }
  sheet.close();
  return path;
}

const reasonOf = (error: unknown): string => (error instanceof Error ? error.name : 'error');

/**
 * Builds and saves the PDF report; the path written, or null. A document that cannot be built, or
 * whose building was cancelled through `options.signal`, leaves the sheet open.
 */
export async function exportReportPdf(
  report: ReportInput,
  isShare: boolean,
  sheet: ReportSheet,
  deps: ReportFileDeps,
  options: ReportPdfOptions = {},
): Promise<string | null> {
  let bytes: Uint8Array;
  try {
    const content = reportPdfContent(report, deps.now());
    bytes = await (deps.makePdf ?? inThreadReportPdfMaker)(content, deps.pdfAssets(), options);
  } catch (error) {
    debugLog(LOG_PREFIX, `no PDF document: ${reasonOf(error)}`);
    return null;
  }
  return finishReport(await reportPdfPath(deps), bytes, PDF, isShare, sheet, deps);
}

/** Fills and saves the spreadsheet report; the path written, or null. A workbook with no bytes ends silently. */
export async function exportReportXlsx(
  report: ReportInput,
  isShare: boolean,
  sheet: ReportSheet,
  deps: ReportFileDeps,
): Promise<string | null> {
  let bytes: Uint8Array | null;
  let path: string;
  try {
    const workbook = await fillReportWorkbook(report, deps.now());
    path = await reportXlsxPath(deps);
    bytes = await workbook.encode();
  } catch (error) {
    debugLog(LOG_PREFIX, `no workbook: ${reasonOf(error)}`);
    return null;
  }
  if (bytes === null) return null;
  return finishReport(path, bytes, XLSX, isShare, sheet, deps);
}

/** Offers the one report file through the share sheet, from `origin` where the platform uses one. */
export function shareReportFile(
  path: string,
  origin: ShareOrigin | undefined,
  deps: Pick<ReportFileDeps, 'files' | 'toast' | 'texts'>,
): Promise<void> {
  return shareReceiptFile(path, origin, deps);
}
