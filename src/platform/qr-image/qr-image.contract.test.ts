/*
 * Checks that the browser reader and the fake answer alike for a picture with a code, a picture
 * without one and bytes that are no picture. Each harness makes its own pictures and recognises
 * them by Blob identity, not by content. A separate suite covers loading the decoder, a step the
 * fake does not have.
 */
import { describe, expect, it } from 'vitest';
import { BrowserQrImageReader, NO_QR_CODE_FOUND } from './browser-qr-image-reader';
import { FakeQrImageReader } from './fake-qr-image-reader';
import type { QrImageReader } from './qr-image';

interface Harness {
  readonly reader: QrImageReader;
  /** A picture showing one code. */
  withCode(text: string): Blob;
  /** A picture the decoder reads and finds no code in. */
  withoutCode(): Blob;
  /** Bytes that are no picture. */
  unreadable(): Blob;
}

/** The library stands in as a decoder keyed by picture, so the reader's own handling is what is tested. */
function browserHarness(): Harness {
  const texts = new Map<Blob, string>();
  const empty = new Set<Blob>();
  // The outer function is the loader and the inner one the decoder it resolves to; the reader
  // keeps the decoder and calls it for each picture.
  const reader = new BrowserQrImageReader(async () => async (image) => {
    const found = texts.get(image);
    if (found !== undefined) return found;
    // The library rejects with its bare message texts.
    return Promise.reject(empty.has(image) ? NO_QR_CODE_FOUND : 'Scanner error: Image could not be decoded');
  });
  const add = (value: string) => {
    const image = new Blob(['picture']);
    texts.set(image, value);
    return image;
  };
  return {
    reader,
    withCode: (text) => add(text),
    withoutCode: () => {
      const image = new Blob(['picture']);
      empty.add(image);
      return image;
    },
    // Recorded in neither collection, so the decoder rejects with the other message and the reader
    // answers unavailable.
    unreadable: () => new Blob(['not a picture']),
  };
}

function fakeHarness(): Harness {
  const reader = new FakeQrImageReader();
  return {
    reader,
    withCode: (text) => reader.picture([text]),
    withoutCode: () => reader.picture([]),
    // Not made through picture, so the fake has no entry for it and answers unavailable.
    unreadable: () => new Blob(['not a picture']),
  };
}

describe.each([
  ['BrowserQrImageReader', browserHarness],
  ['FakeQrImageReader', fakeHarness],
])('QR image reader contract: %s', (_name, make) => {
  it('gives the text of the code a picture shows, unchanged', async () => {
    const harness = make();
    // The leading space would be lost if a reader trimmed the text.
    const text = ' cd9da745473c735ef4030d5587998af6';
    expect(await harness.reader.read(harness.withCode(text))).toEqual({ status: 'available', codes: [text] });
  });

  it('tells a picture without a code from bytes it cannot read', async () => {
    const harness = make();
    expect(await harness.reader.read(harness.withoutCode())).toEqual({ status: 'available', codes: [] });
    expect((await harness.reader.read(harness.unreadable())).status).toBe('unavailable');
  });
});

describe('BrowserQrImageReader', () => {
  it('reports a decoder that cannot load as unsupported, and tries to load it again next time', async () => {
    let loads = 0;
    const reader = new BrowserQrImageReader(async () => {
      loads += 1;
      if (loads === 1) throw new Error('chunk failed');
      return async () => 'code';
    });
    // The failed load must not be kept, or the second read would await the same rejection and
    // never reach the working decoder.
    expect(await reader.read(new Blob())).toEqual({ status: 'unsupported' });
    expect(await reader.read(new Blob())).toEqual({ status: 'available', codes: ['code'] });
  });
});
