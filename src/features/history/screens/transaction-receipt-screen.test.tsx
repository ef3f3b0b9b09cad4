/*
 * Runs the receipt screen inside the app harness, with a fake file service and a picture promise
 * that the test settles by hand. A typical test opens the receipt over a history page, presses a
 * button, checks the screen while the picture is still pending, then lets it arrive and checks
 * what the file service recorded. The shared `files` is replaced before each test, so its recorded
 * shares, opens and files start empty. The fixed clock makes dates and file names exact: 09:05:07
 * on 3 June 2025 ends a name with 20250603_090507.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugLogSink, silentDebugLogSink } from '../../../platform/debug-log';
import { FakeFileService } from '../../../platform/files/fake-file-service';
import { pdfContents, solidPng } from '../../../platform/files/testing';
import { getButton, renderAppHarness, resetAppHarness } from '../../../ui/feedback/testing';
import type { ReceiptData } from '../data/receipt-data';
import { transactionOf } from '../data/testing';
import { forgetReceiptLogosForTests } from '../widgets/receipt-logos';
import { TransactionReceiptScreen } from './transaction-receipt-screen';

/** 3 June 2025, 09:05:07 local time. */
const NOW = new Date(2025, 5, 3, 9, 5, 7).getTime();

let files: FakeFileService;

beforeEach(() => {
  setDebugLogSink(silentDebugLogSink);
  // The logos are not served here; the view draws them from their addresses.
  vi.stubGlobal('fetch', () => Promise.reject(new TypeError('offline')));
  files = new FakeFileService();
});
// Undoes what a test leaves at module or global level, such as the stubbed fetch and the log sink,
// so that the next test does not inherit it.
afterEach(() => {
  resetAppHarness();
  vi.unstubAllGlobals();
  forgetReceiptLogosForTests();
  setDebugLogSink(null);
});

/** A picture the test lets arrive when it wants. */
function heldPicture() {
  // Does nothing until the screen asks for a picture. A test may therefore let the picture arrive
  // even when none was requested, and if several were requested only the latest is resolved.
  let arrive: () => void = () => {};
  const drawn: ReceiptData[] = [];
  const picture = (data: ReceiptData) => {
    drawn.push(data);
    return new Promise<Uint8Array>((resolve) => {
      arrive = () => resolve(solidPng(4, 6));
    });
  };
  // The wrapper reads `arrive` when it is called. Handing out the variable itself would give the
  // test the initial function that does nothing.
  return { picture, drawn, arrive: () => act(async () => arrive()) };
}

function showReceipt(picture: (data: ReceiptData) => Promise<Uint8Array>, options: { dark?: boolean } = {}) {
  return renderAppHarness({
    dark: options.dark ?? false,
    routes: [
      { path: '/', builder: () => <p>history</p> },
      {
        path: '/receipt',
        builder: () => (
          <TransactionReceiptScreen
            transaction={transactionOf()}
            files={files}
            clock={{ now: () => NOW }}
            picture={picture}
          />
        ),
      },
    ],
  });
}

async function openReceipt(
  picture: (data: ReceiptData) => Promise<Uint8Array>,
  options: { dark?: boolean } = {},
) {
  const harness = showReceipt(picture, options);
  // The result of the push is dropped, so act waits for the page to render and not for whatever
  // the push returns.
  await act(async () => void harness.router.push('/receipt'));
  return harness;
}

const overlay = () => document.querySelector('[data-loading-overlay]');
const press = (name: string) => act(async () => fireEvent.click(getButton(name)));

describe('TransactionReceiptScreen', () => {
  it('shows the receipt of its transaction under the "Transaction" bar', async () => {
    await openReceipt(heldPicture().picture);
    expect(screen.getByRole('heading', { name: 'Transaction' })).toBeTruthy();
    const card = document.querySelector('[data-receipt-view]');
    expect(card?.textContent).toContain('Sham Trading Co.');
    expect(card?.textContent).toContain('************0003');
    expect(card?.textContent).toContain('03-06-2025');
  });

  it('exports: the overlay while the file is made, then the file in Downloads, the toast, and an open', async () => {
    const held = heldPicture();
    await openReceipt(held.picture);
    await press('Export Receipt');
    // The picture is still unresolved here, which keeps the screen in its generating state long
    // enough to be checked.
    expect(screen.getByText('Generating the file...')).toBeTruthy();
    await held.arrive();
    expect(overlay()).toBeNull();
    const path = '/fake/downloads/dezidivu_receipt_20250603_090507.pdf';
    expect(files.pathsIn('downloads')).toEqual([path]);
    // A missing file falls back to empty bytes, so the lookup itself never throws on undefined.
    // The one image expected is the picture the test supplied.
    expect((await pdfContents(files.files.get(path)?.bytes ?? new Uint8Array())).images).toHaveLength(1);
    expect(screen.getByText('The file has been saved in the Downloads folder')).toBeTruthy();
    expect(files.opened).toEqual([path]);
    // Rows count from zero, so this is the sixth row of the data handed to the picture function.
    expect(held.drawn[0]?.rows[5]?.value).toBe('Sham Trading Co.');
  });

  it('exports nothing and opens nothing when the Downloads permission is refused', async () => {
    const held = heldPicture();
    // Set before the button is pressed, because the export is what meets the refusal.
    files.setDownloadsAccess('denied');
    await openReceipt(held.picture);
    await press('Export Receipt');
    await held.arrive();
    expect(overlay()).toBeNull();
    expect([files.files.size, files.opened]).toEqual([0, []]);
    expect(screen.getByText('An error occurred while creating the file')).toBeTruthy();
  });

  it('shares a temporary file from the share button, without asking for a permission or saying "saved"', async () => {
    const held = heldPicture();
    await openReceipt(held.picture);
    await press('Share Receipt');
    await held.arrive();
    expect(files.shared.map((share) => share.path)).toEqual([
      '/fake/temporary/dezidivu_receipt_20250603_090507.pdf',
    ]);
    // The position depends on layout, so only the number type of two fields is checked.
    expect(files.shared[0]?.options.origin).toMatchObject({
      x: expect.any(Number),
      width: expect.any(Number),
    });
    expect(files.accessRequests).toBe(0);
    expect(screen.queryByText('The file has been saved in the Downloads folder')).toBeNull();
  });

  it('shares nothing when the user left before the file was ready', async () => {
    const held = heldPicture();
    const { router } = await openReceipt(held.picture);
    await press('Share Receipt');
    // Leaving comes before the picture arrives. The file is still written to the temporary folder,
    // but the screen is no longer mounted and stops before sharing.
    await act(async () => router.pop());
    await held.arrive();
    expect(files.pathsIn('temporary')).toHaveLength(1);
    expect(files.shared).toEqual([]);
  });

  it('draws its card in the theme, whatever the file will look like', async () => {
    await openReceipt(heldPicture().picture, { dark: true });
    const pictures = [...document.querySelectorAll('[data-receipt-view] img')].map((img) =>
      img.getAttribute('src'),
    );
    // The whole list is compared, so the count and the order of the logos matter as well as the
    // dark variant.
    expect(pictures).toEqual(['/assets/svgs/logo.svg', '/assets/svgs/dark_logo_receipt.svg']);
  });
});
