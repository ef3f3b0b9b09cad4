import { describe, expect, it, vi } from 'vitest';
import { LazyBrowserQrScanner } from './lazy-browser-qr-scanner';
import type { QrScanListener } from './qr';

function listener() {
  return { onCodes: vi.fn(), onFailure: vi.fn() } satisfies QrScanListener;
}

// No camera here: the scanner it loads reports that once the scan begins.
const preview = {} as HTMLVideoElement;

describe('LazyBrowserQrScanner', () => {
  it('begins a scan started before its code arrived, and reports as the scanner it loads', async () => {
    const heard = listener();
    new LazyBrowserQrScanner().start(preview, heard);
    expect(heard.onFailure).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(heard.onFailure).toHaveBeenCalledTimes(1));
  });

  it('never begins a scan stopped before its code arrived', async () => {
    const heard = listener();
    const scanner = new LazyBrowserQrScanner();
    scanner.start(preview, heard).stop();
    // A second scan on the same scanner shows the code has arrived by the time it reports.
    const later = listener();
    scanner.start(preview, later);
    await vi.waitFor(() => expect(later.onFailure).toHaveBeenCalled());
    expect(heard.onFailure).not.toHaveBeenCalled();
    expect(heard.onCodes).not.toHaveBeenCalled();
  });
});
