/** Fixtures for the home's view tests: the shell's holders over a repository whose API the test answers. */
import { vi } from 'vitest';
import { AccountCurrSettingsModel } from '../../../core/models/account-curr-settings-model';
import { BaseResponse } from '../../../core/network/base-response';
import { minimalErrorMapper } from '../../../core/network/fold-api-call';
import { installSecureStorageCache } from '../../../core/storage/secure-storage-cache';
import { keyStoreWith } from '../../../core/storage/testing';
import { Cubit } from '../../../platform/bloc';
import { FakeClock } from '../../../platform/clock/fake-clock';
import { FakeConnectivity } from '../../../platform/connectivity/fake-connectivity';
import { FakeDeviceInfo } from '../../../platform/device/fake-device-info';
import type { AccountApiClient } from '../data/account-api-client';
import { BalancesRepository } from '../data/balances-repository';
import type { NewsModel } from '../data/news-model';
import { balancesAnswer, homeBoxes } from '../data/testing';
import { CurrencyCubit } from './currency-cubit';
import { HomeCubit } from './home-cubit';
import type { LastTransactionsHolder } from './last-transactions-holder';

/** The history holder as the home sees it: its reloads are recorded, its states are the test's. */
export class StubHistory extends Cubit<number> implements LastTransactionsHolder {
  readonly getLastTransactions = vi.fn(async (_options?: { readonly fromServer?: boolean }) => {});

  constructor() {
    super(0);
  }

  /** A new history state, as a finished load gives. */
  loaded(): void {
    this.emit(this.state + 1);
  }
}

/** A settings answer naming `currencyId` as the default currency (none when null). */
export function settingsAnswer(currencyId: number | null): BaseResponse<AccountCurrSettingsModel> {
  return new BaseResponse({
    result: 2000,
    succeeded: true,
    data: AccountCurrSettingsModel.fromJson({ currencyId, currSetting: [] }),
  });
}

/** A refused answer with `result` and `message`. */
export function refusal<T>(result: number, message: string): BaseResponse<T> {
  return new BaseResponse<T>({ result, succeeded: false, message, data: null });
}

/**
 * The home and currency holders over one repository with a stubbed API (balances 1,840 / 7,250,000 /
 * 600 unless told otherwise), a history stand-in, the device's links and a fake clock. The keys are
 * installed process-wide, as the bottom bar reads them there.
 */
export async function homeHolders(entries: Record<string, string> = {}) {
  const clock = new FakeClock();
  const connectivity = new FakeConnectivity(['wifi']);
  const { local } = await homeBoxes();
  const { cache: keys } = await keyStoreWith({ token_nv: 'session-token', ...entries });
  installSecureStorageCache(keys);
  const api = {
    getBalances: vi.fn<AccountApiClient['getBalances']>(),
    getLastNews: vi.fn<AccountApiClient['getLastNews']>(),
    getSettings: vi.fn<AccountApiClient['getSettings']>(),
  };
  api.getBalances.mockResolvedValue(balancesAnswer([1_840, 7_250_000, 600]));
  api.getLastNews.mockResolvedValue(
    new BaseResponse<NewsModel>({ result: 2000, succeeded: true, data: null }),
  );
  api.getSettings.mockResolvedValue(settingsAnswer(1));
  const repository = new BalancesRepository({
    api,
    local,
    connectivity,
    keys,
    device: new FakeDeviceInfo(),
    mapError: minimalErrorMapper,
  });
  const home = new HomeCubit({ repository, keys, clock });
  const currency = new CurrencyCubit({ repository, keys });
  const history = new StubHistory();
  const close = () => Promise.all([home.close(), currency.close(), history.close()]);
  return { api, clock, connectivity, keys, local, home, currency, history, close };
}

export type HomeHolders = Awaited<ReturnType<typeof homeHolders>>;
