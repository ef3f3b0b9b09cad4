/*
 * Checks the sub-account settings menu, the Manage Account page and the app-lock section by
 * rendering each inside the app harness and driving it with clicks and typed text. The first two
 * groups share a holder whose repository answers from a queue, so the order of loads in a test
 * decides which settings the page sees. Update requests are collected in an array and compared at
 * the end. The app-lock group works on a real key store cache with a written PIN, and replaces the
 * biometric calls with fakes that count prompts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CurrencyLimitsModel } from '../../../core/models/currency-limits-model';
import { ApiResult } from '../../../core/network/api-result';
import { ErrorModel } from '../../../core/network/error-model';
import { writePin } from '../../../core/security/pin-keys';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { keyStoreWith } from '../../../core/storage/testing';
import { englishMessages as en } from '../../../l10n/messages-en';
import { BlocProvider } from '../../../platform/bloc';
import { FakeClock } from '../../../platform/clock/fake-clock';
import {
  getButton,
  queryButton,
  renderAppHarness,
  resetAppHarness,
  step,
} from '../../../ui/feedback/testing';
import { GetSubAccSettingModel, SubAccountInfoModel } from '../data/sub-account-models';
import type { SubAccountRepository } from '../data/sub-account-repository';
import type { SubProfileRequest } from '../data/sub-account-requests';
import { SubAccSettingCubit } from '../state/sub-acc-setting-cubit';
import { SubProfileCubit } from '../state/sub-profile-cubit';
import { SubSecuritySection, type SubSecurityServices } from '../widgets/sub-security-section';
import { SubAccountSettingScreen } from './sub-settings-manage-screen';
import { SubSettingsScreen } from './sub-settings-screen';

afterEach(() => resetAppHarness());

/**
 * maxSent and minTransfer are separate figures: the menu test compares maxSent, while the Manage
 * Account page shows and sends minTransfer. limits(1, 50) therefore has a maximum of 50 but a
 * minTransfer of 0.
 */
const limits = (currencyId: number, maxSent: number, minTransfer = 0) =>
  new CurrencyLimitsModel({ currencyId, maxSent, maxReceived: 0, minTransfer, multiplierTransfer: 1 });
/**
 * Builds the model through fromJson, so the parsing is exercised too. The default PIN applies when
 * the argument is left out; an explicit null passes through and stands for an account with no
 * transfer PIN.
 */
const settingsWith = (currencySettings: CurrencyLimitsModel[], pinCode: string | null = '2580') =>
  new GetSubAccSettingModel({
    SubAccount: SubAccountInfoModel.fromJson({
      id: 7,
      email: 'omar.pocket@dezidivu.sub',
      pinCode,
      currencySettings: currencySettings.map((entry) => entry.toJson()),
    }),
  });

/** The shell's settings holder over answers the test hands out one by one. */
function settingsHolder(answers: ApiResult<GetSubAccSettingModel>[]) {
  // Requests are kept in the order they were sent, so a test can compare both their number and
  // their content.
  const updates: SubProfileRequest[] = [];
  const repository = {
    // Each load takes the first answer off the array it was given. Once the array is empty, a
    // further load fails with code 4000 instead of repeating the last answer.
    getSubAccountSettings: async () =>
      answers.shift() ?? ApiResult.failure(new ErrorModel(4000, 'none left')),
    updateSubAccountSettings: async (_bearer: string, request: SubProfileRequest) => {
      updates.push(request);
      return ApiResult.success(null);
    },
  } as unknown as SubAccountRepository;
  // One fixed token serves both cubits, so the settings holder and the profile cubit act for the
  // same session.
  const keys = { read: () => 'session-token' };
  return {
    holder: new SubAccSettingCubit({ repository, keys, clock: new FakeClock() }),
    profile: () => new SubProfileCubit({ repository, keys }),
    updates,
  };
}

describe('the sub-account settings menu', () => {
  it('hands the transfer-settings page the limits of the latest load, and offers the failure entries', async () => {
    // The three answers are used in turn: before the page is rendered, while the menu is open, and
    // after coming back from the transfer page.
    const { holder } = settingsHolder([
      ApiResult.success(settingsWith([limits(1, 50), limits(2, 500_000)])),
      ApiResult.success(settingsWith([limits(1, 99), limits(2, 700_000)])),
      ApiResult.failure(new ErrorModel(1301, 'The service is resting')),
    ]);
    await holder.getSubAccountSettings();
    const opened: unknown[] = [];
    const openAccountInfo = vi.fn();
    const { router } = renderAppHarness({
      routes: [
        { path: '/', builder: () => <p>home</p> },
        {
          path: '/subSettingsScreen',
          builder: () => (
            <BlocProvider value={holder}>
              <SubSettingsScreen openAccountInfo={openAccountInfo} />
            </BlocProvider>
          ),
        },
        {
          path: '/subTransferSettingScreen',
          builder: ({ extra }: { extra: unknown }) => {
            opened.push(extra);
            return <p>transfer settings</p>;
          },
        },
      ],
    });
    step(() => void router.push('/subSettingsScreen'));
    // This load replaces the limits while the menu is already showing. Finding 99 and 700,000
    // below, not 50 and 500,000, proves that the tap passes on the newest settings.
    await act(() => holder.getSubAccountSettings());
    expect(screen.getByText('omar.pocket@dezidivu.sub')).toBeTruthy();
    step(() => fireEvent.click(screen.getByText(en.transferSettings)));
    // The settings hold no entry for a third currency, so trCurrencyLimits is still an object but
    // with a null currencyId. toMatchObject ignores fields that are not listed here.
    expect(opened.at(-1)).toMatchObject({
      usdCurrencyLimits: { currencyId: 1, maxSent: 99 },
      syCurrencyLimits: { currencyId: 2, maxSent: 700_000 },
      trCurrencyLimits: { currencyId: null },
      isEditingAllowed: false,
    });

    step(() => router.pop());
    await act(() => holder.getSubAccountSettings());
    // The message may appear in more than one place at once, which is why all matches are counted;
    // a single-match query would throw on the second.
    expect(screen.getAllByText('The service is resting').length).toBeGreaterThan(0);
    // After a failed load the manage entry is gone, while account info and security settings stay
    // reachable.
    expect(screen.queryByText(en.manage_account)).toBeNull();
    step(() => fireEvent.click(screen.getByText(en.accountInfoShow)));
    expect(openAccountInfo).toHaveBeenCalledOnce();
    expect(screen.getByText(en.securitySettings)).toBeTruthy();
  });
});

describe('the Manage Account page', () => {
  async function openPage(currencySettings: CurrencyLimitsModel[], pinCode: string | null) {
    const made = settingsHolder([ApiResult.success(settingsWith(currencySettings, pinCode))]);
    // The load must finish before the page is rendered, because the page fills its fields once, at
    // its first render, from the settings the holder has then.
    await made.holder.getSubAccountSettings();
    const profile = made.profile();
    const harness = renderAppHarness({
      routes: [
        { path: '/', builder: () => <p>menu</p> },
        {
          path: '/subAccountSettingScreen',
          builder: () => (
            <BlocProvider value={made.holder}>
              <BlocProvider value={profile}>
                <SubAccountSettingScreen security={null} />
              </BlocProvider>
            </BlocProvider>
          ),
        },
      ],
    });
    step(() => void harness.router.push('/subAccountSettingScreen'));
    return { ...made, profile, router: harness.router };
  }

  // In the second row currency 1 still has a maxSent of 50, yet the save goes through: what makes
  // a PIN necessary is a minTransfer above zero, such as the 10 in the first row.
  it.each([
    ['a limit above zero', [limits(1, 50, 10), limits(2, 0), limits(3, 0)], true],
    ['every limit zero', [limits(1, 50), limits(2, 0), limits(3, 0)], false],
  ] as const)(
    'with %s, an empty transfer PIN stops the save: %j',
    async (_name, currencySettings, stopped) => {
      // The rows are readonly because of "as const"; the spread makes the mutable array that
      // openPage takes.
      await openPage([...currencySettings], null);
      step(() => fireEvent.click(getButton(en.save)));
      // A stopped save shows no dialog and marks the empty field; one that goes through does the
      // opposite. Comparing both with the same flag covers the two rows with one body.
      expect(document.querySelector('[data-sub-save-dialog]') === null).toBe(stopped);
      expect(screen.queryAllByText(en.pleaseFillThisField).length > 0).toBe(stopped);
    },
  );

  it('sends the typed limits as numbers with the dialog password, then reloads the settings', async () => {
    const page = await openPage([limits(1, 50, 10), limits(2, 0, 250_000), limits(3, 0)], '2580');
    // The spy is set after openPage has done its first load, so the count of one below belongs to
    // the reload that follows the save.
    const reload = vi.spyOn(page.holder, 'getSubAccountSettings');
    // The dollar field is found by its starting text, the minTransfer of 10. No other currency in
    // this test has that value.
    const usd = screen.getByDisplayValue('10') as HTMLInputElement;
    step(() => fireEvent.change(usd, { target: { value: '1000.5' } }));
    step(() => fireEvent.click(getButton(en.save)));
    const dialog = document.querySelector('[data-sub-save-dialog]') as HTMLElement;
    const password = dialog.querySelector('input') as HTMLInputElement;
    step(() => fireEvent.change(password, { target: { value: 'Demo1234' } }));
    // The search is limited to the dialog. The async act lets the update's promise and the pop
    // that follows it settle before the expectations run.
    await act(async () => fireEvent.click(getButton(en.confirm, dialog)));
    // The typed "1000.5" arrives as the number 1000.5, and the untouched fields go back with their
    // loaded values, 250000 and 0. The password is the one typed in the dialog, and newPassword is
    // empty because that field was left alone.
    expect(page.updates.map((request) => request.toJson())).toEqual([
      {
        pinCode: '2580',
        password: 'Demo1234',
        newPassword: '',
        currencyMinTransfers: [
          { currencyId: 1, minTransfer: 1000.5 },
          { currencyId: 2, minTransfer: 250000 },
          { currencyId: 3, minTransfer: 0 },
        ],
      },
    ]);
    expect(reload).toHaveBeenCalledOnce();
    expect(page.router.currentLocation).toBe('/');
  });
});

describe('the app-lock section', () => {
  async function showSection({ enrolled, fingerprint }: { enrolled: boolean; fingerprint: boolean }) {
    const { cache } = await keyStoreWith({
      check_pin_code_nv: 'true',
      ...(fingerprint ? { set_finger_print_nv: 'true' } : {}),
    });
    await writePin(cache, '2468');
    // Read back right after writing, so a later test can tell whether the stored value changed
    // without knowing its form.
    const storedPin = cache.read(SecureStorageKeys.pinCode);
    const authenticate = vi.fn(async () => true);
    const services: SubSecurityServices = {
      keys: cache,
      biometrics: { hasEnrolledBiometrics: async () => enrolled, authenticateWithBiometrics: authenticate },
      clearLocalCache: async () => ({ cleared: [], failed: [] }) as never,
    };
    const harness = renderAppHarness({
      routes: [
        { path: '/', builder: () => <SubSecuritySection services={services} /> },
        { path: '/ChangePinCodePage', builder: () => <p>change pin</p> },
      ],
    });
    // An empty async act flushes the promises the section starts on mount, such as the enrolment
    // query, before a test looks at its buttons.
    await act(async () => {});
    return { ...harness, keys: cache, authenticate, storedPin };
  }

  it('drops a fingerprint flag the device cannot honour and offers no fingerprint button', async () => {
    const { keys } = await showSection({ enrolled: false, fingerprint: true });
    // The flag is removed from the store, not just ignored while drawing, so it is also gone for
    // later readers of the key.
    expect(keys.read(SecureStorageKeys.setFingerPrint)).toBeUndefined();
    expect(queryButton(en.removeFingerPrint)).toBeNull();
    expect(queryButton(en.addFingerPrint)).toBeNull();
  });

  it('keeps the stored PIN when the change page is reached by the fingerprint', async () => {
    const { keys, router, authenticate, storedPin } = await showSection({
      enrolled: true,
      fingerprint: true,
    });
    expect(getButton(en.removeFingerPrint)).toBeTruthy();
    step(() => fireEvent.click(getButton(en.changePin)));
    await act(async () =>
      fireEvent.click(screen.getByRole('button', { name: en.register_fingerprint_to_proceed })),
    );
    expect(authenticate).toHaveBeenCalledOnce();
    expect(router.currentLocation).toBe('/ChangePinCodePage');
    expect(keys.read(SecureStorageKeys.pinCode)).toBe(storedPin);
    // Without this check the comparison above would also pass if both values were undefined.
    expect(storedPin).toBeDefined();
    expect(keys.readBool(SecureStorageKeys.checkPinCode)).toBe(true);
  });

  it('switches the fingerprint off with the right PIN and no prompt', async () => {
    const { keys, authenticate } = await showSection({ enrolled: true, fingerprint: true });
    step(() => fireEvent.click(getButton(en.removeFingerPrint)));
    const dialog = document.querySelector('[data-sub-security-dialog="fingerprint"]') as HTMLElement;
    step(() =>
      fireEvent.change(dialog.querySelector('input') as HTMLInputElement, { target: { value: '2468' } }),
    );
    // The page and the dialog each have a button with this label, so the click is aimed at the one
    // inside the dialog.
    step(() => fireEvent.click(getButton(en.removeFingerPrint, dialog)));
    // The entry is checked against the stored digest, which takes a moment.
    await waitFor(() => expect(keys.read(SecureStorageKeys.setFingerPrint)).toBeUndefined());
    expect(authenticate).not.toHaveBeenCalled();
    expect(getButton(en.addFingerPrint)).toBeTruthy();
  });
});
