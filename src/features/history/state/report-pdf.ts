import type { Bidi } from 'bidi-js';
import type { Color, PDFDocument, PDFFont, PDFImage, PDFPage } from 'pdf-lib';
import type { Fontkit, Glyph } from 'pdf-lib/cjs/types/fontkit';
import { isolateLtr } from '../../../ui/text/ltr-run';
import {
  PDF_COLUMN_TITLES,
  pdfRowCells,
  type ReportInput,
  ReportLabels,
  type ReportPair,
  reportFirstDate,
  reportToday,
  statisticsRows,
} from '../data/report-content';
import { type TextPiece, visualPieces } from './rtl-text';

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

const MARGIN = 20;
const CELL_PAD_X = 6;
const CELL_PAD_Y = 4;
const CELL_LINE_GAP = 4;
const LINE = 0.75;
/** Shares of the table's width, in table order. */
const COLUMN_SHARES = [24, 8, 10, 6, 11, 11, 17, 14, 9, 10];
const LINE_HEIGHT = 1.4;

interface Face {
  readonly arabic: PDFFont;
  readonly latin: PDFFont;
}

interface TextStyle {
  readonly face: Face;
  readonly size: number;
  readonly color: Color;
}

interface Kit {
  readonly rgb: (hex: string) => Color;
  readonly bidi: Bidi;
  readonly styles: {
    readonly caption: TextStyle;
    readonly value: TextStyle;
    readonly cell: TextStyle;
    readonly columnTitle: TextStyle;
    readonly pageTitle: TextStyle;
    readonly footer: TextStyle;
  };
}

const lineHeightOf = (style: TextStyle): number => style.size * LINE_HEIGHT;

function pieceWidth(style: TextStyle, piece: TextPiece): number {
  const font = piece.arabic ? style.face.arabic : style.face.latin;
  return font.widthOfTextAtSize(piece.text, style.size);
}

function textWidth(kit: Kit, style: TextStyle, text: string): number {
  return visualPieces(kit.bidi, text).reduce((sum, piece) => sum + pieceWidth(style, piece), 0);
}

/** Draws one line with its left edge at `x`; `top` is the line box's top, measured from the page top. */
function drawLine(page: PDFPage, kit: Kit, style: TextStyle, text: string, x: number, top: number): void {
  const baseline = page.getHeight() - top - style.size * 1.05;
  let left = x;
  for (const piece of visualPieces(kit.bidi, text)) {
    const font = piece.arabic ? style.face.arabic : style.face.latin;
    page.drawText(piece.text, { x: left, y: baseline, size: style.size, font, color: style.color });
    left += pieceWidth(style, piece);
  }
}

/** Breaks a text into lines no wider than `width`, at spaces (a longer word stands alone). */
function wrap(kit: Kit, style: TextStyle, text: string, width: number): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    let line = '';
    for (const word of paragraph.split(' ')) {
      const candidate = line === '' ? word : `${line} ${word}`;
      if (line !== '' && textWidth(kit, style, candidate) > width) {
        lines.push(line);
        line = word;
      } else line = candidate;
    }
    lines.push(line);
  }
  return lines;
}

function roundedTopPath(width: number, height: number, radius: number): string {
  return `M 0 ${height} L 0 ${radius} Q 0 0 ${radius} 0 L ${width - radius} 0 Q ${width} 0 ${width} ${radius} L ${width} ${height} Z`;
}

function roundedPath(width: number, height: number, r: number): string {
  return `M ${r} 0 L ${width - r} 0 Q ${width} 0 ${width} ${r} L ${width} ${height - r} Q ${width} ${height} ${width - r} ${height} L ${r} ${height} Q 0 ${height} 0 ${height - r} L 0 ${r} Q 0 0 ${r} 0 Z`;
}

/** A caption and value pair, right to left: the caption at the right end. Returns its width. */
function drawPair(page: PDFPage, kit: Kit, pair: ReportPair, right: number, top: number): number {
  const { caption, value } = kit.styles;
  const captionText = `${pair.label}:`;
  const captionWidth = textWidth(kit, caption, captionText);
  const valueWidth = textWidth(kit, value, pair.value);
  const height = Math.max(lineHeightOf(caption), lineHeightOf(value));
  drawLine(page, kit, caption, captionText, right - captionWidth, top + (height - lineHeightOf(caption)) / 2);
  drawLine(
    page,
    kit,
    value,
    pair.value,
    right - captionWidth - 4 - valueWidth,
    top + (height - lineHeightOf(value)) / 2,
  );
  return captionWidth + 4 + valueWidth;
}

const pairHeight = (kit: Kit): number =>
  Math.max(lineHeightOf(kit.styles.caption), lineHeightOf(kit.styles.value));

function pairWidth(kit: Kit, pair: ReportPair): number {
  return (
    textWidth(kit, kit.styles.caption, `${pair.label}:`) + 4 + textWidth(kit, kit.styles.value, pair.value)
  );
}

interface Pictures {
  readonly logo: PDFImage | null;
  readonly watermark: PDFImage | null;
}

const HEADER_HEIGHT = 12 + 20 + 12;

function drawHeader(page: PDFPage, kit: Kit, pictures: Pictures): void {
  const width = page.getWidth() - 2 * MARGIN;
  page.drawSvgPath(roundedPath(width, HEADER_HEIGHT, 12), {
    x: MARGIN,
    y: page.getHeight() - MARGIN,
    color: kit.rgb('#F4F4F4'),
    borderColor: kit.rgb('#E9E9E9'),
    borderWidth: LINE,
  });
  const title = kit.styles.pageTitle;
  const titleWidth = textWidth(kit, title, ReportLabels.pageTitle);
  const titleTop = MARGIN + (HEADER_HEIGHT - lineHeightOf(title)) / 2;
  drawLine(page, kit, title, ReportLabels.pageTitle, page.getWidth() - MARGIN - 16 - titleWidth, titleTop);
  if (pictures.logo !== null) {
    const logoHeight = 20;
    const logoWidth = (pictures.logo.width / pictures.logo.height) * logoHeight;
    page.drawImage(pictures.logo, {
      x: MARGIN + 16,
      y: page.getHeight() - MARGIN - 12 - logoHeight,
      width: logoWidth,
      height: logoHeight,
    });
  }
}

function drawFooter(page: PDFPage, kit: Kit, number: number, count: number, today: string): void {
  const style = kit.styles.footer;
  const top = page.getHeight() - MARGIN - lineHeightOf(style);
  const numbers = `${number} / ${count}`;
  drawLine(page, kit, style, numbers, page.getWidth() - MARGIN - textWidth(kit, style, numbers), top);
  drawLine(page, kit, style, `${ReportLabels.exportedBy}${isolateLtr(today)}`, MARGIN, top);
}

/** The faint logo over the whole page: 1000 points high fitted, magnified three times about the centre. */
function drawWatermark(page: PDFPage, image: PDFImage): void {
  const fit = Math.min(page.getWidth() / image.width, 1000 / image.height) * 3;
  const width = image.width * fit;
  const height = image.height * fit;
  page.drawImage(image, {
    x: (page.getWidth() - width) / 2,
    y: (page.getHeight() - height) / 2,
    width,
    height,
    opacity: 0.08,
  });
}

/** The facts block; its height. */
function drawFacts(page: PDFPage, kit: Kit, report: ReportInput, top: number): number {
  const { header } = report;
  const right = page.getWidth() - MARGIN;
  const gap = 6;
  const step = pairHeight(kit) + gap;
  const first: ReportPair[] =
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
  first.forEach((pair, index) => {
    drawPair(page, kit, pair, right, top + index * step);
  });
  const second: ReportPair[][] = [
    ...(report.kind === 'account' ? [[{ label: ReportLabels.address, value: header.address }]] : []),
    [
      { label: ReportLabels.firstDate, value: reportFirstDate(header) },
      { label: ReportLabels.lastDate, value: header.endDate },
    ],
  ];
  // The second group stands at the left end; its lines are right-aligned within it.
  const lineWidth = (line: ReportPair[]) =>
    line.reduce((sum, pair) => sum + pairWidth(kit, pair), 0) + (line.length - 1) * 16;
  const groupWidth = Math.max(...second.map(lineWidth));
  second.forEach((line, index) => {
    let lineRight = MARGIN + groupWidth;
    for (const pair of line) lineRight -= drawPair(page, kit, pair, lineRight, top + index * step) + 16;
  });
  return Math.max(first.length, second.length) * step - gap;
}

interface TableRow {
  readonly lines: string[][];
  readonly height: number;
}

function layoutRow(
  kit: Kit,
  style: TextStyle,
  cells: readonly string[],
  widths: readonly number[],
): TableRow {
  const lines = cells.map((cell, index) => wrap(kit, style, cell, (widths[index] ?? 0) - 2 * CELL_PAD_X));
  const most = Math.max(1, ...lines.map((cell) => cell.length));
  return {
    lines,
    height: 2 * CELL_PAD_Y + most * lineHeightOf(style) + (most - 1) * CELL_LINE_GAP,
  };
}

/** Draws a row's cell texts right-aligned in their columns, vertically centred. */
function drawRowTexts(
  page: PDFPage,
  kit: Kit,
  style: TextStyle,
  row: TableRow,
  widths: readonly number[],
  top: number,
): void {
  let left = MARGIN;
  row.lines.forEach((lines, index) => {
    const width = widths[index] ?? 0;
    const block = lines.length * lineHeightOf(style) + (lines.length - 1) * CELL_LINE_GAP;
    let lineTop = top + (row.height - block) / 2;
    for (const line of lines) {
      drawLine(page, kit, style, line, left + width - CELL_PAD_X - textWidth(kit, style, line), lineTop);
      lineTop += lineHeightOf(style) + CELL_LINE_GAP;
    }
    left += width;
  });
}

function drawColumnLines(
  page: PDFPage,
  kit: Kit,
  widths: readonly number[],
  top: number,
  height: number,
): void {
  let x = MARGIN;
  const y = page.getHeight() - top;
  for (const width of widths.slice(0, -1)) {
    x += width;
    page.drawLine({ start: { x, y }, end: { x, y: y - height }, thickness: LINE, color: kit.rgb('#E4E4E4') });
  }
}

type LaidGlyph = Glyph;

/**
 * Text extractors read a right-to-left line visually and turn it around, a ligature's letters
 * included; a lam-alef glyph must therefore name its letters in visual order to read back right.
 */
function rightToLeftLigatures(kit: Fontkit): Fontkit {
  const turned = new WeakSet<LaidGlyph>();
  return {
    ...kit,
    create: (bytes: Uint8Array) => {
      const font = kit.create(bytes);
      const layout = font.layout.bind(font);
      font.layout = (text, features) => {
        const run = layout(text, features);
        if (run.direction === 'rtl')
          for (const glyph of run.glyphs)
            if (glyph.codePoints.length > 1 && !turned.has(glyph)) {
              turned.add(glyph);
              glyph.codePoints = [...glyph.codePoints].reverse();
            }
        return run;
      };
      return font;
    },
  };
}

/**
 * The report as a PDF: A4 across, page header, footer "N / M" and watermark on every page, the facts
 * on the first, the table with its title row repeated on each page, then the divider and statistics.
 */
export async function buildReportPdf(
  report: ReportInput,
  assets: ReportPdfAssets,
  today: Date,
): Promise<Uint8Array> {
  const [{ PDFDocument: Document, rgb }, fontkit, { default: bidiFactory }] = await Promise.all([
    import('pdf-lib'),
    import('@pdf-lib/fontkit'),
    import('bidi-js'),
  ]);
  const document: PDFDocument = await Document.create({ updateMetadata: false });
  document.registerFontkit(rightToLeftLigatures(fontkit.default ?? fontkit));
  const [arabicRegular, arabicBold, latinRegular, latinBold] = await Promise.all([
    document.embedFont(assets.arabicRegular, { subset: true }),
    document.embedFont(assets.arabicBold, { subset: true }),
    document.embedFont(assets.latinRegular, { subset: true }),
    document.embedFont(assets.latinBold, { subset: true }),
  ]);
  const pictures: Pictures = {
    logo: assets.headerLogo === undefined ? null : await document.embedPng(assets.headerLogo),
    watermark: assets.watermark === undefined ? null : await document.embedPng(assets.watermark),
  };
  const hex = (value: string): Color =>
    rgb(
      Number.parseInt(value.slice(1, 3), 16) / 255,
      Number.parseInt(value.slice(3, 5), 16) / 255,
      Number.parseInt(value.slice(5, 7), 16) / 255,
    );
  const regular: Face = { arabic: arabicRegular, latin: latinRegular };
  const bold: Face = { arabic: arabicBold, latin: latinBold };
  const black = rgb(0, 0, 0);
  const text = hex('#3D3D3D');
  const kit: Kit = {
    rgb: hex,
    bidi: bidiFactory(),
    styles: {
      caption: { face: bold, size: 9, color: black },
      value: { face: regular, size: 8, color: text },
      cell: { face: regular, size: 8, color: text },
      columnTitle: { face: bold, size: 9, color: rgb(1, 1, 1) },
      pageTitle: { face: regular, size: 13, color: black },
      footer: { face: bold, size: 9, color: black },
    },
  };

  const { width: pageWidth, height: pageHeight } = A4_LANDSCAPE;
  const contentWidth = pageWidth - 2 * MARGIN;
  const shares = COLUMN_SHARES.reduce((sum, share) => sum + share, 0);
  const widths = COLUMN_SHARES.map((share) => (share / shares) * contentWidth);
  const contentTop = MARGIN + HEADER_HEIGHT + 14;
  const contentBottom = pageHeight - MARGIN - lineHeightOf(kit.styles.footer) - 14;
  const titleRow = layoutRow(kit, kit.styles.columnTitle, PDF_COLUMN_TITLES, widths);
  const lineColor = hex('#E4E4E4');

  const pages: PDFPage[] = [];
  let page = document.addPage([pageWidth, pageHeight]);
  pages.push(page);
  let top = contentTop;

  const drawTitleRow = () => {
    page.drawSvgPath(roundedTopPath(contentWidth, titleRow.height, 8), {
      x: MARGIN,
      y: pageHeight - top,
      color: hex('#6380CB'),
      borderColor: lineColor,
      borderWidth: LINE,
    });
    drawColumnLines(page, kit, widths, top, titleRow.height);
    drawRowTexts(page, kit, kit.styles.columnTitle, titleRow, widths, top);
    top += titleRow.height;
  };
  const newPage = () => {
    page = document.addPage([pageWidth, pageHeight]);
    pages.push(page);
    top = contentTop;
  };

  top += drawFacts(page, kit, report, top) + 12;
  drawTitleRow();
  pdfRowCells(report).forEach((cells, index) => {
    const row = layoutRow(kit, kit.styles.cell, cells, widths);
    if (top + row.height > contentBottom) {
      newPage();
      drawTitleRow();
    }
    const y = pageHeight - top;
    page.drawRectangle({
      x: MARGIN,
      y: y - row.height,
      width: contentWidth,
      height: row.height,
      color: index % 2 === 0 ? rgb(1, 1, 1) : hex('#F6F6F6'),
    });
    // Right, bottom and left sides; the row above drew the top.
    const side = { thickness: LINE, color: lineColor };
    page.drawLine({ start: { x: MARGIN, y }, end: { x: MARGIN, y: y - row.height }, ...side });
    page.drawLine({
      start: { x: pageWidth - MARGIN, y },
      end: { x: pageWidth - MARGIN, y: y - row.height },
      ...side,
    });
    page.drawLine({
      start: { x: MARGIN, y: y - row.height },
      end: { x: pageWidth - MARGIN, y: y - row.height },
      ...side,
    });
    drawColumnLines(page, kit, widths, top, row.height);
    drawRowTexts(page, kit, kit.styles.cell, row, widths, top);
    top += row.height;
  });

  const statistics = statisticsRows(report.rows);
  const tail = 12 + 1.4 + 12 + statistics.length * pairHeight(kit) + (statistics.length - 1) * 6;
  if (top + tail > contentBottom) newPage();
  top += 12;
  page.drawRectangle({
    x: MARGIN,
    y: pageHeight - top - 1.4,
    width: contentWidth,
    height: 1.4,
    color: lineColor,
  });
  top += 1.4 + 12;
  for (const pair of statistics) {
    drawPair(page, kit, pair, pageWidth - MARGIN, top);
    top += pairHeight(kit) + 6;
  }

  const todayText = reportToday(today);
  pages.forEach((each, index) => {
    drawHeader(each, kit, pictures);
    drawFooter(each, kit, index + 1, pages.length, todayText);
    if (pictures.watermark !== null) drawWatermark(each, pictures.watermark);
  });
  return document.save();
}
