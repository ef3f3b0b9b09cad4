import { PDFName } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { A4_PORTRAIT, singleImagePdf } from './image-pdf';
import { pdfContents as contents, solidPng as png } from './testing';

describe('singleImagePdf', () => {
  it('makes one A4 page holding one picture across the whole page, and no text', async () => {
    const { document, page, images, drawn, drawing } = await contents(
      await singleImagePdf(png(8, 11), A4_PORTRAIT),
    );
    expect(document.getPageCount()).toBe(1);
    expect(page?.getSize()).toEqual({ width: A4_PORTRAIT.width, height: A4_PORTRAIT.height });
    expect(drawn).toBe(1);
    expect(
      images.map((image) =>
        [image.dict.get(PDFName.of('Width')), image.dict.get(PDFName.of('Height'))].join('x'),
      ),
    ).toEqual(['8x11']);
    expect(document.getProducer()).toBeUndefined();
    // The picture is placed at the page's corner at the page's size; nothing writes text.
    expect(drawing).toMatch(/595\.2755\d* 0 0 841\.8897\d* 0 0 cm/);
    expect(drawing).not.toMatch(/\bBT\b/);
  });

  it('an opaque picture needs no transparency mask: the file holds that one image', async () => {
    expect((await contents(await singleImagePdf(png(4, 4), A4_PORTRAIT))).images).toHaveLength(1);
    // A see-through one would carry a second image object as its mask.
    expect((await contents(await singleImagePdf(png(4, 4, 128), A4_PORTRAIT))).images).toHaveLength(2);
  });
});
