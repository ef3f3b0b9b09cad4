/** A page's width and height in PDF points. */
export interface PageSize {
  readonly width: number;
  readonly height: number;
}

/** The A4 sheet upright, in PDF points. */
export const A4_PORTRAIT: PageSize = Object.freeze({ width: 595.275590551181, height: 841.8897637795275 });

/**
 * A PDF of one page of `size` whose only content is the PNG picture stretched over the whole page:
 * no margins, no text. The PDF writer loads on first use.
 */
export async function singleImagePdf(png: Uint8Array, size: PageSize): Promise<Uint8Array> {
  const { PDFDocument } = await import('pdf-lib');
  // Without the default metadata the file names no producing library.
  const document = await PDFDocument.create({ updateMetadata: false });
  const image = await document.embedPng(png);
  const page = document.addPage([size.width, size.height]);
  page.drawImage(image, { x: 0, y: 0, width: size.width, height: size.height });
  return document.save();
}
