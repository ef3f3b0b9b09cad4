/*
 * Runs the sessions screen with a real cubit over an in-memory service, and the linking flow with
 * a fake camera and fake biometrics. openScreen starts the first listing itself, mounts the screen
 * and returns the service, whose session list and recorded requests the tests inspect. A call can
 * be held open so that the loading state can be seen. The cubit and the scanner are shared through
 * module variables that are set up and torn down around each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiResult } from '../../../core/network/api-result';
import { ErrorModel } from '../../../core/network/error-model';
import { BiometricService, writePin } from '../../../core/security';
import { keyStoreWith } from '../../../core/storage/testing';
import { FakeBiometrics } from '../../../platform/biometrics/fake-biometrics';
import { BlocProvider } from '../../../platform/bloc';
import { setDebugLogSink, silentDebugLogSink } from '../../../platform/debug-log';
import { FakeDeviceInfo } from '../../../platform/device/fake-device-info';
import { FakeQrScanner } from '../../../platform/qr/fake-qr-scanner';
import { getAllButtons, getButton, renderAppHarness, resetAppHarness } from '../../../ui/feedback/testing';
import { QrScannerService } from '../../../ui/pickers/qr-scanner-service';
import type { SessionLinkRequest } from '../data/session-link-request';
import { SessionModel } from '../data/session-model';
import type { AppLockServices } from '../state/app-lock-settings';
import { SessionsCubit, type SessionsRepository } from '../state/sessions-cubit';
import { SessionsScreen } from './sessions-screen';

const PIN = '4821';

/** The service's sessions in memory; a call may be held until the test lets it answer. */
class SessionsService implements SessionsRepository {
  sessions: SessionModel[];
  readonly created: Record<string, unknown>[] = [];
  listFailure: ErrorModel | null = null;
  /**
   * Resolves the promise that a held call is waiting on; null while no call is held.
   */
  private held: (() => void) | null = null;
  /**
   * Set before an action to hold the next call that goes through answer().
   */
  holdNext = false;

  constructor(sessions: SessionModel[]) {
    this.sessions = sessions;
  }

  /**
   * Lets the held call finish. With nothing held it does nothing.
   */
  release(): void {
    this.held?.();
    this.held = null;
  }

  private async answer<T>(value: () => T): Promise<ApiResult<T>> {
    if (this.holdNext) {
      // Cleared before waiting, so one call alone is held. The listing that follows a deletion
      // then answers at once.
      this.holdNext = false;
      await new Promise<void>((resolve) => (this.held = resolve));
    }
    // The value is computed after the wait, so a held deletion changes the list on release and not
    // when the button is pressed.
    return ApiResult.success(value());
  }

  async getAllSessions() {
    // A failure returns before answer() is reached, so it is not held and does not use up
    // holdNext.
    if (this.listFailure !== null) return ApiResult.failure<readonly SessionModel[]>(this.listFailure);
    // Hands out a copy, so the list held by the cubit is not the service's own array.
    return this.answer(() => [...this.sessions]);
  }

  createSession(_authorization: string, request: SessionLinkRequest) {
    // Recorded at the call, before any hold, so an empty created list proves that no request was
    // sent.
    this.created.push(request.toJson());
    return this.answer(() => null);
  }

  logoutAllSessions() {
    return this.answer(() => {
      this.sessions = [];
      return null;
    });
  }

  deleteSession(_authorization: string, id: number) {
    return this.answer(() => {
      this.sessions = this.sessions.filter((session) => session.id !== id);
      return null;
    });
  }
}

const OFFICE = new SessionModel({
  id: 201,
  deviceName: 'Office PC',
  browserName: 'Edge 131',
  osName: 'Windows',
  ipAddress: '10.20.0.52',
  lastActiveDate: '2025-06-01',
  lastActiveTime: '16:05',
});
/**
 * Has no IP address, unlike the office session, so that both forms of a row are covered.
 */
const PHONE = new SessionModel({
  id: 202,
  deviceName: 'iPhone 15',
  browserName: 'Safari 17',
  osName: 'iOS',
  lastActiveDate: '2025-05-30',
  lastActiveTime: '21:45',
});

let cubit: SessionsCubit | null = null;
let scanner: FakeQrScanner;
beforeEach(() => {
  setDebugLogSink(silentDebugLogSink);
  // Installed afresh for each test, so the count of running scans starts over.
  scanner = new FakeQrScanner();
  QrScannerService.install(scanner);
});
afterEach(async () => {
  resetAppHarness();
  QrScannerService.install(null);
  setDebugLogSink(null);
  // Closed last, after the harness that displayed its states has been reset. The optional call
  // covers a test that failed before making a cubit.
  await cubit?.close();
});

async function openScreen(sessions: SessionModel[] = [OFFICE, PHONE], entries: Record<string, string> = {}) {
  // Extra entries come last, so a test can add to the defaults or replace them, for instance to
  // switch the fingerprint on.
  const { cache } = await keyStoreWith({ token_nv: 'tok-1', check_pin_code_nv: 'true', ...entries });
  await writePin(cache, PIN);
  const biometrics = new FakeBiometrics();
  const services: AppLockServices = {
    keys: cache,
    biometrics: new BiometricService(biometrics),
    clearLocalCache: async () => ({ kind: 'cleared' }),
  };
  const service = new SessionsService(sessions);
  // The const gives the route's builder a cubit that cannot be null, while the module variable
  // lets tests and the teardown reach the same one.
  const held = new SessionsCubit({ repository: service, authorization: () => 'Bearer tok-1' });
  cubit = held;
  // The screen does not fetch on mount, so the listing has to be started here.
  void held.fetchSessions();
  renderAppHarness({
    routes: [
      {
        path: '/',
        builder: () => (
          <BlocProvider value={held}>
            <SessionsScreen
              device={new FakeDeviceInfo({ model: 'Pixel 8' })}
              clientVersion="3.0.3"
              services={services}
            />
          </BlocProvider>
        ),
      },
    ],
  });
  // Lets the pending device name and the first listing settle before a test looks at the screen.
  await act(async () => {});
  return { service, biometrics, cache };
}

/**
 * One string per row of the other sessions. This device's row lies outside the list element and is
 * left out.
 */
const rows = () =>
  [...document.querySelectorAll('[data-sessions-list] [data-device-row]')].map((row) => row.textContent);
const overlay = () => document.querySelector('[data-loading-overlay]');
const snack = () => screen.queryByRole('status')?.textContent ?? '';
const press = (name: string) =>
  act(async () => {
    // Dialogs repeat names used below them, so the last match is the one on top.
    const buttons = getAllButtons(name);
    fireEvent.click(buttons[buttons.length - 1]!);
  });

describe('SessionsScreen', () => {
  it('shows this device and the other sessions in the order received, the IP only where there is one', async () => {
    await openScreen();
    expect(screen.getByText('Linked devices')).toBeTruthy();
    expect(screen.getByText('Pixel 8')).toBeTruthy();
    expect(screen.getByText('DeziDivu Android 3.0.3')).toBeTruthy();
    // Text content joins a row's parts with nothing between them, so "Edge 131" runs straight into
    // the next line. The phone's row ends at the time because it has no IP address.
    expect(rows()).toEqual([
      'Office PC - Edge 131DeziDivu - Windows2025-06-01 16:05 | IP: 10.20.0.52',
      'iPhone 15 - Safari 17DeziDivu - iOS2025-05-30 21:45',
    ]);
    expect(screen.getByRole('button', { name: 'Terminate All Sessions' })).toBeTruthy();
  });

  it('says when there is no other session, without "Terminate All Sessions"', async () => {
    await openScreen([]);
    expect(screen.getByText('No sessions available')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Terminate All Sessions' })).toBeNull();
  });

  it('shows the message of a failed list in its place', async () => {
    const { service } = await openScreen();
    service.listFailure = new ErrorModel(1000, 'The service is resting');
    // The first listing has already succeeded, so this also shows that a failure replaces rows
    // that were on the screen.
    await act(() => cubit!.fetchSessions());
    expect(screen.getByText('The service is resting')).toBeTruthy();
    expect(rows()).toEqual([]);
  });

  // The third value is what the service should still hold: deleting 202 leaves 201, and ending all
  // leaves nothing.
  it.each([
    ['deleting one session', 'Delete iPhone 15', [OFFICE.id]],
    ['ending all sessions', 'Terminate All Sessions', []],
  ])('covers the screen while %s, then says "Session ended" and lists again', async (_case, button, left) => {
    const { service } = await openScreen();
    // Set after the opening listing has finished, so it is the deletion that is held and not that
    // fetch.
    service.holdNext = true;
    await press(button);
    expect(overlay()).not.toBeNull();
    // The list stays as it was meanwhile.
    expect(rows()).toHaveLength(2);
    await act(async () => service.release());
    await waitFor(() => expect(snack()).toContain('Session ended'));
    expect(overlay()).toBeNull();
    expect(service.sessions.map((s) => s.id)).toEqual(left);
    // The rows change with the second listing, which starts after the success state, so this has
    // to wait for it.
    await waitFor(() => expect(rows()).toHaveLength(left.length));
  });
});

/**
 * Its own expiry lies in the past. The link is still offered, and the request must carry the
 * expiry picked in the form instead.
 */
const CODE = JSON.stringify({
  sessionId: 'web-9',
  publicKey: 'pk-9',
  expiredAt: '2000-01-01T00:00:00.000Z',
  infoDevice: { browser: 'Firefox 133', os: 'Linux', deviceName: 'Work laptop' },
});

const dialog = () => document.querySelector<HTMLElement>('[data-app-dialog]');
const picker = () => document.querySelector<HTMLElement>('[data-app-picker]');

/** The expiry of today at the time the picker starts at, as the field wrote it. */
async function pickExpiry() {
  fireEvent.click(within(dialog()!).getByRole('textbox'));
  // Two pickers open one after the other, and each is accepted at its starting value.
  await act(async () => fireEvent.click(getButton('Ok', picker()!)));
  await act(async () => fireEvent.click(getButton('Ok', picker()!)));
  const text = (within(dialog()!).getByRole('textbox') as HTMLInputElement).value;
  // The field holds a day and a time parted by a space, such as "2025-06-01 16:05".
  const [day = '', time = ''] = text.split(' ');
  const [y, m, d] = day.split('-').map(Number);
  const [h, min] = time.split(':').map(Number);
  // Months count from 0 in Date, so "2025-06-01 16:05" becomes new Date(2025, 5, 1, 16, 5). That
  // is local time, and toISOString turns it into UTC, the form the request uses.
  return new Date(y!, m! - 1, d, h, min).toISOString();
}

// Three dialogs, two pickers and a PIN digest each: slow on a loaded machine.
describe('linking a web session', { timeout: 20_000 }, () => {
  it('takes only a whole session code, shows what it links, and creates it after the right PIN', async () => {
    const { service } = await openScreen();
    await press('Scan the QR code');
    expect(screen.getByText('Scan QR Code')).toBeTruthy();
    expect(scanner.scanning).toBe(1);

    // Not a session code, then a session code with no public key: the camera keeps looking.
    for (const text of ['https://example.test', JSON.stringify({ sessionId: 'web-9', infoDevice: {} })]) {
      await act(async () => void scanner.feed(text));
      // Still scanning: a rejected text neither closes the dialog nor stops the camera.
      expect(scanner.scanning).toBe(1);
    }
    // Two texts arrive together. The valid one opens the sheet, and the camera has stopped by
    // then.
    await act(async () => void scanner.feed(CODE, 'a second code'));
    await waitFor(() => expect(document.querySelector('[data-session-link-sheet]')).not.toBeNull());
    expect(scanner.scanning).toBe(0);
    expect(screen.getByText('Session Information')).toBeTruthy();
    expect(screen.getByText('Work laptop')).toBeTruthy();
    expect(screen.getByText('Linux')).toBeTruthy();
    // The browser is not shown in the sheet, though the request below still carries it.
    expect(screen.queryByText('Firefox 133')).toBeNull();

    // Pressed without an expiry first: the form complains and the PIN dialog does not open.
    await press('Link');
    expect(screen.getByText('Please fill this field')).toBeTruthy();
    const expiredAt = await pickExpiry();
    await press('Link');
    await waitFor(() => expect(document.querySelector('[data-session-pin-dialog]')).not.toBeNull());

    const pin = () => screen.getByPlaceholderText('Enter your PIN');
    await press('Confirm');
    expect(screen.getByText('This field is required')).toBeTruthy();
    await act(async () => fireEvent.change(pin(), { target: { value: '1111' } }));
    await press('Confirm');
    await waitFor(() => expect(screen.getByText('the PIN code is not correct')).toBeTruthy());
    // The wrong PIN was turned down on the device, before anything reached the service.
    expect(service.created).toEqual([]);

    await act(async () => fireEvent.change(pin(), { target: { value: PIN } }));
    await press('Confirm');
    await waitFor(() => expect(service.created).toHaveLength(1));
    expect(service.created[0]).toEqual({
      sessionId: 'web-9',
      publicKey: 'pk-9',
      expiredAt,
      infoDevice: { browser: 'Firefox 133', os: 'Linux', deviceName: 'Work laptop' },
    });
    await waitFor(() => expect(snack()).toContain('Device linked successfully'));
    // The PIN dialog and the link sheet have both closed by the time the link is reported.
    expect(dialog()).toBeNull();
  });

  it('hides "Device Type" for a code without a system and links under "UNKNOWN" by fingerprint', async () => {
    const { service, biometrics } = await openScreen([], { set_finger_print_nv: 'true' });
    await press('Scan the QR code');
    await act(
      async () =>
        void scanner.feed(JSON.stringify({ sessionId: 'web-3', publicKey: 'pk-3', infoDevice: {} })),
    );
    await waitFor(() => expect(screen.getByText('UNKNOWN')).toBeTruthy());
    // The missing name falls back to "UNKNOWN", while the row for the missing system is dropped
    // altogether.
    expect(screen.queryByText('Device Type')).toBeNull();
    await pickExpiry();
    await press('Link');
    await waitFor(() => expect(document.querySelector('[data-session-pin-dialog]')).not.toBeNull());
    // With the fingerprint on, an empty "Confirm" asks nothing.
    await press('Confirm');
    expect(screen.queryByText('This field is required')).toBeNull();
    // Covers one prompt. The cancelled one creates nothing, and the next press, with nothing
    // queued, is accepted.
    biometrics.queueResults('cancelled');
    await press('Use your fingerprint to continue');
    expect(service.created).toEqual([]);
    await press('Use your fingerprint to continue');
    await waitFor(() => expect(service.created).toHaveLength(1));
    // Browser and system are sent as null when the code lacks them; the name is sent as the same
    // fallback the sheet showed.
    expect(service.created[0]).toMatchObject({
      infoDevice: { browser: null, os: null, deviceName: 'UNKNOWN' },
    });
  });

  it('links nothing when the scanner or the PIN dialog is closed', async () => {
    const { service } = await openScreen();
    await press('Scan the QR code');
    // First way out: closing the scanner has to stop the camera as well.
    await press('Close');
    await waitFor(() => expect(dialog()).toBeNull());
    expect(scanner.scanning).toBe(0);

    await press('Scan the QR code');
    await act(async () => void scanner.feed(CODE));
    await waitFor(() => expect(document.querySelector('[data-session-link-sheet]')).not.toBeNull());
    await pickExpiry();
    await press('Link');
    await waitFor(() => expect(document.querySelector('[data-session-pin-dialog]')).not.toBeNull());
    // Second way out: the form is complete by now, so only the missing PIN keeps the link from
    // being created.
    await press('Close');
    await waitFor(() => expect(dialog()).toBeNull());
    expect(service.created).toEqual([]);
  });
});
