import type { PDFDocument, PDFImage } from 'pdf-lib';
import { isolateLtr } from '../../../ui/text/ltr-run';
import {
  PDF_COLUMN_TITLES,
  pdfRowCells,
  type ReportInput,
  type ReportKind,
  ReportLabels,
  type ReportPair,
  reportFirstDate,
  reportToday,
  statisticsRows,
} from '../data/report-content';
import { PageContent, type PathStep } from './report-pdf-page';
import {
  Face,
  type LineDirection,
  lineDirection,
  reportFontkit,
  ShapedFont,
  wrapText,
} from './report-pdf-text';

/** A4 across, in points. */
export const A4_LANDSCAPE = Object.freeze({ width: 841.8897637795275, height: 595.275590551181 });

/** The fonts and pictures of the report, as bytes. */
export interface ReportPdfAssets {
  readonly arabicRegular: Uint8Array;
  readonly arabicBold: Uint8Array;
  /** For the Latin letters the Arabic faces do not draw. */
  readonly latinRegular: Uint8Array;
  readonly latinBold: Uint8Array;
  /** PNG pictures of the header logo and the watermark; left out where they could not be drawn. */
  readonly headerLogo?: Uint8Array;
  readonly watermark?: Uint8Array;
}

/** What the document shows, as plain texts: it can be handed to a worker as it is. */
export interface ReportPdfContent {
  readonly kind: ReportKind;
  /** The facts block's right group, one pair a line. */
  readonly firstFacts: readonly ReportPair[];
  /** The facts block's left group, one or two pairs a line. */
  readonly secondFacts: readonly (readonly ReportPair[])[];
  /** The cell texts of every row, in table order. */
  readonly rows: readonly (readonly string[])[];
  readonly statistics: readonly ReportPair[];
  /** Today as the footer writes it. */
  readonly today: string;
}

export interface ReportPdfOptions {
  /** Told the rows laid out so far, a page at a time. */
  readonly onProgress?: (rowsDone: number, rowsTotal: number) => void;
  /** Stops the building between two pages. */
  readonly signal?: AbortSignal;
}

const MARGIN = 20;
const CELL_PAD_X = 6;
const CELL_PAD_Y = 4;
const CELL_LINE_GAP = 4;
const LINE = 0.75;
/** Shares of the table's width, in table order. */
const COLUMN_SHARES = [24, 8, 10, 6, 11, 11, 17, 14, 9, 10];
const LINE_HEIGHT = 1.4;
/** The baseline below a line box's top, in sizes. */
const BASELINE = 1.05;
const LINE_COLOR = '#E4E4E4';
const ROW_FILLS = ['#FFFFFF', '#F6F6F6'];

interface TextStyle {
  readonly face: Face;
  readonly size: number;
  readonly color: string;
}

interface Styles {
  readonly caption: TextStyle;
  readonly value: TextStyle;
  readonly cell: TextStyle;
  readonly columnTitle: TextStyle;
  readonly pageTitle: TextStyle;
  readonly footer: TextStyle;
}

const lineHeightOf = (style: TextStyle): number => style.size * LINE_HEIGHT;

function textWidth(style: TextStyle, text: string): number {
  return style.face.line(text, lineDirection(text)).width * style.size;
}

/** Draws one line with its left edge at `x`; `top` is the line box's top, measured from the page top. */
function drawLine(
  page: PageContent,
  style: TextStyle,
  text: string,
  x: number,
  top: number,
  direction: LineDirection = lineDirection(text),
  over = false,
): void {
  const baseline = page.height - top - style.size * BASELINE;
  page.text(style.face.line(text, direction), style.size, style.color, x, baseline, over);
}

function roundedTopPath(width: number, height: number, radius: number): PathStep[] {
  return [
    ['M', 0, height],
    ['L', 0, radius],
    ['Q', 0, 0, radius, 0],
    ['L', width - radius, 0],
    ['Q', width, 0, width, radius],
    ['L', width, height],
    ['Z'],
  ];
}

function roundedPath(width: number, height: number, r: number): PathStep[] {
  return [
    ['M', r, 0],
    ['L', width - r, 0],
    ['Q', width, 0, width, r],
    ['L', width, height - r],
    ['Q', width, height, width - r, height],
    ['L', r, height],
    ['Q', 0, height, 0, height - r],
    ['L', 0, r],
    ['Q', 0, 0, r, 0],
    ['Z'],
  ];
}

const pairHeight = (styles: Styles): number =>
  Math.max(lineHeightOf(styles.caption), lineHeightOf(styles.value));

function pairWidth(styles: Styles, pair: ReportPair): number {
  return textWidth(styles.caption, `${pair.label}:`) + 4 + textWidth(styles.value, pair.value);
}

/** A caption and value pair, right to left: the caption at the right end. Returns its width. */
function drawPair(page: PageContent, styles: Styles, pair: ReportPair, right: number, top: number): number {
  const { caption, value } = styles;
  const captionText = `${pair.label}:`;
  const captionWidth = textWidth(caption, captionText);
  const valueWidth = textWidth(value, pair.value);
  const height = pairHeight(styles);
  drawLine(page, caption, captionText, right - captionWidth, top + (height - lineHeightOf(caption)) / 2);
  drawLine(
    page,
    value,
    pair.value,
    right - captionWidth - 4 - valueWidth,
    top + (height - lineHeightOf(value)) / 2,
  );
  return captionWidth + 4 + valueWidth;
}

interface Pictures {
  readonly logo: PDFImage | null;
  readonly watermark: PDFImage | null;
}

const HEADER_HEIGHT = 12 + 20 + 12;

function drawHeader(page: PageContent, styles: Styles, pictures: Pictures): void {
  const width = page.width - 2 * MARGIN;
  page.path(
    roundedPath(width, HEADER_HEIGHT, 12),
    MARGIN,
    page.height - MARGIN,
    '#F4F4F4',
    '#E9E9E9',
    LINE,
    true,
  );
  const title = styles.pageTitle;
  const titleWidth = textWidth(title, ReportLabels.pageTitle);
  const titleTop = MARGIN + (HEADER_HEIGHT - lineHeightOf(title)) / 2;
  const titleLeft = page.width - MARGIN - 16 - titleWidth;
  drawLine(page, title, ReportLabels.pageTitle, titleLeft, titleTop, 'rtl', true);
  if (pictures.logo !== null) {
    const logoHeight = 20;
    const logoWidth = (pictures.logo.width / pictures.logo.height) * logoHeight;
    page.image(pictures.logo, MARGIN + 16, page.height - MARGIN - 12 - logoHeight, logoWidth, logoHeight);
  }
}

function drawFooter(page: PageContent, styles: Styles, number: number, count: number, today: string): void {
  const style = styles.footer;
  const top = page.height - MARGIN - lineHeightOf(style);
  const numbers = `${number} / ${count}`;
  const right = page.width - MARGIN;
  drawLine(page, style, numbers, right - textWidth(style, numbers), top, 'rtl', true);
  drawLine(page, style, `${ReportLabels.exportedBy}${isolateLtr(today)}`, MARGIN, top, 'rtl', true);
}

/** The faint logo over the whole page: 1000 points high fitted, magnified three times about the centre. */
function drawWatermark(page: PageContent, image: PDFImage): void {
  const pageWidth = page.width;
  const fit = Math.min(pageWidth / image.width, 1000 / image.height) * 3;
  const width = image.width * fit;
  const height = image.height * fit;
  page.image(image, (pageWidth - width) / 2, (page.height - height) / 2, width, height, 0.08);
}

/** The facts block; its height. */
function drawFacts(page: PageContent, styles: Styles, content: ReportPdfContent, top: number): number {
  const right = page.width - MARGIN;
  const gap = 6;
  const step = pairHeight(styles) + gap;
  content.firstFacts.forEach((pair, index) => {
    drawPair(page, styles, pair, right, top + index * step);
  });
  // The second group stands at the left end; its lines are right-aligned within it.
  const lineWidth = (line: readonly ReportPair[]) =>
    line.reduce((sum, pair) => sum + pairWidth(styles, pair), 0) + (line.length - 1) * 16;
  const groupWidth = Math.max(...content.secondFacts.map(lineWidth));
  content.secondFacts.forEach((line, index) => {
    let lineRight = MARGIN + groupWidth;
    for (const pair of line) lineRight -= drawPair(page, styles, pair, lineRight, top + index * step) + 16;
  });
  return Math.max(content.firstFacts.length, content.secondFacts.length) * step - gap;
}

interface CellLines {
  readonly lines: readonly string[];
  readonly direction: LineDirection;
}

interface TableRow {
  readonly cells: readonly CellLines[];
  readonly height: number;
}

function layoutRow(style: TextStyle, cells: readonly string[], widths: readonly number[]): TableRow {
  const laid = cells.map((cell, index) => {
    const direction = lineDirection(cell);
    const room = ((widths[index] ?? 0) - 2 * CELL_PAD_X) / style.size;
    return { lines: wrapText(style.face, cell, direction, room), direction };
  });
  const most = Math.max(1, ...laid.map((cell) => cell.lines.length));
  return {
    cells: laid,
    height: 2 * CELL_PAD_Y + most * lineHeightOf(style) + (most - 1) * CELL_LINE_GAP,
  };
}

/** Draws a row's cell texts right-aligned in their columns, vertically centred. */
function drawRowTexts(
  page: PageContent,
  style: TextStyle,
  row: TableRow,
  widths: readonly number[],
  top: number,
): void {
  let left = MARGIN;
  row.cells.forEach(({ lines, direction }, index) => {
    const width = widths[index] ?? 0;
    const block = lines.length * lineHeightOf(style) + (lines.length - 1) * CELL_LINE_GAP;
    let lineTop = top + (row.height - block) / 2;
    for (const line of lines) {
      const laid = style.face.line(line, direction);
      const x = left + width - CELL_PAD_X - laid.width * style.size;
      page.text(laid, style.size, style.color, x, page.height - lineTop - style.size * BASELINE);
      lineTop += lineHeightOf(style) + CELL_LINE_GAP;
    }
    left += width;
  });
}

/** The report's facts, rows and statistics as the document shows them. */
export function reportPdfContent(report: ReportInput, today: Date): ReportPdfContent {
  const { header } = report;
  const firstFacts: ReportPair[] =
    report.kind === 'account'
      ? [
          { label: ReportLabels.name, value: header.name },
          { label: ReportLabels.accountNumber, value: header.accountNumber },
          ...(header.boxLabel === '' ? [] : [{ label: ReportLabels.boxOfReport, value: header.boxLabel }]),
        ]
      : [
          { label: ReportLabels.name, value: header.name },
          { label: ReportLabels.boxNumber, value: header.accountNumber },
        ];
  const secondFacts: ReportPair[][] = [
    ...(report.kind === 'account' ? [[{ label: ReportLabels.address, value: header.address }]] : []),
    [
      { label: ReportLabels.firstDate, value: reportFirstDate(header) },
      { label: ReportLabels.lastDate, value: header.endDate },
    ],
  ];
  return {
    kind: report.kind,
    firstFacts,
    secondFacts,
    rows: pdfRowCells(report),
    statistics: statisticsRows(report.rows),
    today: reportToday(today),
  };
}

/**
 * The report as a PDF: A4 across, page header, footer "N / M" and watermark on every page, the facts
 * on the first, the table with its title row repeated on each page, then the divider and statistics.
 */
export function buildReportPdf(
  report: ReportInput,
  assets: ReportPdfAssets,
  today: Date,
  options: ReportPdfOptions = {},
): Promise<Uint8Array> {
  return drawReportPdf(reportPdfContent(report, today), assets, options);
}

/** The PDF of content made by `reportPdfContent`. */
export async function drawReportPdf(
  content: ReportPdfContent,
  assets: ReportPdfAssets,
  options: ReportPdfOptions = {},
): Promise<Uint8Array> {
  const [{ PDFDocument: Document, PDFName }, fontkit, { default: bidiFactory }] = await Promise.all([
    import('pdf-lib'),
    import('@pdf-lib/fontkit'),
    import('bidi-js'),
  ]);
  const document: PDFDocument = await Document.create({ updateMetadata: false });
  const fonts = reportFontkit(fontkit.default ?? fontkit);
  document.registerFontkit(fonts.kit);
  const embed = async (bytes: Uint8Array) =>
    new ShapedFont(await document.embedFont(bytes, { subset: true }), fonts.faceOf(bytes));
  const [arabicRegular, arabicBold, latinRegular, latinBold] = await Promise.all([
    embed(assets.arabicRegular),
    embed(assets.arabicBold),
    embed(assets.latinRegular),
    embed(assets.latinBold),
  ]);
  const pictures: Pictures = {
    logo: assets.headerLogo === undefined ? null : await document.embedPng(assets.headerLogo),
    watermark: assets.watermark === undefined ? null : await document.embedPng(assets.watermark),
  };
  const bidi = bidiFactory();
  const regular = new Face(arabicRegular, latinRegular, bidi);
  const bold = new Face(arabicBold, latinBold, bidi);
  const black = '#000000';
  const text = '#3D3D3D';
  const styles: Styles = {
    caption: { face: bold, size: 9, color: black },
    value: { face: regular, size: 8, color: text },
    cell: { face: regular, size: 8, color: text },
    columnTitle: { face: bold, size: 9, color: '#FFFFFF' },
    pageTitle: { face: regular, size: 13, color: black },
    footer: { face: bold, size: 9, color: black },
  };

  const { width: pageWidth, height: pageHeight } = A4_LANDSCAPE;
  const contentWidth = pageWidth - 2 * MARGIN;
  const shares = COLUMN_SHARES.reduce((sum, share) => sum + share, 0);
  const widths = COLUMN_SHARES.map((share) => (share / shares) * contentWidth);
  const contentTop = MARGIN + HEADER_HEIGHT + 14;
  const contentBottom = pageHeight - MARGIN - lineHeightOf(styles.footer) - 14;
  const titleRow = layoutRow(styles.columnTitle, PDF_COLUMN_TITLES, widths);

  const nameOf = (key: string) => PDFName.of(key);
  const pages: PageContent[] = [];
  let page = new PageContent(document.addPage([pageWidth, pageHeight]), nameOf);
  pages.push(page);
  let top = contentTop;
  /** The top of the table on this page and the bottom of its last row so far, from the page top. */
  let tableTop = top;
  let tableBottom: number | null = null;

  const drawTitleRow = () => {
    tableTop = top;
    tableBottom = null;
    page.path(
      roundedTopPath(contentWidth, titleRow.height, 8),
      MARGIN,
      pageHeight - top,
      '#6380CB',
      LINE_COLOR,
      LINE,
    );
    drawRowTexts(page, styles.columnTitle, titleRow, widths, top);
    top += titleRow.height;
  };
  /** The column rules run from the title row's top to the last row's bottom, the sides below the title row. */
  const drawTableRules = () => {
    const bottom = tableBottom ?? tableTop + titleRow.height;
    let x = MARGIN;
    for (const width of widths.slice(0, -1)) {
      x += width;
      page.verticalRule(x, pageHeight - tableTop, pageHeight - bottom);
    }
    if (tableBottom === null) return;
    const rowsTop = pageHeight - tableTop - titleRow.height;
    page.verticalRule(MARGIN, rowsTop, pageHeight - tableBottom);
    page.verticalRule(pageWidth - MARGIN, rowsTop, pageHeight - tableBottom);
    // The last row's bottom line shows whole; the others half, under the next row's fill.
    page.horizontalRule(MARGIN, pageHeight - tableBottom - LINE / 2, contentWidth, LINE);
  };
  const newPage = () => {
    page = new PageContent(document.addPage([pageWidth, pageHeight]), nameOf);
    pages.push(page);
    top = contentTop;
  };

  top += drawFacts(page, styles, content, top) + 12;
  drawTitleRow();
  const total = content.rows.length;
  content.rows.forEach((cells, index) => {
    const row = layoutRow(styles.cell, cells, widths);
    if (top + row.height > contentBottom) {
      drawTableRules();
      options.signal?.throwIfAborted();
      options.onProgress?.(index, total);
      newPage();
      drawTitleRow();
    }
    const y = pageHeight - top;
    page.rowFill(MARGIN, y - row.height, contentWidth, row.height, ROW_FILLS[index % 2] ?? '#FFFFFF');
    // A bottom line above the next row shows only its upper half.
    if (tableBottom !== null) page.horizontalRule(MARGIN, y, contentWidth, LINE / 2);
    drawRowTexts(page, styles.cell, row, widths, top);
    top += row.height;
    tableBottom = top;
  });
  drawTableRules();
  options.onProgress?.(total, total);

  const tail =
    12 + 1.4 + 12 + content.statistics.length * pairHeight(styles) + (content.statistics.length - 1) * 6;
  if (top + tail > contentBottom) newPage();
  top += 12;
  page.rect(MARGIN, pageHeight - top - 1.4, contentWidth, 1.4, LINE_COLOR);
  top += 1.4 + 12;
  for (const pair of content.statistics) {
    drawPair(page, styles, pair, pageWidth - MARGIN, top);
    top += pairHeight(styles) + 6;
  }

  pages.forEach((each, index) => {
    drawHeader(each, styles, pictures);
    drawFooter(each, styles, index + 1, pages.length, content.today);
    if (pictures.watermark !== null) drawWatermark(each, pictures.watermark);
    each.finish(document, LINE_COLOR, LINE);
  });
  options.signal?.throwIfAborted();
  return document.save();
}
