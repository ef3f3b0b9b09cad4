/** Fixtures for the send road's view tests: a transfer holder over a stubbed repository and the home's stand-ins. */
import { afterEach, beforeEach, vi } from 'vitest';
import { installSecureScreenChannel } from '../../../core/device/secure-screen';
import {
  AccountCurrSettingsModel,
  type CurrSettingFields,
} from '../../../core/models/account-curr-settings-model';
import { BalanceModel } from '../../../core/models/balance-model';
import { TransactionModel } from '../../../core/models/transaction-model';
import { ApiResult } from '../../../core/network/api-result';
import { BaseResponse } from '../../../core/network/base-response';
import { ErrorModel } from '../../../core/network/error-model';
import { Cubit } from '../../../platform/bloc';
import { FakeAppSecure } from '../../../platform/channels/fake-app-secure';
import { FakeConnectivity } from '../../../platform/connectivity/fake-connectivity';
import { setDebugLogSink, silentDebugLogSink } from '../../../platform/debug-log';
import { resetAppHarness } from '../../../ui/feedback/testing';
import type { AccountInfoFields } from '../data/account-info-model';
import { AccountInfoModel } from '../data/account-info-model';
import type { PrizeModel } from '../data/prize-model';
import type { SendRecipient } from '../data/send-recipient';
import { TransactionResponseModel } from '../data/transaction-response-model';
import type { TransferRequestModel } from '../data/transfer-request-model';
import { ScanQrCubit } from '../state/scan-qr-cubit';
import type { BalancesHolder, CurrencySettingsHolder, HistoryReloader } from '../state/send-ports';
import { type FavoritesHolder, favoritesHolder } from '../state/testing';
import { TransactionCubit } from '../state/transaction-cubit';

type CurrencyStateLike = { readonly kind: string; readonly errorModel?: { readonly message: string } };

/** The home's settings holder: a read answers what the test put in `next`, after `gate` opens. */
export class StubCurrency extends Cubit<CurrencyStateLike> implements CurrencySettingsHolder {
  accountCurrSettingsModel: AccountCurrSettingsModel | null;
  /** What the next read gives: settings, or a refusal's message. */
  next: AccountCurrSettingsModel | string = AccountCurrSettingsModel.empty();
  gate: Promise<void> = Promise.resolve();
  readonly getCurrencySettings = vi.fn(async () => {
    this.emit({ kind: 'loading' });
    await this.gate;
    if (typeof this.next === 'string') {
      this.emit({ kind: 'failure', errorModel: { message: this.next } });
      return;
    }
    this.accountCurrSettingsModel = this.next;
    this.emit({ kind: 'success' });
  });

  constructor(settings: AccountCurrSettingsModel | null) {
    super({ kind: settings === null ? 'initial' : 'success' });
    this.accountCurrSettingsModel = settings;
  }
}

/** The home's balances holder with fixed balances; its refreshes are recorded. */
export class StubBalances extends Cubit<number> implements BalancesHolder {
  readonly getBalances = vi.fn(async () => {});

  constructor(readonly balances: readonly BalanceModel[] | null) {
    super(0);
  }
}

export class StubHistory extends Cubit<number> implements HistoryReloader {
  /** What the next re-read finds. */
  lastTransactions: readonly TransactionModel[] = [];
  readonly getLastTransactions = vi.fn(async () => {});

  constructor() {
    super(0);
  }
}

/** Currency settings with these entries. */
export function settingsWith(...entries: Partial<CurrSettingFields>[]): AccountCurrSettingsModel {
  return AccountCurrSettingsModel.fromJson({ currSetting: entries });
}

/** Balances of 1,840 US dollars and 7,250,000 Syrian pounds. */
export const BALANCES = [
  new BalanceModel({ currencyId: 1, balance: 1_840 }),
  new BalanceModel({ currencyId: 2, balance: 7_250_000 }),
];

export const LINA_ADDRESS = 'cd9da745473c735ef4030d5587998af6';

export const LINA: SendRecipient = {
  address: LINA_ADDRESS,
  accountNumber: '4721000000000001',
  accountType: 'personal',
  userName: 'Lina Haddad',
  isVerified: true,
  subAccountName: null,
};

/** A looked-up account; Lina unless changed. */
export function lookedUp(changes: Partial<AccountInfoFields> = {}): AccountInfoModel {
  return new AccountInfoModel({
    accountNumber: LINA.accountNumber,
    address: LINA.address,
    userName: LINA.userName,
    accountType: 'personal',
    isVerified: true,
    isFav: false,
    createdAt: '2025-01-01',
    isBlocked: false,
    ...changes,
  });
}

/** The transaction a 2000 answer carries. */
export function madeTransaction(changes: Record<string, unknown> = {}): TransactionModel {
  return TransactionModel.fromJson({
    tranId: 2001,
    tranKind: 2,
    accountNumber: '4721000000000002',
    userName: 'Omar Khalil',
    amount: 15_000,
    currencyId: 2,
    currencyName: 'Syrian Pound',
    tranDate: '2025-06-03',
    tranTime: '10:00',
    peerAccountNumber: LINA.accountNumber,
    peerUserName: LINA.userName,
    peerAccountAddress: LINA.address,
    note: 'Rent',
    ...changes,
  });
}

export type TransferAnswer = ApiResult<BaseResponse<TransactionResponseModel>>;

/** An accepted transfer: `result` with the transaction, or without one. */
export function accepted(result: number, transaction: TransactionModel | null): TransferAnswer {
  return ApiResult.success(
    new BaseResponse({ result, succeeded: true, data: new TransactionResponseModel({ transaction }) }),
  );
}

export function refused(result: number, message: string): TransferAnswer {
  return ApiResult.failure(new ErrorModel(result, message));
}

/** A transfer whose answer never came: it may have been made. */
export function unanswered(result: number, message: string): TransferAnswer {
  return ApiResult.failure(new ErrorModel(result, message), undefined, true);
}

/**
 * A transfer holder over a repository the test answers (accepted with a transaction unless told),
 * signed in and online, with the capture-protection channel recorded.
 */
export function transferHolder() {
  const sent: TransferRequestModel[] = [];
  let answer: () => Promise<TransferAnswer> = async () => accepted(2000, madeTransaction());
  const repository = {
    createTransaction: vi.fn(async (request: TransferRequestModel) => {
      sent.push(request);
      return answer();
    }),
  };
  const connectivity = new FakeConnectivity(['wifi']);
  const transaction = new TransactionCubit({
    repository,
    keys: { read: () => 'session-token' },
    connectivity,
  });
  const secure = new FakeAppSecure();
  installSecureScreenChannel(secure);
  return {
    transaction,
    connectivity,
    sent,
    secure,
    answerWith(next: () => Promise<TransferAnswer>) {
      answer = next;
    },
    close() {
      installSecureScreenChannel(null);
      return transaction.close();
    },
  };
}

export type TransferHolder = ReturnType<typeof transferHolder>;

/** The stored flags: confirm before sending unless `confirmFirst` is false. */
export function flags(confirmFirst?: boolean) {
  return { readBool: () => confirmFirst };
}

export type LookupAnswer = ApiResult<AccountInfoModel | null>;

/**
 * A lookup holder over a repository the test answers (Lina unless told), signed in, online unless
 * `connectivity` says otherwise; every address asked is recorded.
 */
export function lookupHolder(connectivity = new FakeConnectivity(['wifi'])) {
  const lookups: string[] = [];
  let answer: () => Promise<LookupAnswer> = async () => ApiResult.success(lookedUp());
  const prizeScans: { readonly code: string; readonly dark: boolean }[] = [];
  let prizeAnswer: () => Promise<ApiResult<PrizeModel | null>> = async () =>
    ApiResult.failure(new ErrorModel(1404, 'This prize code is not valid'));
  const scanQr = new ScanQrCubit({
    repository: {
      getAccountByAddress: async (address) => {
        lookups.push(address);
        return answer();
      },
      scanPrize: async (code, dark) => {
        prizeScans.push({ code, dark });
        return prizeAnswer();
      },
    },
    keys: { read: () => 'session-token' },
    connectivity,
  });
  return {
    scanQr,
    connectivity,
    lookups,
    prizeScans,
    answerWith(next: () => Promise<LookupAnswer>) {
      answer = next;
    },
    answerPrizeWith(next: () => Promise<ApiResult<PrizeModel | null>>) {
      prizeAnswer = next;
    },
    /** Keeps the next lookups running; the call returned answers the latest of them with Lina. */
    holdAnswer(): () => void {
      let found = () => {};
      answer = () =>
        new Promise((resolve) => {
          found = () => resolve(ApiResult.success(lookedUp()));
        });
      return () => found();
    },
    close: () => scanQr.close(),
  };
}

export type LookupHolder = ReturnType<typeof lookupHolder>;

export interface TransferViews {
  readonly holder: TransferHolder;
  readonly fav: FavoritesHolder;
}

/**
 * The set-up of the send road's view tests: before each test the debug log is silenced and a transfer
 * holder and a favourites holder are made; after it the app harness is reset and both are closed.
 * Read the holders inside a test or a later hook.
 */
export function transferViewTests(): TransferViews {
  let current: TransferViews | null = null;
  beforeEach(async () => {
    setDebugLogSink(silentDebugLogSink);
    current = { holder: transferHolder(), fav: await favoritesHolder() };
  });
  afterEach(async () => {
    resetAppHarness();
    const done = current;
    current = null;
    await Promise.all([done?.holder.close(), done?.fav.favorites.close()]);
    setDebugLogSink(null);
  });
  const now = (): TransferViews => {
    if (current === null) throw new Error('The holders exist only while a test runs');
    return current;
  };
  return {
    get holder() {
      return now().holder;
    },
    get fav() {
      return now().fav;
    },
  };
}
