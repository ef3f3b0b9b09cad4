/*
 * Tests how the scanner screen sorts what the camera reads: an address starts an account lookup, a
 * prize code starts a prize check, and other texts are refused with a snack bar. The screen runs
 * over a home route, so a location of "/" shows that it closed. Callbacks and a spied messenger
 * fill `opened`, `prizes` and `snackBars`, which the tests compare with the expected outcome. The
 * first group feeds codes through a fake scanner; the last runs the browser scanner on simulated
 * camera streams.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../../core/network/api-result';
import { ErrorModel } from '../../../core/network/error-model';
import { BlocProvider } from '../../../platform/bloc';
import type { QrScanner } from '../../../platform/qr';
import { FakeQrScanner } from '../../../platform/qr/fake-qr-scanner';
import { browserCamera } from '../../../platform/qr/testing';
import { scaffoldMessengerKey } from '../../../ui/feedback';
import { type AppHarness, renderAppHarness, resetAppHarness } from '../../../ui/feedback/testing';
import { PrizeModel } from '../data/prize-model';
import { FavoritesCubit } from '../state/favorites-cubit';
import { scanFrameStrokes } from '../widgets/scan-frame-painter';
import {
  LINA_ADDRESS,
  type LookupHolder,
  lookupHolder,
  type TransferHolder,
  transferHolder,
} from '../widgets/testing';
import { type FoundAccount, ScanQrScreen } from './scan-qr-screen';

const SCANNER = '/scan_qr_screen';
const NOT_VALID = 'This Qr is not valid';
/**
 * 34 characters: "P" and 33 digits.
 */
const PRIZE = `P${'7'.repeat(33)}`;
/**
 * The first character counts towards the length: `text(33)` is one "a" and 32 "b"s.
 */
const text = (length: number, first = 'a') => first + 'b'.repeat(length - 1);

let camera: FakeQrScanner;
let lookup: LookupHolder;
let transfer: TransferHolder;
let favorites: FavoritesCubit;
let opened: FoundAccount[];
let prizes: { readonly event: PrizeModel; readonly dark: boolean }[];
let snackBars: { message: string; kind: string }[];
let harness: AppHarness;

/**
 * Fits every method slot because it returns `never`; a call to it rejects.
 */
const notUsed = async (): Promise<never> => {
  throw new Error('not used here');
};

// As the development server runs it: every effect mounts, unmounts and mounts again.
beforeAll(() => configure({ reactStrictMode: true }));
// The setting is global to the testing library, so it is put back after the last test.
afterAll(() => configure({ reactStrictMode: false }));

// `openScanner` reads these variables when it renders, so a test prepares its holders before
// calling it.
beforeEach(() => {
  camera = new FakeQrScanner();
  opened = [];
  prizes = [];
  snackBars = [];
  lookup = lookupHolder();
  transfer = transferHolder();
  favorites = new FavoritesCubit({
    repository: { getFavorites: notUsed, addFavorite: notUsed, removeFavorite: notUsed },
    owner: { getOwnerInfo: notUsed },
    keys: { read: () => 'session-token', writeBool: async () => {} },
  });
});

afterEach(async () => {
  resetAppHarness();
  await Promise.all([lookup.close(), transfer.close(), favorites.close()]);
});

interface OpenOptions {
  readonly dark?: boolean;
  /**
   * Left out, it means the shared fake camera. Null is passed on to the screen as null, which is
   * why the default is chosen by comparing with undefined and not with `??`.
   */
  readonly scanner?: QrScanner | null;
}

/** The home at "/", with the scanner pushed over it. */
async function openScanner(options: OpenOptions = {}) {
  harness = renderAppHarness({
    dark: options.dark ?? false,
    routes: [
      { path: '/', builder: () => <p>Home</p> },
      {
        path: SCANNER,
        builder: () => (
          <BlocProvider value={lookup.scanQr}>
            <BlocProvider value={transfer.transaction}>
              <ScanQrScreen
                favorites={favorites}
                isForSub={false}
                connectivity={lookup.connectivity}
                openAccountSheet={(found) => opened.push(found)}
                openPrize={(event, dark) => prizes.push({ event, dark })}
                scanner={options.scanner === undefined ? camera : options.scanner}
              />
            </BlocProvider>
          </BlocProvider>
        ),
      },
    ],
  });
  // Pushed after the first render, so the home lies beneath and closing the scanner has somewhere
  // to go.
  await act(async () => void harness.router.push(SCANNER));
  const messenger = scaffoldMessengerKey.currentState;
  if (messenger === null) throw new Error('No snack-bar host');
  // Bound before the spy replaces the method. The spy then records a bar and still shows it;
  // calling `messenger.showSnackBar` from inside the spy would call the spy again without end.
  const show = messenger.showSnackBar.bind(messenger);
  vi.spyOn(messenger, 'showSnackBar').mockImplementation((bar) => {
    snackBars.push({ message: bar.message, kind: bar.kind.name });
    return show(bar);
  });
}

/**
 * An empty async `act` lets pending promises and the renders they cause finish before the next
 * expectation.
 */
const settle = () => act(async () => {});
const location = () => harness.router.currentLocation;
/**
 * Codes given together arrive as one capture; separate calls make separate captures.
 */
async function capture(...codes: string[]) {
  await act(async () => void camera.feed(...codes));
}

describe('the QR scanner screen', () => {
  it('shows the camera under its frame, title and hint, and reads only the square at its centre', async () => {
    await openScanner();
    expect(screen.getByRole('heading', { name: 'Scan QR Code' })).toBeTruthy();
    expect(screen.getByText('Align QR Code Within Frame To Scan')).toBeTruthy();
    // One scan, although strict mode mounts the effect twice: the first mount must have given its
    // scan back.
    expect(camera.scanning).toBe(1);
    expect(camera.lastOptions).toEqual({ window: { width: 400, height: 400 } });
    // A 336x776 canvas (the screen less 12 a side) with a square of 360 - 120.
    const lines = [...document.querySelectorAll('[data-scan-frame] line')];
    expect(lines).toHaveLength(8);
    expect(lines[0]?.getAttribute('x1')).toBe('48');
    // The square is centred: (336 - 240) / 2 = 48 from the left and (776 - 240) / 2 = 268 from the
    // top. This first stroke runs up the left edge and ends at that corner, 80 long, a third of
    // the side.
    expect(scanFrameStrokes(336, 776, 240)[0]).toEqual({ x1: 48, y1: 348, x2: 48, y2: 268 });
  });

  it('refuses a session code, of an address length too, and closes', async () => {
    await openScanner();
    // 14 characters before the x's, 16 x's and 2 after make 32, a length that other tests here see
    // looked up as an address. Length alone therefore cannot tell the two apart.
    const session = `{"sessionId":"${'x'.repeat(16)}"}`;
    expect(session).toHaveLength(32);
    await capture(session);
    await settle();
    expect(snackBars).toEqual([{ message: NOT_VALID, kind: 'failure' }]);
    expect(location()).toBe('/');
    expect(lookup.lookups).toEqual([]);
    expect(camera.scanning).toBe(0);
  });

  it('refuses a 33-character text, keeps scanning, and takes the next good code', async () => {
    await openScanner();
    // Strict mode can start the camera more than once on opening, so the test counts from here and
    // expects exactly one further start after the refusal.
    const startedAtOpening = camera.started;
    await capture(text(33));
    expect(snackBars).toEqual([{ message: NOT_VALID, kind: 'failure' }]);
    expect(location()).toBe(SCANNER);
    expect(camera.scanning).toBe(1);
    expect(camera.started).toBe(startedAtOpening + 1);
    await capture(LINA_ADDRESS);
    await settle();
    expect(lookup.lookups).toEqual([LINA_ADDRESS]);
  });

  it('takes the good code after a refused one in the same capture, with one snack bar', async () => {
    await openScanner();
    // A refused code must not end the handling of its capture, or the address behind it would be
    // lost.
    await capture(text(33), LINA_ADDRESS);
    await settle();
    expect(snackBars).toEqual([{ message: NOT_VALID, kind: 'failure' }]);
    expect(lookup.lookups).toEqual([LINA_ADDRESS]);
  });

  it('ignores what the camera reads while a lookup runs, then opens the sheet over the home', async () => {
    // Holds the lookup open until `found` is called, which gives the test time to feed more codes.
    const found = lookup.holdAnswer();
    await openScanner();
    // A lower-case "p" and 32 characters: it goes to the account lookup, not to the prize check.
    await capture(text(32, 'p'));
    expect(screen.getByRole('status').textContent).toBe('Loading...');
    await capture(LINA_ADDRESS);
    await capture(PRIZE);
    expect(lookup.lookups).toEqual([text(32, 'p')]);
    // The scan has already stopped while the lookup is still waiting, so neither later code
    // reached a lookup.
    expect(camera.scanning).toBe(0);
    await act(async () => found());
    await settle();
    expect(location()).toBe('/');
    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatchObject({ favorites, isForSub: false });
    expect(opened[0]?.account.userName).toBe('Lina Haddad');
    expect(snackBars).toEqual([]);
  });

  it.each([
    [
      'a refused lookup',
      async () => ApiResult.failure(new ErrorModel(1401, 'Account not found')),
      'Account not found',
    ],
    // The holder answers an offline lookup with a failure that says so.
    ['an offline device', 'offline', 'No internet connection.'],
  ] as const)('closes with the message of %s', async (_case, given, message) => {
    // An empty list of connection kinds means offline. It is set before the capture, so the lookup
    // itself fails.
    if (given === 'offline') lookup.connectivity.setKinds([]);
    else lookup.answerWith(given);
    await openScanner();
    await capture(LINA_ADDRESS);
    await settle();
    expect(location()).toBe('/');
    expect(snackBars).toEqual([{ message, kind: 'failure' }]);
    expect(opened).toEqual([]);
  });

  it('warns instead of opening the sheet when the connection went while the account was found', async () => {
    const found = lookup.holdAnswer();
    await openScanner();
    await capture(LINA_ADDRESS);
    // The order matters: the lookup began online and still succeeds, so the loss is noticed only
    // before the sheet would open. That gives a warning, where an offline lookup gives a failure.
    lookup.connectivity.setKinds([]);
    await act(async () => found());
    await settle();
    expect(location()).toBe('/');
    expect(snackBars).toEqual([{ message: 'No internet connection.', kind: 'warning' }]);
    expect(opened).toEqual([]);
  });

  it.each([
    ['light', false],
    ['dark', true],
  ])(
    'checks a 34-character "P" code under the %s theme, closes, then presents its event',
    async (_theme, dark) => {
      const event = PrizeModel.fromJson({ contentType: 'dialog', title: 'Gift' });
      // Replaced by the promise's resolver once the screen asks about the prize. Calling it before
      // the capture would do nothing.
      let answer = (_result: ApiResult<PrizeModel | null>) => {};
      lookup.answerPrizeWith(() => new Promise((resolve) => (answer = resolve)));
      await openScanner({ dark });
      await capture(PRIZE);
      expect(lookup.prizeScans).toEqual([{ code: PRIZE, dark }]);
      expect(screen.getByText('Loading...')).toBeTruthy();
      // The event is handed over only after the answer, with the same theme flag that went out
      // with the check.
      expect(prizes).toEqual([]);
      await act(async () => answer(ApiResult.success(event)));
      await settle();
      expect(location()).toBe('/');
      expect(prizes).toEqual([{ event, dark }]);
      expect(lookup.lookups).toEqual([]);
    },
  );

  it("closes on a refused prize code with the server's message and presents nothing", async () => {
    await openScanner();
    // No answer was prepared, so the holder's default refusal supplies the message expected below.
    await capture(PRIZE);
    await settle();
    expect(location()).toBe('/');
    expect(snackBars).toEqual([{ message: 'This prize code is not valid', kind: 'failure' }]);
    expect(prizes).toEqual([]);
    expect(camera.scanning).toBe(0);
  });

  // Each row holds a function because the table is built before `beforeEach` has made a camera.
  // `NotAllowedError` is what browsers reject with when camera permission is denied.
  it.each<[string, () => QrScanner]>([
    [
      'a stand-in',
      () => {
        camera.refuseScans('denied');
        return camera;
      },
    ],
    [
      'the browser',
      () =>
        browserCamera(() => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'))).scanner,
    ],
  ])('shows "Error" in place of a camera %s refuses, and Back closes it', async (_case, refusing) => {
    await openScanner({ scanner: refusing() });
    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe('Error'));
    // The alert only says "Error"; this attribute carries the reason, and it must be the same for
    // both scanners.
    expect(document.querySelector('[data-scan-qr-screen]')?.getAttribute('data-scan-qr-screen')).toBe(
      'denied',
    );
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    await settle();
    expect(location()).toBe('/');
  });

  it('lets the camera go when Back closes it while scanning', async () => {
    await openScanner();
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    await settle();
    expect(location()).toBe('/');
    expect(camera.scanning).toBe(0);
  });
});

describe('the QR scanner screen on the browser camera', () => {
  const preview = () => document.querySelector<HTMLVideoElement>('[data-scan-qr-screen] video');

  beforeEach(() => {
    // jsdom plays no video: the camera's picture is there as soon as it is asked to play.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
    // 4 is `HAVE_ENOUGH_DATA`, so the video counts as ready. The two sizes below give the picture
    // dimensions, which jsdom would otherwise report as 0.
    vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(4);
    vi.spyOn(HTMLVideoElement.prototype, 'videoWidth', 'get').mockReturnValue(640);
    vi.spyOn(HTMLVideoElement.prototype, 'videoHeight', 'get').mockReturnValue(480);
  });
  // These spies sit on shared prototypes and would otherwise reach into later tests.
  afterEach(() => vi.restoreAllMocks());

  it('shows one camera in the frame though mounted twice, and lets it go once a code is read', async () => {
    const browser = browserCamera();
    await openScanner({ scanner: browser.scanner });
    // Waits until the scanner is asking for a picture, so that the code shown below has a reader.
    await waitFor(() => expect(browser.waitingForFrame()).toBe(true));
    // The first mount's camera was asked for, then let go.
    expect(browser.asked).toHaveLength(2);
    expect(browser.live()).toBe(1);
    expect(preview()?.srcObject).not.toBeNull();
    await act(async () => browser.show(LINA_ADDRESS));
    await waitFor(() => expect(lookup.lookups).toEqual([LINA_ADDRESS]));
    expect(browser.live()).toBe(0);
    // Compares the two counts instead of fixing a number: however many decoders were made, none
    // may stay open.
    expect(browser.decoders.closed).toBe(browser.decoders.made);
  });

  it('lets a camera go that opens after Back closed the screen', async () => {
    let open = () => {};
    // Hides the outer `opened` list within this test. While it is pending, the camera request
    // stays unanswered, so Back comes first.
    const opened = new Promise<void>((resolve) => {
      open = resolve;
    });
    const browser = browserCamera(() => opened);
    await openScanner({ scanner: browser.scanner });
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    await settle();
    expect(location()).toBe('/');
    await act(async () => open());
    // Proves that a camera really did open late; without it, zero live cameras would also hold if
    // none had ever opened.
    await waitFor(() => expect(browser.tracks.length).toBeGreaterThan(0));
    expect(browser.live()).toBe(0);
    expect(browser.decoders.made).toBe(0);
  });
});
