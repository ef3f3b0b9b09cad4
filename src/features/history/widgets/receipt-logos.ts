import { debugLog } from '../../../platform/debug-log';
import { assetUrl, SvgAssets } from '../../../ui/icons';

/** The pictures a receipt draws, in the order they are loaded ahead. */
export const RECEIPT_LOGOS: readonly string[] = [
  SvgAssets.logo,
  SvgAssets.lightLogoReceipt,
  SvgAssets.darkLogoReceipt,
];

// For the life of the page: the pictures as data addresses, so a drawn receipt needs no request.
const loadedLogos = new Map<string, string>();

async function dataAddressOf(url: string): Promise<string> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  const blob = await response.blob();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

/**
 * Loads the receipt's pictures ahead of drawing; a picture that fails is logged and left to load
 * when drawn. Completes once each was tried.
 */
export async function precacheReceiptLogos(
  load: (url: string) => Promise<string> = dataAddressOf,
): Promise<void> {
  for (const asset of RECEIPT_LOGOS) {
    if (loadedLogos.has(asset)) continue;
    try {
      loadedLogos.set(asset, await load(assetUrl(asset)));
    } catch (error) {
      debugLog(
        '',
        `receipt logo precache failed for ${asset}: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  }
}

/** Where to draw `asset` from: its loaded picture, else its address. */
export function receiptLogoSource(asset: string): string {
  return loadedLogos.get(asset) ?? assetUrl(asset);
}

export function forgetReceiptLogosForTests(): void {
  loadedLogos.clear();
}
