/** Fixtures for the home's view tests: the shell's holders over a repository whose API the test answers. */
import { vi } from 'vitest';
import { AccountCurrSettingsModel } from '../../../core/models/account-curr-settings-model';
import { type TransactionFields, TransactionModel } from '../../../core/models/transaction-model';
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
import type { AccountLookupHolder } from './account-lookup-holder';
import { CurrencyCubit } from './currency-cubit';
import { HomeCubit } from './home-cubit';
import type { LastTransactionsHolder } from './last-transactions-holder';

/** The history holder as the home sees it: its loads are recorded, its states are the test's. */
export class StubHistory extends Cubit<unknown> implements LastTransactionsHolder {
  readonly getLastTransactions = vi.fn(async (_options?: { readonly fromServer?: boolean }) => {});
  readonly getTransactions = vi.fn(async (_options?: { readonly loadMore?: boolean }) => {});
  lastStrTranId = '1028';

  constructor() {
    super({ kind: 'initial' });
  }

  /** A new page of history, as a finished load gives: the transactions newest first. */
  loaded(log: readonly TransactionModel[] = []): void {
    this.emit({ kind: 'success', transactions: { haveNext: false, log } });
  }

  loading(): void {
    this.emit({ kind: 'loading' });
  }

  failed(): void {
    this.emit({ kind: 'failure', error: { result: 1300, message: 'no history' } });
  }

  /** The Transactions tab's advanced search, which shares the holder. */
  searching(): void {
    this.emit({ kind: 'advancedLoading' });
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
    updateCurrencySetting: vi.fn<AccountApiClient['updateCurrencySetting']>(),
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

/** The account lookup as the home sees it: the lookups asked for are recorded. */
export class StubLookup extends Cubit<number> implements AccountLookupHolder {
  readonly getAccountInfo = vi.fn(async (_address: string, _tranId?: string | null) => this.answered());

  constructor() {
    super(0);
  }

  /** A new lookup state, as an answer gives. */
  answered(): void {
    this.emit(this.state + 1);
  }
}

/** The transfer holder the send screen receives; the home only hands it on. */
export class StubTransfer extends Cubit<number> {
  constructor() {
    super(0);
  }
}

/** The favourites the send screen receives, loaded as it opens. */
export class StubFavorites extends Cubit<number> {
  readonly getFavorites = vi.fn(async () => {});

  constructor() {
    super(0);
  }
}

/** The transfer holders' classes, as the shell hands them to the home. */
export const stubSendShortcut = { scanQr: StubLookup, transaction: StubTransfer, favorites: StubFavorites };

/** A transaction of the history as the preview gets it; received from Lina unless told otherwise. */
export function transactionFixture(fields: Partial<TransactionFields> = {}): TransactionModel {
  return new TransactionModel({
    tranId: 1003,
    tranKind: 1,
    accountNumber: '4721000000000002',
    userName: 'Omar Khalil',
    amount: 1_500,
    currencyId: 2,
    currencyName: 'SYP',
    tranDate: '2025-05-25',
    tranTime: '08:15',
    peerAccountNumber: '4721000000000001',
    peerUserName: 'Lina Haddad',
    peerAccountAddress: 'cd9da745473c735ef4030d5587998af6',
    note: 'Rent share',
    isHidden: false,
    subAccountId: null,
    subAccountName: null,
    isVerified: true,
    peerAccountType: 'personal',
    strTranId: 'DZ2505251003',
    ...fields,
  });
}
