/*
 * Checks how CurrencyCubit loads the currency settings and what it leaves behind in memory and in
 * the key store. A real BalancesRepository sits between the cubit and a mocked API, so the choice
 * between server and cache and the mapping of errors run for real. The fixtures are module
 * variables that setUp replaces before each test. load then runs one read and returns the emitted
 * states as short texts, which the tests compare in order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountCurrSettingsModel, CurrSetting } from '../../../core/models/account-curr-settings-model';
import { BaseResponse } from '../../../core/network/base-response';
import { minimalErrorMapper } from '../../../core/network/fold-api-call';
import { keyStoreWith } from '../../../core/storage/testing';
import { FakeConnectivity } from '../../../platform/connectivity/fake-connectivity';
import { FakeDeviceInfo } from '../../../platform/device/fake-device-info';
import type { FakeSecureStore } from '../../../platform/secure-store/fake-secure-store';
import type { AccountApiClient } from '../data/account-api-client';
import type { AccountLocalDataSource } from '../data/account-local-data-source';
import { BalancesRepository } from '../data/balances-repository';
import { homeBoxes } from '../data/testing';
import { CurrencyCubit } from './currency-cubit';
import type { CurrencyState } from './currency-state';

type SettingsCall = AccountApiClient['getSettings'];

/**
 * Both currencies get the same limit, so one number marks where the settings came from:
 * settings(300) shows as "success max 300/300".
 */
const settings = (maxTransfer: number) =>
  new AccountCurrSettingsModel({
    currencyId: 2,
    currSetting: [
      new CurrSetting({ currencyId: 1, maxTransfer }),
      new CurrSetting({ currencyId: 2, maxTransfer }),
    ],
  });
const answer = (maxTransfer: number) =>
  new BaseResponse({ result: 2000, succeeded: true, data: settings(maxTransfer) });
const refusal = new BaseResponse<AccountCurrSettingsModel>({ result: 1223, succeeded: false, message: 'No' });

let connectivity: FakeConnectivity;
let local: AccountLocalDataSource;
let store: FakeSecureStore;
let getSettings: ReturnType<typeof vi.fn<SettingsCall>>;
let cubit: CurrencyCubit;

/**
 * Replaces every fixture, so a test may call it again to seed other keys. Mocks must be scripted
 * after that second call, because getSettings is a new one by then. The given entries are spread
 * last and can override the token.
 */
async function setUp(stored: Record<string, string> = {}) {
  connectivity = new FakeConnectivity(['wifi']);
  ({ local } = await homeBoxes());
  const { cache: keys, store: secure } = await keyStoreWith({ token_nv: 'session-token', ...stored });
  store = secure;
  getSettings = vi.fn<SettingsCall>().mockResolvedValue(answer(500));
  const repository = new BalancesRepository({
    api: {
      getBalances: vi.fn<AccountApiClient['getBalances']>(),
      getLastNews: vi.fn<AccountApiClient['getLastNews']>(),
      getSettings,
    },
    local,
    connectivity,
    keys,
    device: new FakeDeviceInfo(),
    mapError: minimalErrorMapper,
  });
  cubit = new CurrencyCubit({ repository, keys });
}

// Wrapped in an arrow function because the runner passes its test context to the hook, and setUp
// would take that for its stored entries.
beforeEach(() => setUp());

function line(state: CurrencyState): string {
  switch (state.kind) {
    case 'success':
      return `success max ${state.accountCurrSettingsModel.currSetting?.map((l) => l.maxTransfer).join('/')}`;
    case 'failure':
      return `failure ${state.errorModel.result}`;
    default:
      // The other states are compared by their printed form, such as "CurrencyState.loading()".
      return String(state);
  }
}

async function load(): Promise<string[]> {
  const seen: string[] = [];
  // The expected lists start with the loading state, so they rely on a subscription that doesn't
  // replay the current state.
  const unsubscribe = cubit.subscribe((state) => seen.push(line(state)));
  await cubit.getCurrencySettings();
  unsubscribe();
  return seen;
}

describe('CurrencyCubit.getCurrencySettings', () => {
  it('asks the server, holds the settings and leaves "isFromLogin_nv" false', async () => {
    expect(await load()).toEqual(['CurrencyState.loading()', 'success max 500/500']);
    expect(getSettings).toHaveBeenCalledWith('Bearer session-token');
    expect(cubit.accountCurrSettingsModel?.currencyId).toBe(2);
    expect(store.entries.get('isFromLogin_nv')).toBe('false');
  });

  it('keeps the last settings and the flag set through a refusal, and takes the next success', async () => {
    await setUp({ isFromLogin_nv: 'true' });
    // This first load takes the default answer, so the cubit holds 500 and the seeded flag goes
    // from "true" to "false".
    await cubit.getCurrencySettings();
    getSettings.mockResolvedValueOnce(refusal);
    expect(await load()).toEqual(['CurrencyState.loading()', 'failure 1223']);
    expect(cubit.accountCurrSettingsModel?.currSetting?.[0]?.maxTransfer).toBe(500);
    // This "true" comes from the refused read, not from the seed: each read sets the flag before
    // it asks and clears it on success alone, and the failure branch returns before that.
    expect(store.entries.get('isFromLogin_nv')).toBe('true');
    getSettings.mockResolvedValueOnce(answer(900));
    expect(await load()).toEqual(['CurrencyState.loading()', 'success max 900/900']);
    expect(store.entries.get('isFromLogin_nv')).toBe('false');
  });

  // The rows hold functions because the table is built before beforeEach has assigned connectivity
  // and getSettings; cut looks them up when the test runs.
  it.each([
    ['offline', () => connectivity.setKinds(['none'])],
    ['when the call fails in transport', () => getSettings.mockRejectedValue(new Error('socket hang up'))],
  ])('answers %s with the cached settings', async (_, cut) => {
    // 300 differs from the 500 the mocked server would give, so the result proves the cache
    // answered.
    await local.writeCurrencySettings(settings(300));
    cut();
    expect(await load()).toEqual(['CurrencyState.loading()', 'success max 300/300']);
  });

  it.each([
    ['offline', () => connectivity.setKinds(['none'])],
    ['when the call fails in transport', () => getSettings.mockRejectedValue(new Error('socket hang up'))],
  ])(
    'knows no limits %s on a device that never loaded them, instead of making zero limits up',
    async (_, cut) => {
      cut();
      expect(await load()).toEqual(['CurrencyState.loading()', 'failure 4000']);
      // The failure branch returns before the settings are assigned, so they keep their starting
      // null and a form can tell unknown limits from limits of zero.
      expect(cubit.accountCurrSettingsModel).toBeNull();
    },
  );
});
