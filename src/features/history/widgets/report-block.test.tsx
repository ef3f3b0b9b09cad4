/*
 * Drives the report block through its format sheets and checks what reaches the fake file service,
 * which sheets are open and which route is showing. The PDF's fonts sit behind a promise that a
 * test settles itself, so a build can be held in the making while the sheet is dismissed or the
 * build cancelled. A PDF test therefore opens a sheet, taps the format, and only then releases the
 * fonts. The last group calls the SVG rewrite directly, without rendering.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDebugLogSink, silentDebugLogSink } from '../../../platform/debug-log';
import { FakeFileService } from '../../../platform/files/fake-file-service';
import { getButton, renderAppHarness, resetAppHarness } from '../../../ui/feedback/testing';
import { HistoryLogModel } from '../data/history-log-model';
import type { ReportInput } from '../data/report-content';
import { ReportHeaderModel } from '../data/report-header-model';
import { transactionOf } from '../data/testing';
import type { ReportPdfAssets } from '../state/report-pdf';
import { reportPdfFonts } from '../state/testing';
import { ReportBlock } from './report-block';
import { flatWatermarkSvg } from './report-pdf-assets';

const ASSETS = reportPdfFonts();

const REPORT: ReportInput = {
  kind: 'account',
  rows: [HistoryLogModel.fromTransaction(transactionOf({ tranId: 7, tranKind: 1, amount: 300 }))],
  header: new ReportHeaderModel('Lina', '-', '4721000000000001', '2025-06-01', '2025-06-30', ''),
};

beforeEach(() => setDebugLogSink(silentDebugLogSink));
// The harness goes first, so anything logged while it is torn down still meets the silent sink.
afterEach(() => {
  resetAppHarness();
  setDebugLogSink(null);
});

// Making the real document takes seconds on a loaded machine.
const BUILD_WAIT = { timeout: 10_000 };

/** The block on a results page pushed over a first page; the PDF's fonts come when `release` is called. */
function showBlock() {
  const files = new FakeFileService();
  // Does nothing until the block asks for its fonts, so a release before the PDF option is tapped
  // is lost and the build would wait for good.
  let release: () => void = () => {};
  const assets = () =>
    new Promise<ReportPdfAssets>((resolve) => {
      release = () => resolve(ASSETS);
    });
  // The first page lies underneath so that one close too many is visible: it would turn the
  // location from "/results" into "/".
  const harness = renderAppHarness({
    routes: [
      { path: '/', builder: () => <p>first page</p> },
      {
        path: '/results',
        builder: () => (
          <ReportBlock report={REPORT} files={files} clock={{ now: () => Date.now() }} pdfAssets={assets} />
        ),
      },
    ],
  });
  act(() => void harness.router.push('/results'));
  // The wrapper reads the variable when called; handing out `release` itself would fix it to the
  // empty starting function.
  return { files, harness, release: () => act(async () => release()) };
}

const sheetCount = () => document.querySelectorAll('[data-share-format-sheet]').length;
/**
 * The option is the tile's label, matched with its exact case. The async act lets the promises
 * started by the click move on before the test looks again.
 */
const tap = (option: 'Pdf' | 'Excel') =>
  act(async () => {
    fireEvent.click(document.querySelector(`[data-share-option="${option}"]`) as Element);
  });

describe('the report block', () => {
  it('exports a PDF from its sheet: the file written and opened, the sheet closed, the results kept', {
    timeout: 20_000,
  }, async () => {
    const { files, harness, release } = showBlock();
    fireEvent.click(getButton('Export Report'));
    expect(screen.getByRole('heading', { name: 'Choose export format' })).toBeTruthy();
    await tap('Pdf');
    // Still building: the sheet stays.
    expect(sheetCount()).toBe(1);
    await release();
    await waitFor(() => expect(sheetCount()).toBe(0), BUILD_WAIT);
    expect(files.pathsIn('downloads')).toEqual([expect.stringMatching(/dezidivu_report_\d{8}_\d{6}\.pdf$/)]);
    // Equality with the whole list also proves that the one file was opened exactly once.
    expect(files.opened).toEqual(files.pathsIn('downloads'));
    expect(harness.router.currentLocation).toBe('/results');
  });

  it('leaves the results page in place when its sheet was dismissed before the file was ready', {
    timeout: 20_000,
  }, async () => {
    const { files, harness, release } = showBlock();
    fireEvent.click(getButton('Export Report'));
    await tap('Pdf');
    // Back takes away only the sheet. The build goes on, because its state belongs to the block
    // and not to the sheet.
    act(() => void harness.back.press());
    expect(sheetCount()).toBe(0);
    await release();
    await waitFor(() => expect(files.pathsIn('downloads')).toHaveLength(1), BUILD_WAIT);
    // The sheet is already gone when the export finishes, so closing whatever is on top at that
    // point would remove the results page.
    expect(harness.router.currentLocation).toBe('/results');
    expect(getButton('Share Report')).toBeTruthy();
  });

  it('shares a spreadsheet: written, not opened, handed to the share sheet once its sheet closed', {
    timeout: 20_000,
  }, async () => {
    const { files } = showBlock();
    fireEvent.click(getButton('Share Report'));
    expect(screen.getByRole('heading', { name: 'Choose share format' })).toBeTruthy();
    await tap('Excel');
    // The fonts are never released in this test, so a spreadsheet that waited for them would time
    // out here.
    await waitFor(() => expect(files.shared).toHaveLength(1), BUILD_WAIT);
    const [path] = files.pathsIn('downloads');
    expect(path).toMatch(/dezidivu_report_\d{8}_\d{6}\.xlsx$/);
    expect(files.shared[0]?.path).toBe(path);
    expect(files.opened).toEqual([]);
    expect(sheetCount()).toBe(0);
  });
});

describe('a PDF being made', () => {
  const progress = () => document.querySelectorAll('[data-report-pdf-progress]');
  const inSheet = () => document.querySelector('[data-share-format-sheet]');

  it('shows its progress on the page and in its sheet, one at a time, and cancelled writes nothing', {
    timeout: 20_000,
  }, async () => {
    const { files, harness, release } = showBlock();
    fireEvent.click(getButton('Export Report'));
    await tap('Pdf');
    // The page and the sheet each draw the progress from the same exporter, hence two. It stands
    // at 0% because the fonts are still held back.
    expect(progress()).toHaveLength(2);
    expect(screen.getAllByText('Making the PDF report: 0%')).toHaveLength(2);
    expect(inSheet()?.querySelector('[data-share-option]')).toBeNull();

    // Another sheet offers no second report while this one is made.
    act(() => void harness.back.press());
    fireEvent.click(getButton('Share Report'));
    expect(inSheet()?.querySelector('[data-report-pdf-progress]')).not.toBeNull();
    expect(inSheet()?.querySelector('[data-share-option]')).toBeNull();

    // Searched within the sheet, since the page's own progress has a Cancel button too.
    const cancel = within(inSheet() as HTMLElement).getByRole('button', { name: 'Cancel' });
    await act(async () => fireEvent.click(cancel));
    // The fonts arrive after the cancel, which must still leave nothing written.
    await release();
    await waitFor(() => expect(progress()).toHaveLength(0), BUILD_WAIT);
    expect(files.files.size).toBe(0);
    // The sheet stays, offering the formats again.
    expect(sheetCount()).toBe(1);
    expect(inSheet()?.querySelectorAll('[data-share-option]')).toHaveLength(2);
  });
});

describe('the watermark picture', () => {
  it('turns gradient fills into the brand blue and drops the 0.57 opacity only', () => {
    // One path for each case: a gradient with 0.57 loses the attribute and the space before it, a
    // gradient with 0.5 changes its fill only, and a plain fill stays as it is.
    const source =
      '<svg><path fill="url(#dd-a)" opacity="0.57"/><path fill="url(#b)" opacity="0.5"/><path fill="#FFF"/></svg>';
    expect(flatWatermarkSvg(source)).toBe(
      '<svg><path fill="#6380CB"/><path fill="#6380CB" opacity="0.5"/><path fill="#FFF"/></svg>',
    );
  });
});
