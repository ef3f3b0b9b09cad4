import Box from '@mui/material/Box';
import { type ReactNode, useRef } from 'react';
import { useAppLocalizations } from '../../../l10n';
import type { Clock } from '../../../platform/clock';
import type { FileService, ShareOrigin } from '../../../platform/files';
import { type AppRouter, type OverlayContext, rootRouter } from '../../../platform/navigation';
import { AppButton } from '../../../ui/buttons';
import { OVERLAY_BARRIER, showShortToast } from '../../../ui/feedback';
import { assetUrl } from '../../../ui/icons/svg-assets';
import { scaledHeight, scaledWidth } from '../../../ui/theme';
import type { ReportInput } from '../data/report-content';
import {
  exportReportPdf,
  exportReportXlsx,
  type ReportFileDeps,
  shareReportFile,
} from '../state/report-file';
import type { ReportPdfAssets } from '../state/report-pdf';
import { ShareFormatSheet } from './share-format-sheet';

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

/** The report's fonts and pictures, fetched from the app's assets when a PDF is made. */
export async function loadReportPdfAssets(): Promise<ReportPdfAssets> {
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

function boxOf(element: HTMLElement | null): ShareOrigin | undefined {
  if (element === null) return undefined;
  const { left, top, width, height } = element.getBoundingClientRect();
  return { x: left, y: top, width, height };
}

type Export = (isShare: boolean, sheet: OverlayContext) => Promise<string | null>;

interface SheetBodyProps {
  readonly overlay: OverlayContext;
  readonly isShare: boolean;
  readonly exportPdf: Export;
  readonly exportXlsx: Export;
  readonly share: (path: string, origin: ShareOrigin | undefined) => Promise<void>;
}

/** The format sheet's body: exporting opens the file, sharing hands it on from this body's box. */
function FormatSheetBody({ overlay, isShare, exportPdf, exportXlsx, share }: SheetBodyProps): ReactNode {
  const t = useAppLocalizations();
  const body = useRef<HTMLDivElement>(null);
  const shareWith = async (make: Export) => {
    // Measured now: the sheet is gone by the time the file is ready.
    const origin = boxOf(body.current);
    const path = await make(true, overlay);
    if (path !== null) await share(path, origin);
  };
  return (
    <Box ref={body} sx={{ paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
      {isShare ? (
        <ShareFormatSheet
          title={t.chooseShareWay}
          onPdf={() => void shareWith(exportPdf)}
          onExcel={() => void shareWith(exportXlsx)}
        />
      ) : (
        <ShareFormatSheet
          title={t.chooseExportWay}
          onPdf={() => void exportPdf(false, overlay)}
          onExcel={async () => {
            await exportXlsx(false, overlay);
          }}
        />
      )}
    </Box>
  );
}

export interface ReportBlockProps {
  readonly report: ReportInput;
  readonly files: FileService;
  /** The report's date and the file's timestamp. */
  readonly clock: Pick<Clock, 'now'>;
  /** The fonts of the PDF; the app's own unless given. */
  readonly pdfAssets?: () => Promise<ReportPdfAssets>;
  /** The app's router unless given. */
  readonly router?: AppRouter;
}

/** "Export Report" and "Share Report" under the results: each asks for the format in a sheet. */
export function ReportBlock({ report, files, clock, pdfAssets, router }: ReportBlockProps): ReactNode {
  const t = useAppLocalizations();
  const deps: ReportFileDeps = {
    files,
    now: () => new Date(clock.now()),
    pdfAssets: pdfAssets ?? loadReportPdfAssets,
    toast: showShortToast,
    texts: t,
  };
  const exportPdf: Export = (isShare, sheet) => exportReportPdf(report, isShare, sheet, deps);
  const exportXlsx: Export = (isShare, sheet) => exportReportXlsx(report, isShare, sheet, deps);
  const share = (path: string, origin: ShareOrigin | undefined) => shareReportFile(path, origin, deps);
  const openSheet = (isShare: boolean) =>
    void (router ?? rootRouter()).showSheet(
      (overlay) => (
        <FormatSheetBody
          overlay={overlay}
          isShare={isShare}
          exportPdf={exportPdf}
          exportXlsx={exportXlsx}
          share={share}
        />
      ),
      { barrierDismissible: true, barrierColor: OVERLAY_BARRIER },
    );
  return (
    <Box
      data-report-block=""
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        paddingInline: `${scaledWidth(24)}px`,
        paddingBlock: `${scaledHeight(32)}px`,
        paddingBottom: `calc(${scaledHeight(32)}px + env(safe-area-inset-bottom, 0px))`,
        display: 'flex',
        flexDirection: 'column',
        gap: '12px',
      }}
    >
      <AppButton text={t.export_report} onPressed={() => openSheet(false)} />
      <AppButton
        text={t.share_report}
        outlined
        backgroundColor="transparent"
        onPressed={() => openSheet(true)}
      />
    </Box>
  );
}
