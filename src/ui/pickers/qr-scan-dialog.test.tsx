/*
 * Drives the QR scan dialog end to end with a fake scanner: one test feeds frames, one presses
 * "Close", and a table covers the cases where no picture can be shown. `open` mounts the app
 * harness and starts the dialog, handing back what the tests watch; the harness is reset after
 * each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeQrScanner } from '../../platform/qr/fake-qr-scanner';
import { renderAppHarness, resetAppHarness } from '../feedback/testing';
import { showQrScanDialog } from './qr-scan-dialog';

afterEach(() => resetAppHarness());

const dialog = () => document.querySelector('[data-app-dialog]');

function refusing(): FakeQrScanner {
  const scanner = new FakeQrScanner();
  scanner.refuseScans('denied');
  return scanner;
}

/**
 * The dialog's promise is not awaited, because it settles only on closing and the tests must act
 * before that. `closed` is handed back as a function so that a test reads the flag's present
 * value, not a copy taken at opening.
 */
async function open(scanner: FakeQrScanner | null) {
  renderAppHarness();
  const codes: string[] = [];
  let closed = false;
  void showQrScanDialog((text) => codes.push(text), { scanner }).then(() => {
    closed = true;
  });
  // Lets pending effects and promises run before a test touches the dialog.
  await act(async () => {});
  return { codes, closed: () => closed };
}

describe('QrScanDialog', () => {
  it('passes the first code of the first frame on, once, and closes', async () => {
    const scanner = new FakeQrScanner();
    const { codes, closed } = await open(scanner);
    expect(screen.getByText('Scan QR Code')).toBeTruthy();
    // Two codes in one frame: only the first may reach `codes`, and the later frame must add
    // nothing.
    await act(async () => void scanner.feed('first', 'second'));
    await act(async () => void scanner.feed('later'));
    expect(codes).toEqual(['first']);
    await waitFor(() => expect(closed()).toBe(true));
    expect(dialog()).toBeNull();
    expect(scanner.scanning).toBe(0);
  });

  it('"Close" stops the camera and passes nothing', async () => {
    const scanner = new FakeQrScanner();
    const { codes, closed } = await open(scanner);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Close' })));
    await waitFor(() => expect(closed()).toBe(true));
    expect(scanner.scanning).toBe(0);
    expect(codes).toEqual([]);
  });

  // The rows are built once, while the tests are collected, so each scanner serves a single test.
  it.each<[string, FakeQrScanner | null, string]>([
    ['a refused permission', refusing(), 'Allow DeziDivu to use the camera to scan the QR code.'],
    ['no camera', new FakeQrScanner('unavailable'), 'No camera can be used to scan the QR code.'],
    ['no scanner at all', null, 'No camera can be used to scan the QR code.'],
  ])('says why in place of the picture for %s', async (_case, scanner, text) => {
    await open(scanner);
    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe(text));
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
  });
});
