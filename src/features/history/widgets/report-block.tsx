import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import { type ReactNode, useRef, useState } from 'react';
import { useAppLocalizations } from '../../../l10n';
import { BlocProvider, useCubit, useCubitState } from '../../../platform/bloc';
import type { Clock } from '../../../platform/clock';
import type { FileService, ShareOrigin } from '../../../platform/files';
import { type AppRouter, type OverlayContext, rootRouter } from '../../../platform/navigation';
import { AppButton } from '../../../ui/buttons';
import { OVERLAY_BARRIER, showShortToast } from '../../../ui/feedback';
import { AppTextStyles, scaledHeight, scaledWidth } from '../../../ui/theme';
import type { ReportInput } from '../data/report-content';
import {
  exportReportPdf,
  exportReportXlsx,
  type ReportFileDeps,
  shareReportFile,
} from '../state/report-file';
import type { ReportPdfAssets } from '../state/report-pdf';
import { madeShare, ReportPdfExportCubit } from '../state/report-pdf-export-cubit';
import { type ReportPdfMaker, reportPdfMaker } from '../state/report-pdf-maker';
import { loadReportPdfAssets } from './report-pdf-assets';
import { ShareFormatSheet } from './share-format-sheet';

function boxOf(element: HTMLElement | null): ShareOrigin | undefined {
  if (element === null) return undefined;
  const { left, top, width, height } = element.getBoundingClientRect();
  return { x: left, y: top, width, height };
}

type Export = (isShare: boolean, sheet: OverlayContext) => Promise<string | null>;

/** While a PDF is being made: how far it is, and a way to stop it. Nothing otherwise. */
function PdfProgress({ exporter }: { readonly exporter: ReportPdfExportCubit }): ReactNode {
  const t = useAppLocalizations();
  const state = useCubitState(exporter);
  if (state.kind !== 'making') return null;
  const percent = Math.floor(madeShare(state) * 100);
  const label = t.report_pdf_progress(percent);
  return (
    <Box data-report-pdf-progress="" sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <Box component="span" sx={{ ...AppTextStyles.medium12, textAlign: 'start' }}>
        {label}
      </Box>
      <LinearProgress variant="determinate" value={percent} aria-label={label} />
      <AppButton text={t.cancel} outlined backgroundColor="transparent" onPressed={() => exporter.cancel()} />
    </Box>
  );
}

interface SheetBodyProps {
  readonly overlay: OverlayContext;
  readonly exporter: ReportPdfExportCubit;
  readonly isShare: boolean;
  readonly exportPdf: Export;
  readonly exportXlsx: Export;
  readonly share: (path: string, origin: ShareOrigin | undefined) => Promise<void>;
}

/** The format sheet's body: exporting opens the file, sharing hands it on from this body's box. */
function FormatSheetBody({
  overlay,
  exporter,
  isShare,
  exportPdf,
  exportXlsx,
  share,
}: SheetBodyProps): ReactNode {
  const t = useAppLocalizations();
  const body = useRef<HTMLDivElement>(null);
  const making = useCubitState(exporter, (state) => state.kind === 'making');
  // The formats give way to the progress: one report at a time.
  const progress = making ? <PdfProgress exporter={exporter} /> : undefined;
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
          progress={progress}
          onPdf={() => void shareWith(exportPdf)}
          onExcel={() => void shareWith(exportXlsx)}
        />
      ) : (
        <ShareFormatSheet
          title={t.chooseExportWay}
          progress={progress}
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

/**
 * "Export Report" and "Share Report" under the results: each asks for the format in a sheet. A PDF
 * is made one at a time, its progress shown on the page and in the sheet, with a way to cancel it;
 * leaving the page cancels it.
 */
export function ReportBlock(props: ReportBlockProps): ReactNode {
  return (
    <BlocProvider type={ReportPdfExportCubit} create={() => new ReportPdfExportCubit()}>
      <ReportBlockBody {...props} />
    </BlocProvider>
  );
}

function ReportBlockBody({ report, files, clock, pdfAssets, router }: ReportBlockProps): ReactNode {
  const t = useAppLocalizations();
  const exporter = useCubit(ReportPdfExportCubit);
  const [makePdf] = useState<ReportPdfMaker>(reportPdfMaker);
  const deps: ReportFileDeps = {
    files,
    now: () => new Date(clock.now()),
    pdfAssets: pdfAssets ?? loadReportPdfAssets,
    makePdf,
    toast: showShortToast,
    texts: t,
  };
  const exportPdf: Export = async (isShare, sheet) =>
    (await exporter.run((options) => exportReportPdf(report, isShare, sheet, deps, options))) ?? null;
  const exportXlsx: Export = (isShare, sheet) => exportReportXlsx(report, isShare, sheet, deps);
  const share = (path: string, origin: ShareOrigin | undefined) => shareReportFile(path, origin, deps);
  const openSheet = (isShare: boolean) =>
    void (router ?? rootRouter()).showSheet(
      (overlay) => (
        <FormatSheetBody
          overlay={overlay}
          exporter={exporter}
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
      <PdfProgress exporter={exporter} />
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
