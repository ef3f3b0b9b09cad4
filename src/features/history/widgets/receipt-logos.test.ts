/*
 * Checks the loading of receipt logos ahead of drawing, using a loader passed in place of the real
 * fetch and a log sink kept in memory.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryDebugLogSink, setDebugLogSink } from '../../../platform/debug-log';
import { assetUrl } from '../../../ui/icons';
import { forgetReceiptLogosForTests, precacheReceiptLogos, receiptLogoSource } from './receipt-logos';

// The loaded pictures and the log sink both outlive a test, so each is cleared to keep one test
// from affecting the next.
afterEach(() => {
  forgetReceiptLogosForTests();
  setDebugLogSink(null);
});

describe('precacheReceiptLogos', () => {
  it('loads the three pictures in order, logs one that fails and goes on; drawing falls back to its address', async () => {
    const log = new MemoryDebugLogSink();
    setDebugLogSink(log);
    const asked: string[] = [];
    await precacheReceiptLogos(async (url) => {
      asked.push(url);
      // Fails only the second of three pictures, so the third shows whether loading continues
      // after an error.
      if (url.endsWith('light_logo_receipt.svg')) throw new Error('HTTP 404');
      return `data:image/svg+xml;base64,${btoa(url)}`;
    });
    const assets = [
      'assets/svgs/logo.svg',
      'assets/svgs/light_logo_receipt.svg',
      'assets/svgs/dark_logo_receipt.svg',
    ];
    expect(asked).toEqual(assets.map(assetUrl));
    expect(log.lines()).toEqual([
      'receipt logo precache failed for assets/svgs/light_logo_receipt.svg: HTTP 404',
    ]);
    // The failed picture was never stored, so its source is the plain asset address, while its two
    // neighbours yield data addresses.
    expect(assets.map((asset) => receiptLogoSource(asset).startsWith('data:'))).toEqual([true, false, true]);
    expect(receiptLogoSource(assets[1] ?? '')).toBe(assetUrl('assets/svgs/light_logo_receipt.svg'));
  });
});
