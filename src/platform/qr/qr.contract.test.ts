import { describe, expect, it, vi } from 'vitest';
import { BrowserQrScanner, coverScanRegion, type QrEngineFactory } from './browser-qr-scanner';
import { FakeQrScanner } from './fake-qr-scanner';
import type { QrScanFailure, QrScanListener, QrScanner } from './qr';

const preview = {} as HTMLVideoElement;

interface Camera {
  readonly scanner: QrScanner;
  /** Holds a code in front of the camera for one frame. */
  show(text: string): void;
}

interface Harness {
  working(): Camera;
  noCameraAccess(): QrScanner;
  permissionRefused(): QrScanner;
}

type Devices = Pick<MediaDevices, 'getUserMedia' | 'enumerateDevices'>;

function devicesWith(kinds: MediaDeviceKind[]): () => Devices {
  return () => ({
    getUserMedia: async () => ({}) as MediaStream,
    enumerateDevices: async () => kinds.map((kind) => ({ kind }) as MediaDeviceInfo),
  });
}

/** A decoder whose camera opens (or refuses), with a hand on what it decodes. */
function engine(startWith: () => Promise<void> = async () => {}) {
  const decoders: ((text: string) => void)[] = [];
  const destroyed: number[] = [];
  const factory: QrEngineFactory = (_video, onDecode) => {
    const index = decoders.push(onDecode) - 1;
    return { start: startWith, destroy: () => destroyed.push(index) };
  };
  return { factory, decoders, destroyed };
}

const harnesses: [string, Harness][] = [
  [
    'BrowserQrScanner',
    {
      working: () => {
        const { factory, decoders } = engine();
        const scanner = new BrowserQrScanner({
          loadEngine: async () => factory,
          devices: devicesWith(['audioinput', 'videoinput']),
        });
        return {
          scanner,
          show: (text) => {
            for (const decode of decoders) decode(text);
          },
        };
      },
      noCameraAccess: () =>
        new BrowserQrScanner({ loadEngine: async () => engine().factory, devices: () => undefined }),
      permissionRefused: () =>
        new BrowserQrScanner({
          loadEngine: async () =>
            engine(() => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'))).factory,
          devices: devicesWith(['videoinput']),
        }),
    },
  ],
  [
    'FakeQrScanner',
    {
      working: () => {
        const scanner = new FakeQrScanner();
        return { scanner, show: (text) => void scanner.feed(text) };
      },
      noCameraAccess: () => new FakeQrScanner('unsupported'),
      permissionRefused: () => {
        const scanner = new FakeQrScanner();
        scanner.refuseScans('denied');
        return scanner;
      },
    },
  ],
];

function recorder() {
  const codes: string[][] = [];
  const failures: QrScanFailure[] = [];
  const listener: QrScanListener = {
    onCodes: (seen) => codes.push([...seen]),
    onFailure: (failure) => failures.push(failure),
  };
  return { codes, failures, listener };
}

describe.each(harnesses)('QrScanner contract: %s', (_name, harness) => {
  it('reports each code shown while it runs, and nothing once stopped', async () => {
    const { scanner, show } = harness.working();
    expect(await scanner.status()).toBe('available');
    const seen = recorder();
    const session = scanner.start(preview, seen.listener);
    await vi.waitFor(() => {
      show('{"sessionId":"a"}');
      expect(seen.codes.length).toBeGreaterThan(0);
    });
    seen.codes.length = 0;
    show('second');
    session.stop();
    session.stop();
    show('after the stop');
    expect(seen.codes).toEqual([['second']]);
    expect(seen.failures).toEqual([]);
  });

  it.each([
    ['without camera access', (h: Harness) => h.noCameraAccess(), 'unsupported'],
    ['when the permission is refused', (h: Harness) => h.permissionRefused(), 'denied'],
  ] as const)('fails once %s', async (_case, make, failure) => {
    const scanner = make(harness);
    const seen = recorder();
    scanner.start(preview, seen.listener);
    await vi.waitFor(() => expect(seen.failures).toEqual([failure]));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen.failures).toEqual([failure]);
    expect(seen.codes).toEqual([]);
  });
});

describe('BrowserQrScanner', () => {
  const noDevices = (): Devices | undefined => undefined;
  it.each<[string, () => Devices | undefined, string]>([
    ['no camera among the devices', devicesWith(['audioinput']), 'unavailable'],
    ['no camera access at all', noDevices, 'unsupported'],
  ])('reports %s', async (_case, devices, status) => {
    expect(await new BrowserQrScanner({ devices }).status()).toBe(status);
  });

  it('closes a camera that finishes opening after the scan was stopped', async () => {
    let open!: () => void;
    const events: string[] = [];
    const factory: QrEngineFactory = () => ({
      start: () =>
        new Promise<void>((resolve) => {
          open = () => {
            events.push('opened');
            resolve();
          };
        }),
      destroy: () => events.push('destroyed'),
    });
    const scanner = new BrowserQrScanner({
      loadEngine: async () => factory,
      devices: devicesWith(['videoinput']),
    });
    const session = scanner.start(preview, recorder().listener);
    await vi.waitFor(() => expect(open).toBeTypeOf('function'));
    session.stop();
    open();
    await vi.waitFor(() => expect(events.at(-1)).toBe('destroyed'));
    expect(events.indexOf('opened')).toBeLessThan(events.lastIndexOf('destroyed'));
  });

  it.each([
    // A 1280x720 picture covering a 360x800 box is scaled by 800/720: 400 box pixels are 360 of its own.
    ['a portrait box', [1280, 720, 360, 800], [400, 400], { x: 460, y: 180, width: 360, height: 360 }],
    [
      'a window wider than the picture',
      [640, 480, 640, 480],
      [800, 400],
      { x: 0, y: 40, width: 640, height: 400 },
    ],
  ] as const)('reads only the window at the centre of %s', (_case, shown, [width, height], area) => {
    const [videoWidth, videoHeight, clientWidth, clientHeight] = shown;
    const region = coverScanRegion({ videoWidth, videoHeight, clientWidth, clientHeight }, { width, height });
    expect(region).toMatchObject(area);
    expect(Math.max(region.downScaledWidth, region.downScaledHeight)).toBeLessThanOrEqual(400);
  });

  it('hands the scan window to the decoder', async () => {
    const windows: unknown[] = [];
    const factory: QrEngineFactory = (_video, _decode, window) => {
      windows.push(window);
      return { start: async () => {}, destroy: () => {} };
    };
    const scanner = new BrowserQrScanner({
      loadEngine: async () => factory,
      devices: devicesWith(['videoinput']),
    });
    scanner.start(preview, recorder().listener, { window: { width: 300, height: 300 } });
    scanner.start(preview, recorder().listener);
    await vi.waitFor(() => expect(windows).toEqual([{ width: 300, height: 300 }, undefined]));
  });

  it('loads the decoder once, and again after a failed download', async () => {
    const loads = vi
      .fn<() => Promise<QrEngineFactory>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue(engine().factory);
    const scanner = new BrowserQrScanner({ loadEngine: loads, devices: devicesWith(['videoinput']) });
    const first = recorder();
    scanner.start(preview, first.listener);
    await vi.waitFor(() => expect(first.failures).toEqual(['unavailable']));
    scanner.start(preview, recorder().listener);
    scanner.start(preview, recorder().listener);
    await vi.waitFor(() => expect(loads).toHaveBeenCalledTimes(2));
  });
});
