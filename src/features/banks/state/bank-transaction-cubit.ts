import { OperationAttempts } from '../../../core/money/operation-attempts';
import { SingleFlight } from '../../../core/money/single-flight';
import { ApiResult } from '../../../core/network/api-result';
import { ErrorModel } from '../../../core/network/error-model';
import type { SecureStorageCache } from '../../../core/storage/secure-storage-cache';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { AppLocalizations } from '../../../l10n';
import { Cubit } from '../../../platform/bloc';
import { BankAccountsResModel } from '../data/bank-models';
import {
  BankCashRequestModel,
  type BankCommissionRequestModel,
  type BankCustomerRequestModel,
  BankTransferRequestModel,
  type ConfirmWithdrawRequestModel,
} from '../data/bank-requests';
import type { BanksRepository } from '../data/banks-repository';
import { BankTransactionState } from './bank-transaction-state';

export interface BankTransactionCubitDeps {
  readonly repository: Pick<
    BanksRepository,
    'getAccounts' | 'getCommission' | 'cashDeposit' | 'cashWithdraw' | 'confirmWithdraw' | 'cashTransfer'
  >;
  /** Where the session token is read, at each call. */
  readonly keys: Pick<SecureStorageCache, 'read'>;
}

/** A commission amount as a number: blanks ignored, 0 when it is not one. */
function commissionAmount(text: string): number {
  const trimmed = text.trim();
  const value = trimmed === '' ? Number.NaN : Number(trimmed);
  return Number.isFinite(value) ? value : 0;
}

/** What makes two deposits or withdrawals one operation. */
export function cashFingerprint(bankNumberId: number, type: number, request: BankCashRequestModel): string {
  const { cif, accountIndex, currencyId, amount } = request;
  return [bankNumberId, type, cif, accountIndex, currencyId, amount].join('\u0000');
}

/** What makes two transfers one operation: the bank, the beneficiary, the currency and the amount. */
export function transferFingerprint(bankNumberId: number, request: BankTransferRequestModel): string {
  const { nationalId, fullName, phoneNumber, currencyId, amount } = request;
  return [bankNumberId, 3, nationalId, fullName, phoneNumber, currencyId, amount].join('\u0000');
}

/**
 * The money operations with one linked bank customer: its accounts, the commission of an operation,
 * a deposit, a withdrawal and its code, a transfer to a beneficiary. One operation that moves money
 * is in flight at a time; one whose answer never came keeps its operation key for the next attempt.
 */
export class BankTransactionCubit extends Cubit<BankTransactionState> {
  /** The answer of the last successful `getAccounts`. */
  accountsData = new BankAccountsResModel({ accounts: [], operations: [] });
  readonly #attempts = new OperationAttempts();
  readonly #money = new SingleFlight();

  constructor(private readonly deps: BankTransactionCubitDeps) {
    super(BankTransactionState.initial());
  }

  /** Whether a deposit, withdrawal, confirmation or transfer is in flight. */
  get moneyBusy(): boolean {
    return this.#money.busy;
  }

  async getAccounts(bankNumberId: number, request: BankCustomerRequestModel): Promise<void> {
    this.emit(BankTransactionState.getAccountsLoading());
    const result = await this.#call((auth) => this.deps.repository.getAccounts(auth, bankNumberId, request));
    if (result.kind === 'success') {
      this.accountsData = result.data;
      this.emit(BankTransactionState.getAccountsSuccess(result.data));
    } else {
      this.emit(BankTransactionState.getAccountsFailure(result.errorModel));
    }
  }

  async getCommission(bankNumberId: number, request: BankCommissionRequestModel): Promise<void> {
    this.emit(BankTransactionState.getCommissionLoading());
    const result = await this.#call((auth) =>
      this.deps.repository.getCommission(auth, bankNumberId, request),
    );
    this.emit(
      result.kind === 'success'
        ? BankTransactionState.getCommissionSuccess(
            result.data,
            0,
            request.transactionType,
            commissionAmount(request.amount),
            request.currencyId,
          )
        : BankTransactionState.cashDepositFailure(result.errorModel),
    );
  }

  cashDeposit(bankNumberId: number, request: BankCashRequestModel): Promise<void> {
    const fingerprint = cashFingerprint(bankNumberId, 1, request);
    return this.#move(
      fingerprint,
      request.uniqueKey,
      BankTransactionState.cashDepositLoading(),
      (auth, key) =>
        this.deps.repository.cashDeposit(
          auth,
          bankNumberId,
          new BankCashRequestModel({ ...request, uniqueKey: key }),
        ),
      (data) => BankTransactionState.cashDepositSuccess(data.transactionNo),
      BankTransactionState.cashDepositFailure,
    );
  }

  cashWithdraw(bankNumberId: number, request: BankCashRequestModel): Promise<void> {
    const fingerprint = cashFingerprint(bankNumberId, 2, request);
    return this.#move(
      fingerprint,
      request.uniqueKey,
      BankTransactionState.cashWithdrawLoading(),
      (auth, key) =>
        this.deps.repository.cashWithdraw(
          auth,
          bankNumberId,
          new BankCashRequestModel({ ...request, uniqueKey: key }),
        ),
      BankTransactionState.cashWithdrawSuccess,
      BankTransactionState.cashWithdrawFailure,
    );
  }

  /** The withdrawal's own number and log id name it, so a repeat confirms the same withdrawal. */
  confirmWithdraw(bankNumberId: number, request: ConfirmWithdrawRequestModel): Promise<void> {
    return this.#move(
      null,
      '',
      BankTransactionState.cashWithdrawConfirmLoading(),
      (auth) => this.deps.repository.confirmWithdraw(auth, bankNumberId, request),
      (data) => BankTransactionState.cashWithdrawConfirmSuccess(data.transactionNo),
      BankTransactionState.cashWithdrawConfirmFailure,
    );
  }

  cashTransfer(bankNumberId: number, request: BankTransferRequestModel): Promise<void> {
    const fingerprint = transferFingerprint(bankNumberId, request);
    return this.#move(
      fingerprint,
      request.uniqueKey,
      BankTransactionState.cashTransferLoading(),
      (auth, key) =>
        this.deps.repository.cashTransfer(
          auth,
          bankNumberId,
          new BankTransferRequestModel({ ...request, uniqueKey: key }),
        ),
      (data) => BankTransactionState.cashTransferSuccess(data.transactionNo),
      BankTransactionState.cashTransferFailure,
    );
  }

  /** Taken before anything is awaited: a second operation while one is in flight does nothing. */
  async #move<T>(
    fingerprint: string | null,
    ownKey: string,
    loading: BankTransactionState,
    send: (authorization: string, key: string) => Promise<ApiResult<T>>,
    success: (data: T) => BankTransactionState,
    failure: (error: ErrorModel) => BankTransactionState,
  ): Promise<void> {
    if (!this.#money.begin()) return;
    try {
      const key = fingerprint === null ? ownKey : this.#attempts.keyFor(fingerprint, ownKey);
      this.emit(loading);
      const result = await this.#call((auth) => send(auth, key));
      if (result.kind === 'failure' && result.outcomeUnknown) {
        if (fingerprint !== null) this.#attempts.outcomeUnknown(fingerprint, key);
        this.emit(BankTransactionState.operationOutcomeUnknown(result.errorModel));
        return;
      }
      if (fingerprint !== null) this.#attempts.settled(fingerprint);
      this.emit(result.kind === 'success' ? success(result.data) : failure(result.errorModel));
    } finally {
      this.#money.end();
    }
  }

  /** A call with the bearer of the token read now; without a session, a failure of the holder's own. */
  async #call<T>(call: (authorization: string) => Promise<ApiResult<T>>): Promise<ApiResult<T>> {
    const token = this.deps.keys.read(SecureStorageKeys.token);
    if (token === undefined) {
      return ApiResult.failure(new ErrorModel(1000, AppLocalizations.current.something_went_wrong));
    }
    return call(`Bearer ${token}`);
  }
}
