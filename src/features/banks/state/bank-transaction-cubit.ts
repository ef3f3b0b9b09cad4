import {
  attemptKeyless,
  lookAfterDoubt,
  Reread,
  settleByReread,
} from '../../../core/money/keyless-operation';
import { madeSince } from '../../../core/money/made-since';
import { OperationAttempts } from '../../../core/money/operation-attempts';
import { SingleFlight } from '../../../core/money/single-flight';
import type { UnsettledEntry } from '../../../core/money/unsettled-operations';
import { ApiResult } from '../../../core/network/api-result';
import { ErrorModel } from '../../../core/network/error-model';
import type { SecureStorageCache } from '../../../core/storage/secure-storage-cache';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { AppLocalizations, recordRefused } from '../../../l10n';
import { Cubit } from '../../../platform/bloc';
import { BankAccountsResModel, type BankLogModel } from '../data/bank-models';
import type {
  BankCashRequestModel,
  BankCommissionRequestModel,
  BankCustomerRequestModel,
  BankTransferRequestModel,
  ConfirmWithdrawRequestModel,
} from '../data/bank-requests';
import type { BanksRepository } from '../data/banks-repository';
import { BankTransactionState } from './bank-transaction-state';

export interface BankTransactionCubitDeps {
  readonly repository: Pick<
    BanksRepository,
    | 'getAccounts'
    | 'getCommission'
    | 'cashDeposit'
    | 'cashWithdraw'
    | 'confirmWithdraw'
    | 'cashTransfer'
    | 'log'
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

/** What makes two deposits or withdrawals one operation (a JSON list, read back by the re-read). */
export function cashFingerprint(bankNumberId: number, type: number, request: BankCashRequestModel): string {
  const { cif, accountIndex, currencyId, amount } = request;
  return JSON.stringify([bankNumberId, type, cif, currencyId, amount, accountIndex]);
}

/** What makes two transfers one operation: the bank, the beneficiary, the currency and the amount. */
export function transferFingerprint(bankNumberId: number, request: BankTransferRequestModel): string {
  const { nationalId, fullName, phoneNumber, currencyId, amount } = request;
  return JSON.stringify([bankNumberId, 3, nationalId, currencyId, amount, fullName, phoneNumber]);
}

/** Rows of the bank's log that an operation of this fingerprint would leave, whenever it was made. */
function rowsLike(fingerprint: string, log: readonly BankLogModel[]): BankLogModel[] {
  const [, type, who, currencyId, amount] = JSON.parse(fingerprint) as unknown[];
  return log.filter(
    (row) =>
      row.optType === type &&
      row.currencyId === currencyId &&
      row.amount === Number(amount) &&
      (type === 3 ? row.nationalId === who : row.cif === who),
  );
}

/**
 * The bank's log entry of an unsettled operation: a like row the log did not hold before it left.
 * The device's clock can run ahead of the bank's, so time only decides for entries recorded without
 * that list.
 */
function logEntryOf(entry: UnsettledEntry, log: readonly BankLogModel[]): BankLogModel | undefined {
  const rows = rowsLike(entry.fingerprint, log);
  if (entry.trace === undefined)
    return rows.find((row) => madeSince(entry.sentAt, Date.parse(`${row.tranDate}T${row.tranTime}Z`)));
  const before = new Set(JSON.parse(entry.trace) as unknown[]);
  return rows.find((row) => !before.has(row.serviceTranId));
}

const bankOf = (entry: UnsettledEntry): number => Number((JSON.parse(entry.fingerprint) as unknown[])[0]);

/**
 * The money operations with one linked bank customer: its accounts, the commission of an operation,
 * a deposit, a withdrawal and its code, a transfer to a beneficiary. One operation that moves money
 * is in flight at a time; one whose answer never came keeps its operation key for the next attempt.
 */
export class BankTransactionCubit extends Cubit<BankTransactionState> {
  /** The answer of the last successful `getAccounts`. */
  accountsData = new BankAccountsResModel({ accounts: [], operations: [] });
  readonly #attempts = {
    1: new OperationAttempts('bankDeposit'),
    2: new OperationAttempts('bankWithdraw'),
    3: new OperationAttempts('bankTransfer'),
  } as const;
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
    return this.#move(
      {
        type: 1,
        bankNumberId,
        fingerprint: cashFingerprint(bankNumberId, 1, request),
        description: `${request.amount} ${request.accountName}`,
      },
      BankTransactionState.cashDepositLoading(),
      (auth) => this.deps.repository.cashDeposit(auth, bankNumberId, request),
      (data) => BankTransactionState.cashDepositSuccess(data.transactionNo),
      BankTransactionState.cashDepositFailure,
    );
  }

  cashWithdraw(bankNumberId: number, request: BankCashRequestModel): Promise<void> {
    return this.#move(
      {
        type: 2,
        bankNumberId,
        fingerprint: cashFingerprint(bankNumberId, 2, request),
        description: `${request.amount} ${request.accountName}`,
      },
      BankTransactionState.cashWithdrawLoading(),
      (auth) => this.deps.repository.cashWithdraw(auth, bankNumberId, request),
      BankTransactionState.cashWithdrawSuccess,
      BankTransactionState.cashWithdrawFailure,
    );
  }

  /** The withdrawal's own number and log id name it, so a repeat confirms the same withdrawal. */
  confirmWithdraw(bankNumberId: number, request: ConfirmWithdrawRequestModel): Promise<void> {
    return this.#move(
      null,
      BankTransactionState.cashWithdrawConfirmLoading(),
      (auth) => this.deps.repository.confirmWithdraw(auth, bankNumberId, request),
      (data) => BankTransactionState.cashWithdrawConfirmSuccess(data.transactionNo),
      BankTransactionState.cashWithdrawConfirmFailure,
    );
  }

  cashTransfer(bankNumberId: number, request: BankTransferRequestModel): Promise<void> {
    return this.#move(
      {
        type: 3,
        bankNumberId,
        fingerprint: transferFingerprint(bankNumberId, request),
        description: `${request.amount} ${request.fullName}`,
      },
      BankTransactionState.cashTransferLoading(),
      (auth) => this.deps.repository.cashTransfer(auth, bankNumberId, request),
      (data) => BankTransactionState.cashTransferSuccess(data.transactionNo),
      BankTransactionState.cashTransferFailure,
    );
  }

  /**
   * Opening a bank's page while one of its operations is unsettled: says so and re-reads the bank's
   * log once, which settles it (found: announced as done; absent: the user may try again).
   */
  async settleUnsettled(type: 1 | 3, bankNumberId?: number): Promise<void> {
    for (const entry of this.#attempts[type].unsettled()) {
      const bank = bankOf(entry);
      if (entry.found || (bankNumberId !== undefined && bank !== bankNumberId) || !this.#money.begin())
        continue;
      try {
        this.emit(BankTransactionState.operationOutcomeUnknown(this.#doubt()));
        const seen = await settleByReread(this.#attempts[type], entry, (e) => this.#reread(bank, e));
        if (seen.kind === 'found')
          this.emit(
            type === 1
              ? BankTransactionState.cashDepositSuccess(seen.data.transactionNo)
              : BankTransactionState.cashTransferSuccess(seen.data.transactionNo),
          );
        else if (seen.kind === 'absent')
          this.emit(
            (type === 1 ? BankTransactionState.cashDepositFailure : BankTransactionState.cashTransferFailure)(
              this.#notMade(),
            ),
          );
      } finally {
        this.#money.end();
      }
    }
  }

  #notMade(): ErrorModel {
    return new ErrorModel(1000, AppLocalizations.current.moneyNotMade);
  }

  #doubt(): ErrorModel {
    return new ErrorModel(1000, AppLocalizations.current.banksOutcomeUnknown);
  }

  /** The bank's log, looked through for the unsettled operation. */
  async #reread(bankNumberId: number, entry: UnsettledEntry): Promise<Reread<{ transactionNo: string }>> {
    const log = await this.#call((auth) => this.deps.repository.log(auth, bankNumberId));
    if (log.kind === 'failure') return Reread.unreadable;
    const row = logEntryOf(entry, log.data);
    return row === undefined ? Reread.absent : Reread.found({ transactionNo: row.serviceTranId });
  }

  /**
   * Taken before anything is awaited: a second operation while one is in flight does nothing. Its
   * body names no key, so the same operation is never sent while unsettled: the bank's log settles it.
   */
  async #move<T>(
    operation: {
      readonly type: 1 | 2 | 3;
      readonly bankNumberId: number;
      readonly fingerprint: string;
      readonly description: string;
    } | null,
    loading: BankTransactionState,
    send: (authorization: string) => Promise<ApiResult<T>>,
    success: (data: T) => BankTransactionState,
    failure: (error: ErrorModel) => BankTransactionState,
  ): Promise<void> {
    if (!this.#money.begin()) return;
    try {
      this.emit(loading);
      if (operation === null) {
        const result = await this.#call(send);
        if (result.kind === 'failure' && result.outcomeUnknown) {
          this.emit(BankTransactionState.operationOutcomeUnknown(result.errorModel));
          return;
        }
        this.emit(result.kind === 'success' ? success(result.data) : failure(result.errorModel));
        return;
      }
      const attempts = this.#attempts[operation.type];
      const reread = (entry: UnsettledEntry) => this.#reread(operation.bankNumberId, entry);
      // What the log holds before a new deposit or transfer leaves is what tells it there later; one
      // that could not be told afterwards is not sent.
      let trace: string | undefined;
      if (operation.type !== 2 && attempts.entry(operation.fingerprint) === undefined) {
        const log = await this.#call((auth) => this.deps.repository.log(auth, operation.bankNumberId));
        if (log.kind === 'failure') {
          this.emit(failure(log.errorModel));
          return;
        }
        trace = JSON.stringify(rowsLike(operation.fingerprint, log.data).map((row) => row.serviceTranId));
      }
      // Only a deposit or a transfer shows in the log; a withdrawal moves nothing until its code.
      const found = (data: { transactionNo: string }) => (operation.type === 2 ? null : success(data as T));
      const outcome = await attemptKeyless({
        attempts,
        fingerprint: operation.fingerprint,
        description: operation.description,
        trace,
        send: () => this.#call(send),
        reread: operation.type === 2 ? async () => Reread.absent : reread,
      });
      switch (outcome.kind) {
        case 'recordRefused':
          this.emit(failure(recordRefused()));
          return;
        case 'answer':
          this.emit(
            outcome.result.kind === 'success'
              ? success(outcome.result.data)
              : failure(outcome.result.errorModel),
          );
          return;
        case 'found':
          this.emit(found(outcome.data) ?? failure(this.#notMade()));
          return;
        case 'notMade':
          this.emit(failure(this.#notMade()));
          return;
        case 'unknown': {
          this.emit(BankTransactionState.operationOutcomeUnknown(outcome.error ?? this.#doubt()));
          if (operation.type === 2) return;
          const made = await lookAfterDoubt(attempts, operation.fingerprint, reread);
          if (made !== null) this.emit(success(made.data as T));
          return;
        }
      }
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
