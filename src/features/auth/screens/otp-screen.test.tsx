/*
 * Takes the code page through verification, asking for a new code and changing the number, with a
 * real OtpCubit over a scripted repository. openOtp seeds the store, sets the phone and hands out
 * the fake clock, which moves the countdown without waiting. The number ties the three flows
 * together: once changed, it must reach the store, the resend request, the verify request and the
 * next change. Answers are set before the press that needs them. Success is judged by the stack,
 * the extras and the store, refusal by the message and by what stayed the same.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiResult } from '../../../core/network/api-result';
import { ErrorModel } from '../../../core/network/error-model';
import { minimalErrorMapper } from '../../../core/network/fold-api-call';
import { BiometricService, FingerPrintModel } from '../../../core/security';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { FakeBiometrics } from '../../../platform/biometrics/fake-biometrics';
import { BlocProvider } from '../../../platform/bloc';
import { FakeClock } from '../../../platform/clock/fake-clock';
import { setDebugLogSink, silentDebugLogSink } from '../../../platform/debug-log';
import { FakeDeviceInfo } from '../../../platform/device/fake-device-info';
import type { AppRouter } from '../../../platform/navigation';
import { FakeRandom } from '../../../platform/random/fake-random';
import { getButton, renderAppHarness, resetAppHarness, SCREEN_WALK } from '../../../ui/feedback/testing';
import { ResendOtpResponseModel } from '../data/otp-models';
import { OtpCubit } from '../state/otp-cubit';
import { failureOf, recordingStores, ScriptedRepository, sessionOf } from '../state/testing';
import { OtpScreen } from './otp-screen';

const TARGETS = ['/UplodePersonIdVeiw', '/AddingSecurityWayView', '/SecureCodePage'];

let cubits: OtpCubit[] = [];
beforeEach(() => setDebugLogSink(silentDebugLogSink));
afterEach(async () => {
  resetAppHarness();
  setDebugLogSink(null);
  await Promise.all(cubits.map((cubit) => cubit.close()));
  cubits = [];
});

/**
 * Both options have defaults, so a test names just the part it depends on. An empty phone is kept
 * as given, because a default applies to undefined alone.
 */
async function openOtp({
  entries = {},
  phone = '0933000006',
}: {
  entries?: Record<string, string>;
  phone?: string;
} = {}) {
  const stores = await recordingStores({ 'device-token_nv': 'push-1', ...entries });
  const repository = new ScriptedRepository();
  const cubit = new OtpCubit({
    repository,
    keys: stores.cache,
    boxes: stores.boxes,
    device: new FakeDeviceInfo({ manufacturer: 'Google', model: 'Pixel 8' }),
    initPushMessaging: async () => {},
    random: new FakeRandom(),
    mapError: minimalErrorMapper,
  });
  cubits.push(cubit);
  // The page takes its clock as a prop, so a test moves the countdown by calling advance.
  const clock = new FakeClock();
  const services = { keys: stores.cache, biometrics: new BiometricService(new FakeBiometrics()) };
  const extras = new Map<string, unknown>();
  // The code page is the start route here, so ['/'] means the user has not moved, and a single
  // target means that the code page is gone.
  const harness = renderAppHarness({
    routes: [
      {
        path: '/',
        builder: () => (
          <BlocProvider value={cubit}>
            <OtpScreen phone={phone} email="rami@dezidivu.test" services={services} clock={clock} />
          </BlocProvider>
        ),
      },
      ...TARGETS.map((path) => ({
        path,
        builder: ({ extra }: { extra: unknown }) => {
          extras.set(path, extra);
          return <p>{`page ${path}`}</p>;
        },
      })),
    ],
  });
  return { ...stores, repository, harness, extras, clock };
}

const stackOf = (router: AppRouter) =>
  router.getSnapshot().entries.map((entry) => (entry.kind === 'page' ? entry.path : entry.kind));

/**
 * getByRole throws on more than one match, so this works while the code field is the one textbox;
 * the number dialog is searched through its own helper instead.
 */
const typeCode = (code: string) => fireEvent.change(screen.getByRole('textbox'), { target: { value: code } });

const press = async (name: string) => {
  await act(async () => fireEvent.click(getButton(name)));
};

/**
 * The countdown is part of the button's name, as in 'send it again00:01:30', so the match is by
 * prefix to find the link both free and blocked.
 */
const resendLink = () => screen.getByRole('button', { name: /^send it again/ });

describe('OtpScreen', () => {
  it('shows where the code went, and a free "send it again" with no time', async () => {
    await openOtp();
    expect(screen.getByText('OTP Code')).toBeTruthy();
    expect(screen.getByText('Enter the verification code sent to:')).toBeTruthy();
    expect(screen.getByTestId('otp-phone').textContent).toBe('0933000006');
    expect(resendLink().textContent).toBe('send it again');
    expect(resendLink().hasAttribute('disabled')).toBe(false);
  });

  it('sends the screen phone, the e-mail and the typed code under the loading cover', async () => {
    const { repository } = await openOtp();
    typeCode('666666');
    await press('Verify');
    // No answer is scripted, so the request stays open and the cover can be seen.
    expect(screen.getByText('Please Wait')).toBeTruthy();
    expect(repository.verifies).toEqual([
      expect.objectContaining({ phoneNumber: '0933000006', email: 'rami@dezidivu.test', code: '666666' }),
    ]);
  });

  // Nothing typed, four digits instead of six, and six characters with a letter among them: each
  // must be stopped before a request is made.
  it.each(['', '6666', '66a666'])('sends nothing for the code "%s"', async (code) => {
    const { repository } = await openOtp();
    typeCode(code);
    await press('Verify');
    expect(repository.verifies).toEqual([]);
  });

  it('sends the empty text as the number when none was known', async () => {
    const { repository } = await openOtp({ phone: '' });
    typeCode('666666');
    await press('Verify');
    expect(repository.verifies[0]).toMatchObject({ phoneNumber: '' });
  });

  // The first row has both a PIN and the personal flag, which shows that the flag takes
  // precedence: the PIN alone, in the last row, leads to the secure code page.
  it.each<{ device: string; entries: Record<string, string>; next: string; extra: unknown }>([
    {
      device: 'a personal account being created, with a PIN',
      entries: { is_personal_nv: 'true', check_pin_code_nv: 'true' },
      next: '/UplodePersonIdVeiw',
      extra: { email: 'rami@dezidivu.test', phone: '0933000006' },
    },
    {
      device: 'no PIN yet',
      entries: {},
      next: '/AddingSecurityWayView',
      extra: { fingerPrintModel: expect.any(FingerPrintModel), isFromCreateAccount: true },
    },
    { device: 'a PIN', entries: { check_pin_code_nv: 'true' }, next: '/SecureCodePage', extra: undefined },
  ])('a verified code on a device with $device leads to $next', async ({ entries, next, extra }) => {
    const { repository, harness, extras, cache } = await openOtp({ entries });
    repository.verifyResult = ApiResult.success(sessionOf('normal'));
    typeCode('666666');
    await press('Verify');
    // The target is the whole stack, so the user cannot go back to the code page. waitFor covers
    // steps that finish after the press, such as preparing the fingerprint model for the enrolment
    // page.
    await waitFor(() => expect(stackOf(harness.router)).toEqual([next]));
    expect(extras.get(next)).toEqual(extra);
    expect(cache.readBool(SecureStorageKeys.isReachOtp)).toBe(false);
  });

  it('stays with the refusal shown when the code is wrong', async () => {
    const { repository, harness, cache } = await openOtp();
    repository.verifyResult = failureOf(new ErrorModel(1306, 'The code is not correct'));
    typeCode('000000');
    await press('Verify');
    expect(screen.getByText('The code is not correct')).toBeTruthy();
    expect(stackOf(harness.router)).toEqual(['/']);
    expect(document.querySelector('[data-loading-overlay]')).toBeNull();
    expect(cache.read(SecureStorageKeys.token)).toBeUndefined();
  });

  describe('a new code', () => {
    it('blocks the link for the wait the service gives, once a second, then frees it', async () => {
      const { repository, clock } = await openOtp();
      // The service gives the wait in seconds: 90 is drawn as 00:01:30.
      repository.resendResult = ApiResult.success(new ResendOtpResponseModel({ timeLeft: 90 }));
      await press('send it again');
      expect(repository.resends).toEqual([{ email: 'rami@dezidivu.test', phoneNumber: '0933000006' }]);
      expect(resendLink().textContent).toBe('send it again00:01:30');
      expect(resendLink().hasAttribute('disabled')).toBe(true);
      act(() => clock.advance(1000));
      expect(resendLink().textContent).toBe('send it again00:01:29');
      // 1 s and 89 s together make the 90 s of the wait, so the link must be free at exactly this
      // point.
      act(() => clock.advance(89_000));
      expect(resendLink().textContent).toBe('send it again');
      expect(resendLink().hasAttribute('disabled')).toBe(false);
    });

    it("shows the refusal's own message and leaves the link free", async () => {
      const { repository } = await openOtp();
      repository.resendResult = failureOf(new ErrorModel(1107, 'Ask again in 42 seconds'));
      // The 42 in the message is text alone; the link stays free because this refusal starts no
      // countdown.
      await press('send it again');
      expect(screen.getByText('Ask again in 42 seconds')).toBeTruthy();
      expect(screen.queryByText('Please Wait')).toBeNull();
      expect(resendLink().hasAttribute('disabled')).toBe(false);
    });
  });

  describe('the number', () => {
    // Looked up at each call, because the dialog is closed and opened again within a test and an
    // older element would be detached.
    const dialog = () => within(document.querySelector('[data-app-dialog]') as HTMLElement);
    const typeNumber = (text: string) =>
      fireEvent.change(dialog().getByPlaceholderText('Phone number'), { target: { value: text } });

    it(
      'changed: shown and stored at once, new codes blocked 60 s, and sent from then on',
      SCREEN_WALK,
      async () => {
        const { repository, cache, clock } = await openOtp();
        repository.phoneChangeResult = ApiResult.success(null);
        await act(async () => fireEvent.click(screen.getByTestId('otp-phone')));
        expect(dialog().getByText('Change your mobile number')).toBeTruthy();
        typeNumber('0944000006');
        await act(async () => fireEvent.click(dialog().getByRole('button', { name: 'Confirm' })));
        await waitFor(() => expect(document.querySelector('[data-app-dialog]')).toBeNull());
        expect(screen.getByText('Mobile number changed successfully.')).toBeTruthy();
        expect(screen.getByTestId('otp-phone').textContent).toBe('0944000006');
        expect(cache.read(SecureStorageKeys.phoneNumber)).toBe('0944000006');
        // An accepted change starts its own wait of 60 s, although the answer carries no time.
        expect(resendLink().textContent).toBe('send it again00:01:00');
        // Sixty seconds pass so that the link can be pressed again; while it is disabled a click
        // would send nothing.
        act(() => clock.advance(60_000));

        repository.resendResult = ApiResult.success(new ResendOtpResponseModel({ timeLeft: 0 }));
        await press('send it again');
        // The code is refused on purpose: an accepted one would leave the page, and the number
        // could not be changed a second time.
        repository.verifyResult = failureOf(new ErrorModel(1306, 'The code is not correct'));
        typeCode('666666');
        await press('Verify');
        await act(async () => fireEvent.click(screen.getByTestId('otp-phone')));
        // The dialog opens again on the number typed before.
        expect(dialog().getByPlaceholderText('Phone number')).toHaveProperty('value', '0944000006');
        typeNumber('0955000006');
        await act(async () => fireEvent.click(dialog().getByRole('button', { name: 'Confirm' })));

        // The second change names the number from the first as the old one, so the page must track
        // the current number and not the prop it was opened with.
        expect(repository.phoneChanges).toEqual([
          { oldPhoneNumber: '0933000006', newPhoneNumber: '0944000006', email: 'rami@dezidivu.test' },
          { oldPhoneNumber: '0944000006', newPhoneNumber: '0955000006', email: 'rami@dezidivu.test' },
        ]);
        expect(repository.resends[0]).toMatchObject({ phoneNumber: '0944000006' });
        expect(repository.verifies[0]).toMatchObject({ phoneNumber: '0944000006' });
      },
    );

    // The second number has ten digits like the accepted ones and differs in its start, so the
    // refusal comes from the 09 rule.
    it.each([
      ['', 'Please fill this field'],
      ['0833000006', 'Phone number should start with 09'],
    ])('"%s" is refused in the dialog with "%s" and sends nothing', async (text, message) => {
      const { repository } = await openOtp();
      await act(async () => fireEvent.click(screen.getByTestId('otp-phone')));
      // For the empty row the field is left as it is, since setting a value it already has raises
      // no change in React.
      if (text !== '') typeNumber(text);
      await act(async () => fireEvent.click(dialog().getByRole('button', { name: 'Confirm' })));
      expect(dialog().getByText(message)).toBeTruthy();
      expect(repository.phoneChanges).toEqual([]);
    });

    it('refused by the service: the dialog closes with its message and the number stays', async () => {
      const { repository, cache } = await openOtp();
      repository.phoneChangeResult = failureOf(
        new ErrorModel(1103, 'This number belongs to another account'),
      );
      await act(async () => fireEvent.click(screen.getByTestId('otp-phone')));
      typeNumber('0933000001');
      await act(async () => fireEvent.click(dialog().getByRole('button', { name: 'Confirm' })));
      // The dialog closes on a refusal as it does on success, so the message has to be found on
      // the page below it.
      await waitFor(() => expect(document.querySelector('[data-app-dialog]')).toBeNull());
      expect(screen.getByText('This number belongs to another account')).toBeTruthy();
      expect(screen.getByTestId('otp-phone').textContent).toBe('0933000006');
      expect(cache.read(SecureStorageKeys.phoneNumber)).toBeUndefined();
      expect(resendLink().hasAttribute('disabled')).toBe(false);
    });

    it('a tap outside keeps the typed number, "Close" empties it', async () => {
      const field = () => dialog().getByPlaceholderText('Phone number');
      const open = () => act(async () => fireEvent.click(screen.getByTestId('otp-phone')));
      await openOtp();
      await open();
      typeNumber('0944');
      // A press on the barrier dismisses the dialog without confirming, and the typed text
      // outlives it.
      await act(async () => fireEvent.click(document.querySelector('[data-nav-barrier]') as Element));
      expect(document.querySelector('[data-app-dialog]')).toBeNull();
      await open();
      expect(field()).toHaveProperty('value', '0944');
      // Close also dismisses the dialog but drops the text, so the typed number is gone at the
      // next opening.
      await act(async () => fireEvent.click(dialog().getByRole('button', { name: 'Close' })));
      await open();
      expect(field()).toHaveProperty('value', '');
    });
  });
});
