import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import QRCode from 'qrcode';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClipboard } from '../../../platform/clipboard/fake-clipboard';
import { setDebugLogSink, silentDebugLogSink } from '../../../platform/debug-log';
import { FakeFileService } from '../../../platform/files/fake-file-service';
import { setAccountClipboard } from '../../../ui/account';
import { getButton, renderAppHarness, resetAppHarness } from '../../../ui/feedback/testing';
import { ReceiveQrView } from './receive-qr-view';

/** What the shared picture held when it was drawn: its lines of text, top to bottom. */
const drawn: { lines: string[] }[] = [];
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

vi.mock('../../../platform/files', async (original) => ({
  ...(await original<typeof import('../../../platform/files')>()),
  elementPicture: vi.fn(async (element: HTMLElement) => {
    drawn.push({ lines: [...element.children].map((child) => child.textContent ?? '') });
    return PNG;
  }),
}));

const ADDRESS = 'cd9da745473c735ef4030d5587998af6';
const NOW_MS = 1_750_000_000_123;

let files: FakeFileService;
let clipboard: FakeClipboard;
let toasts: string[];

function show(address: string, name = 'Lina Haddad') {
  return renderAppHarness({
    home: (
      <ReceiveQrView
        address={address}
        name={name}
        sharing={{ files, now: () => NOW_MS, toast: (message) => toasts.push(message) }}
      />
    ),
  });
}

const buttonOff = (name: string) => (getButton(name) as HTMLButtonElement).disabled;

/** The code as drawn: each module's top-left corner read back from the path, as a set of "row,column". */
function drawnModules(): { size: number; dark: Set<string> } {
  const svg = document.querySelector('[data-qr-code="code"] svg');
  const size = Number(svg?.getAttribute('viewBox')?.split(' ')[2]);
  const d = svg?.querySelector('path')?.getAttribute('d') ?? '';
  const dark = new Set(
    [...d.matchAll(/M([\d.]+) ([\d.]+)/g)].map(
      (m) => `${Math.floor(Number(m[2]))},${Math.floor(Number(m[1]))}`,
    ),
  );
  return { size, dark };
}

beforeEach(() => {
  setDebugLogSink(silentDebugLogSink);
  files = new FakeFileService();
  clipboard = new FakeClipboard();
  setAccountClipboard(clipboard);
  toasts = [];
  drawn.length = 0;
});
afterEach(() => {
  resetAppHarness();
  setAccountClipboard(null);
  setDebugLogSink(null);
});

describe('ReceiveQrView', () => {
  it('shows the logo alone with both actions off until the address is known', () => {
    show('', '');
    expect(document.querySelector('[data-receive-qr-view]')?.getAttribute('data-receive-qr-view')).toBe(
      'empty',
    );
    expect(document.querySelector('[data-qr-code]')).toBeNull();
    expect(buttonOff('Copy to clipboard')).toBe(true);
    expect(buttonOff('Share')).toBe(true);
  });

  it('draws the code of exactly the address, at low error correction', async () => {
    show(ADDRESS);
    await waitFor(() => expect(document.querySelector('[data-qr-code="code"]')).not.toBeNull());
    const expected = QRCode.create(ADDRESS, { errorCorrectionLevel: 'L' }).modules;
    const { size, dark } = drawnModules();
    expect(size).toBe(expected.size);
    const want = new Set<string>();
    for (let row = 0; row < expected.size; row += 1) {
      for (let column = 0; column < expected.size; column += 1) {
        if (expected.get(row, column)) want.add(`${row},${column}`);
      }
    }
    expect(dark).toEqual(want);
    expect(screen.getByText(ADDRESS).textContent).toBe(ADDRESS);
    expect(buttonOff('Copy to clipboard')).toBe(false);
  });

  it('shows "Error" in place of a code the encoder refuses', async () => {
    show('x'.repeat(3_000));
    await waitFor(() =>
      expect(document.querySelector('[data-qr-code="refused"]')?.textContent).toBe('Error'),
    );
  });

  it('copies exactly the address, then says so', async () => {
    show(ADDRESS);
    fireEvent.click(getButton('Copy to clipboard'));
    await waitFor(() =>
      expect(document.querySelector('[data-toast]')?.textContent).toBe('Address copied to clipboard'),
    );
    expect(clipboard.current()).toBe(ADDRESS);
  });

  it.each(['Lina Haddad', ''])(
    'shares a picture named by the time, with the address as text (name "%s")',
    async (name) => {
      show(ADDRESS, name);
      await waitFor(() => expect(document.querySelector('[data-qr-code="code"]')).not.toBeNull());
      fireEvent.click(getButton('Share'));
      await waitFor(() => expect(files.shared).toHaveLength(1));
      const path = `/fake/temporary/qr_${NOW_MS * 1000}.png`;
      expect(files.files.get(path)).toEqual({ bytes: PNG, mimeType: 'image/png' });
      expect(files.shared[0]).toMatchObject({ path, options: { text: ADDRESS } });
      expect(files.shared[0]?.options.origin).toBeDefined();
      // The logo and the code, then the name line (empty or not) above the address line.
      expect(drawn[0]?.lines).toEqual(['', '', '', name, '', ADDRESS]);
      expect(toasts).toEqual([]);
      expect(document.querySelector('[data-receive-share-picture]')).toBeNull();
    },
  );

  it.each([
    ['no temporary folder', (f: FakeFileService) => f.setFolder('temporary', 'unavailable')],
    ['a refused write', (f: FakeFileService) => f.setWrites('unavailable')],
    ['a refused share sheet', (f: FakeFileService) => f.setShare('unsupported')],
  ])('shows "ERROR" after %s, and nothing else changes', async (_case, refuse) => {
    refuse(files);
    show(ADDRESS);
    fireEvent.click(getButton('Share'));
    await waitFor(() => expect(toasts).toEqual(['ERROR']));
    expect(files.shared).toEqual([]);
    await act(async () => {});
    expect(buttonOff('Share')).toBe(false);
  });
});
