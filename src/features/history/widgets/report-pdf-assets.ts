import { sharedUntilFailure } from '../../../platform/shared-until-failure';
import { assetUrl } from '../../../ui/icons/svg-assets';
import type { ReportPdfAssets } from '../state/report-pdf';

const FONT_FILES = {
  arabicRegular: 'assets/fonts/NotoSansArabic/NotoSansArabic-Regular.ttf',
  arabicBold: 'assets/fonts/NotoSansArabic/NotoSansArabic-Bold.ttf',
  latinRegular: 'assets/fonts/NotoSans/NotoSans-Regular.ttf',
  latinBold: 'assets/fonts/NotoSans/NotoSans-Bold.ttf',
} as const;

async function assetBytes(path: string): Promise<Uint8Array> {
  const response = await fetch(assetUrl(path));
  if (!response.ok) throw new Error(`asset ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

const HEADER_LOGO = 'assets/svgs/light_logo_receipt.svg';
const WATERMARK = 'assets/svgs/logo.svg';

/** The watermark is one flat colour: gradient fills become the brand blue, the 0.57 opacity goes. */
export function flatWatermarkSvg(source: string): string {
  return source.replace(/fill="url\(.*?\)"/g, 'fill="#6380CB"').replace(/\s*opacity="0\.57"/g, '');
}

/** A PNG of the SVG `source`, `height` pixels high; undefined where the browser cannot draw it. */
async function svgPng(source: string, height: number): Promise<Uint8Array | undefined> {
  const url = URL.createObjectURL(new Blob([source], { type: 'image/svg+xml' }));
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.height = height;
    canvas.width = Math.round((image.naturalWidth / image.naturalHeight) * height);
    canvas.getContext('2d')?.drawImage(image, 0, 0, canvas.width, canvas.height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    return blob === null ? undefined : new Uint8Array(await blob.arrayBuffer());
  } catch {
    return undefined;
  } finally {
    URL.revokeObjectURL(url);
  }
}

async function assetText(path: string): Promise<string> {
  return new TextDecoder().decode(await assetBytes(path));
}

async function fetchReportPdfAssets(): Promise<ReportPdfAssets> {
  const [arabicRegular, arabicBold, latinRegular, latinBold, logo, watermark] = await Promise.all([
    assetBytes(FONT_FILES.arabicRegular),
    assetBytes(FONT_FILES.arabicBold),
    assetBytes(FONT_FILES.latinRegular),
    assetBytes(FONT_FILES.latinBold),
    // Four pixels a point for the 20-point logo; the watermark is faint and large.
    assetText(HEADER_LOGO).then((source) => svgPng(source, 80)),
    assetText(WATERMARK).then((source) => svgPng(flatWatermarkSvg(source), 1000)),
  ]);
  return {
    arabicRegular,
    arabicBold,
    latinRegular,
    latinBold,
    ...(logo === undefined ? {} : { headerLogo: logo }),
    ...(watermark === undefined ? {} : { watermark }),
  };
}

/**
 * The report's fonts and pictures, fetched from the app's assets when the first PDF is made and kept
 * for the next; a load that failed is tried again.
 */
export const loadReportPdfAssets = sharedUntilFailure(fetchReportPdfAssets);
