/*
 * Runs one set of expectations over two QR scanners, the browser one on a made-up camera and the
 * fake, then tests what only the browser one does. A harness builds a fresh scanner for each test,
 * and a recorder stands in as its listener, so assertions read plain arrays. Scans open
 * asynchronously: tests poll with `vi.waitFor` for something that should happen, and call `settle`
 * before asserting that nothing more did. The later tests follow tracks, decoders and regions
 * through the counters `browserCamera` keeps, and check `coverScanRegion` directly with plain
 * sizes.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  BrowserQrScanner,
  type BrowserQrScannerOptions,
  coverScanRegion,
  type QrFrameDecoderFactory,
} from './browser-qr-scanner';
import { FakeQrScanner } from './fake-qr-scanner';
import type { QrScanFailure, QrScanListener, QrScanner } from './qr';
import { browserCamera, fakePreview as preview } from './testing';

/**
 * The rejection comes before a track is made, so getUserMedia itself fails, and the scanner picks
 * the failure from the exception's `name` alone.
 */
const refusing = (name: string) =>
  browserCamera(() => Promise.reject(new DOMException('The camera was not given', name)));

/**
 * What an implementation must supply to be held to the contract. Each call builds a new scanner,
 * so no test sees another's state.
 */
interface Harness {
  working(): { readonly scanner: QrScanner; show(text: string): void };
  noCameraAccess(): QrScanner;
  permissionRefused(): QrScanner;
}

const harnesses: [string, Harness][] = [
  [
    'BrowserQrScanner',
    {
      working: () => browserCamera(),
      // With no devices the scan fails in a microtask, without ever asking for a camera.
      noCameraAccess: () => new BrowserQrScanner({ devices: () => undefined }),
      permissionRefused: () => refusing('NotAllowedError').scanner,
    },
  ],
  [
    'FakeQrScanner',
    {
      working: () => {
        const scanner = new FakeQrScanner();
        // `feed` answers a count, which `void` drops to fit `show`.
        return { scanner, show: (text) => void scanner.feed(text) };
      },
      // For the fake, a status other than available is itself the failure that `start` reports.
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
    // Copies the list, so the record holds even if a scanner reuses its array.
    onCodes: (seen) => codes.push([...seen]),
    onFailure: (failure) => failures.push(failure),
  };
  return { codes, failures, listener };
}

/** Lets every pending promise and timer of the scan run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe.each(harnesses)('QrScanner contract: %s', (_name, harness) => {
  it('reports each code shown while it runs, and nothing once stopped', async () => {
    const { scanner, show } = harness.working();
    expect(await scanner.status()).toBe('available');
    const seen = recorder();
    const session = scanner.start(preview(), seen.listener);
    // The browser scan may not be waiting for a frame yet, and a code shown then triggers no read,
    // so the code is shown again on each retry.
    await vi.waitFor(() => {
      show('{"sessionId":"a"}');
      expect(seen.codes.length).toBeGreaterThan(0);
    });
    // The retries may have reported the first code more than once; emptying the record lets the
    // next check be exact.
    seen.codes.length = 0;
    // Shown once, outside the retry, so exactly one report is due.
    show('second');
    await vi.waitFor(() => expect(seen.codes).toEqual([['second']]));
    session.stop();
    // A second stop must do no harm: sessions may be stopped more than once.
    session.stop();
    show('after the stop');
    await settle();
    expect(seen.codes).toEqual([['second']]);
    expect(seen.failures).toEqual([]);
  });

  // The table holds functions of the harness because the implementation is known only inside
  // `describe.each`.
  it.each([
    ['without camera access', (h: Harness) => h.noCameraAccess(), 'unsupported'],
    ['when the permission is refused', (h: Harness) => h.permissionRefused(), 'denied'],
  ] as const)('fails once %s', async (_case, make, failure) => {
    const scanner = make(harness);
    const seen = recorder();
    scanner.start(preview(), seen.listener);
    // Checked right after `start` returns: a listener must not hear of a failure while the caller
    // still has no session.
    expect(seen.failures).toEqual([]);
    await vi.waitFor(() => expect(seen.failures).toEqual([failure]));
    // Leaves time for a second report, which would break the rule that a failure is told once.
    await settle();
    expect(seen.failures).toEqual([failure]);
    expect(seen.codes).toEqual([]);
  });
});

describe('BrowserQrScanner', () => {
  // `status` only lists devices, so the getUserMedia here is a stub that fills the type.
  const devicesWith = (kinds: MediaDeviceKind[]) => () => ({
    getUserMedia: async () => ({}) as MediaStream,
    enumerateDevices: async () => kinds.map((kind) => ({ kind }) as MediaDeviceInfo),
  });
  it.each<[string, BrowserQrScannerOptions['devices'], string]>([
    ['no camera among the devices', devicesWith(['audioinput']), 'unavailable'],
    ['no camera access at all', () => undefined, 'unsupported'],
  ])('reports %s', async (_case, devices, status) => {
    expect(await new BrowserQrScanner({ devices }).status()).toBe(status);
  });

  it('asks for the back camera, shows it in the preview, and stops its tracks and decoder with the scan', async () => {
    const camera = browserCamera();
    const shown = preview();
    const session = camera.scanner.start(shown, recorder().listener);
    // A decoder is made only after the stream has opened and the preview plays, so this wait
    // covers those steps too.
    await vi.waitFor(() => expect(camera.decoders.made).toBe(1));
    expect(camera.asked).toEqual([{ audio: false, video: { facingMode: { ideal: 'environment' } } }]);
    expect(camera.live()).toBe(1);
    expect(shown.srcObject).not.toBeNull();
    session.stop();
    // No wait is needed: `stop` releases the tracks, preview and decoder before it returns.
    expect(camera.live()).toBe(0);
    expect(shown.srcObject).toBeNull();
    expect(camera.decoders.closed).toBe(1);
  });

  it('keeps one camera when a view starts, stops and starts again at once, as under StrictMode', async () => {
    const camera = browserCamera();
    const shown = preview();
    const seen = recorder();
    // The first scan is stopped while its camera is still opening, so its stream arrives later and
    // must be ended without touching the second scan's preview.
    camera.scanner.start(shown, seen.listener).stop();
    const second = camera.scanner.start(shown, seen.listener);
    await vi.waitFor(() => expect(camera.tracks).toHaveLength(2));
    // One, not two: the stopped scan gives up before it makes a decoder.
    await vi.waitFor(() => expect(camera.decoders.made).toBe(1));
    expect(camera.live()).toBe(1);
    expect(camera.tracks[1]?.readyState).toBe('live');
    camera.show('code');
    await vi.waitFor(() => expect(seen.codes).toEqual([['code']]));
    second.stop();
    expect(camera.live()).toBe(0);
    expect(seen.failures).toEqual([]);
  });

  it('closes a camera that finishes opening after the scan was stopped', async () => {
    let open!: () => void;
    // Hands the promise's `resolve` to the test, which can then let getUserMedia answer after the
    // stop.
    const camera = browserCamera(() => new Promise<void>((resolve) => (open = resolve)));
    const shown = preview();
    const seen = recorder();
    const session = camera.scanner.start(shown, seen.listener);
    await vi.waitFor(() => expect(open).toBeTypeOf('function'));
    session.stop();
    open();
    await vi.waitFor(() => expect(camera.tracks).toHaveLength(1));
    // The track exists before the scan has received its stream; this lets the scan see that it was
    // stopped and end the track.
    await settle();
    expect(camera.live()).toBe(0);
    expect(shown.srcObject).toBeNull();
    expect(camera.decoders.made).toBe(0);
    expect(seen.failures).toEqual([]);
  });

  it.each([
    ['a refused permission', 'NotAllowedError', 'denied'],
    ['a page the browser does not trust with a camera', 'SecurityError', 'denied'],
    ['no camera', 'NotFoundError', 'unavailable'],
    ['a camera another app holds', 'NotReadableError', 'unavailable'],
  ] as const)('reports %s', async (_case, name, failure) => {
    const seen = recorder();
    refusing(name).scanner.start(preview(), seen.listener);
    await vi.waitFor(() => expect(seen.failures).toEqual([failure]));
  });

  it('lets the camera go when the decoder does not load, and loads it again for the next scan', async () => {
    const loads = vi
      .fn<() => Promise<QrFrameDecoderFactory>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue(async () => ({ decode: async () => null, close: () => {} }));
    // The first argument only repeats the default opening, so that the second can replace the
    // decoder loader.
    const camera = browserCamera(async () => {}, { loadDecoder: loads });
    const first = recorder();
    camera.scanner.start(preview(), first.listener);
    await vi.waitFor(() => expect(first.failures).toEqual(['unavailable']));
    expect(camera.live()).toBe(0);
    camera.scanner.start(preview(), recorder().listener);
    camera.scanner.start(preview(), recorder().listener);
    await vi.waitFor(() => expect(camera.live()).toBe(2));
    // One failed load and one good load, which the two later scans share.
    expect(loads).toHaveBeenCalledTimes(2);
  });

  // The window's corner is (640 - 180) / 2 = 230 across and (480 - 180) / 2 = 150 down. The whole
  // picture's longer side, 640, shrinks to 400 for decoding.
  it('reads the scan window at the centre of the picture, or the whole picture without one', async () => {
    const camera = browserCamera();
    const windowed = recorder();
    const whole = recorder();
    const shown = preview();
    const sessions = [
      camera.scanner.start(shown, windowed.listener, { window: { width: 300, height: 300 } }),
      camera.scanner.start(shown, whole.listener),
    ];
    // Both scans read the same frame. Only the first read gets the text, but each records its
    // region, in an order the check below leaves open.
    await vi.waitFor(() => {
      camera.show('a');
      expect(camera.regions).toHaveLength(2);
    });
    // The 640x480 picture covers the 360x800 box at 800/480: 300 box pixels are 180 of its own.
    expect(camera.regions).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ x: 230, y: 150, width: 180, height: 180 }),
        expect.objectContaining({ x: 0, y: 0, width: 640, height: 480, downScaledWidth: 400 }),
      ]),
    );
    for (const session of sessions) session.stop();
  });

  it('reads nothing until the camera has a picture', async () => {
    const camera = browserCamera();
    const shown = preview();
    // Mimics a video with no data yet; the scan should skip decoding and wait for another frame.
    Object.assign(shown, { readyState: 0, videoWidth: 0, videoHeight: 0 });
    const seen = recorder();
    camera.scanner.start(shown, seen.listener);
    // Shown any earlier, the code would reach no waiting read and the test would pass without
    // proving anything.
    await vi.waitFor(() => expect(camera.decoders.made).toBe(1));
    camera.show('too early');
    await settle();
    expect(camera.regions).toEqual([]);
    expect(seen.codes).toEqual([]);
  });

  // In the second case the scale is 1: the 800 wide window is cut to the picture's 640, and its
  // 400 height leaves (480 - 400) / 2 = 40 above.
  it.each([
    // A 1280x720 picture covering a 360x800 box is scaled by 800/720: 400 box pixels are 360 of its own.
    ['a portrait box', [1280, 720, 360, 800], [400, 400], { x: 460, y: 180, width: 360, height: 360 }],
    [
      'a window wider than the picture',
      [640, 480, 640, 480],
      [800, 400],
      { x: 0, y: 40, width: 640, height: 400 },
    ],
  ] as const)('places the window at the centre of %s', (_case, shown, [width, height], area) => {
    const [videoWidth, videoHeight, clientWidth, clientHeight] = shown;
    const region = coverScanRegion({ videoWidth, videoHeight, clientWidth, clientHeight }, { width, height });
    expect(region).toMatchObject(area);
    // The 360 square is small enough to keep its size; 640x400 shrinks by 400 / 640 to 400x250.
    expect(Math.max(region.downScaledWidth, region.downScaledHeight)).toBeLessThanOrEqual(400);
  });
});
