/*
 * Puts the bank client behind results that callers can branch on, with success and failure as
 * values. Each method passes a deferred client call to `foldApiCall` together with the shared
 * error mapper, and chooses how missing data is treated: an error for most single answers, an
 * empty list for customers and log entries, and no check for the link confirmation. The request
 * models pass through untouched.
 */
import type { ApiResult } from '../../../core/network/api-result';
import type { BaseResponse } from '../../../core/network/base-response';
import { type ApiErrorMapperFn, foldApiCall } from '../../../core/network/fold-api-call';
import type {
  AddCifResModel,
  BankAccountsResModel,
  BankCifModel,
  BankCommissionResModel,
  BankLogModel,
  BankServiceModel,
  BankTransactionNoResModel,
  CashWithdrawResModel,
} from './bank-models';
import type {
  AddCifRequestModel,
  BankCashRequestModel,
  BankCommissionRequestModel,
  BankCustomerRequestModel,
  BankTransferRequestModel,
  ConfirmBankRequestModel,
  ConfirmWithdrawRequestModel,
} from './bank-requests';
import type { BanksApiClient } from './banks-api-client';

/** The data a flow goes on with; a succeeded answer without it is a failure. */
function required<T>(envelope: BaseResponse<T>): T {
  // Only null counts as missing; an object with empty fields passes. The error is thrown inside
  // `onSuccess`, so `foldApiCall` has to turn it into a failure.
  if (envelope.data === null) throw new TypeError('The bank answered without data');
  return envelope.data;
}

/** A list a succeeded answer left out is an empty list. */
function listOf<T>(envelope: BaseResponse<T[]>): T[] {
  // Covers null data only. Data of another shape has already become [] in the client's converter.
  return envelope.data ?? [];
}

/** Every bank call as an `ApiResult`; it never throws and keeps no cache. */
export class BanksRepository {
  constructor(
    private readonly api: BanksApiClient,
    private readonly mapError: ApiErrorMapperFn,
  ) {}

  /**
   * The client call is wrapped in a function so that `foldApiCall` starts it and can handle what
   * goes wrong in it.
   */
  getCifs(authorization: string): Promise<ApiResult<BankCifModel[]>> {
    return foldApiCall(() => this.api.getCifs(authorization), { mapError: this.mapError, onSuccess: listOf });
  }

  /** The "banks" list itself, not its wrapper. */
  getBanks(authorization: string, onlyTransfer: boolean): Promise<ApiResult<readonly BankServiceModel[]>> {
    return foldApiCall(() => this.api.getBanks(authorization, onlyTransfer), {
      mapError: this.mapError,
      // The null check runs before `banks` is read. An answer of { banks: [] } is therefore a
      // success with no banks, while null data is a failure.
      onSuccess: (envelope) => required(envelope).banks,
    });
  }

  /**
   * Success does not prove there is a usable authorization number: one that is null in the answer
   * arrives as ''.
   */
  addCif(
    authorization: string,
    bankNumberId: number,
    body: AddCifRequestModel,
  ): Promise<ApiResult<AddCifResModel>> {
    return this.#required(() => this.api.addCif(authorization, bankNumberId, body));
  }

  /** The answer's data is not read. */
  confirmCif(
    authorization: string,
    bankNumberId: number,
    body: ConfirmBankRequestModel,
  ): Promise<ApiResult<unknown>> {
    // Without `required`, this class does not turn a succeeded answer with null data into a
    // failure.
    return foldApiCall(() => this.api.confirmCif(authorization, bankNumberId, body), {
      mapError: this.mapError,
    });
  }

  getAccounts(
    authorization: string,
    bankNumberId: number,
    body: BankCustomerRequestModel,
  ): Promise<ApiResult<BankAccountsResModel>> {
    return this.#required(() => this.api.getAccounts(authorization, bankNumberId, body));
  }

  getCommission(
    authorization: string,
    bankNumberId: number,
    body: BankCommissionRequestModel,
  ): Promise<ApiResult<BankCommissionResModel>> {
    return this.#required(() => this.api.getCommission(authorization, bankNumberId, body));
  }

  /**
   * Success means the withdrawal still waits for its code; keep the returned `transactionNo` and
   * `insertedLogId` for `confirmWithdraw`.
   */
  cashWithdraw(
    authorization: string,
    bankNumberId: number,
    body: BankCashRequestModel,
  ): Promise<ApiResult<CashWithdrawResModel>> {
    return this.#required(() => this.api.cashWithdraw(authorization, bankNumberId, body));
  }

  cashDeposit(
    authorization: string,
    bankNumberId: number,
    body: BankCashRequestModel,
  ): Promise<ApiResult<BankTransactionNoResModel>> {
    return this.#required(() => this.api.cashDeposit(authorization, bankNumberId, body));
  }

  /**
   * The code must be on `body` before this call, because the client writes the body as soon as it
   * runs.
   */
  confirmWithdraw(
    authorization: string,
    bankNumberId: number,
    body: ConfirmWithdrawRequestModel,
  ): Promise<ApiResult<BankTransactionNoResModel>> {
    return this.#required(() => this.api.confirmWithdraw(authorization, bankNumberId, body));
  }

  cashTransfer(
    authorization: string,
    bankNumberId: number,
    body: BankTransferRequestModel,
  ): Promise<ApiResult<BankTransactionNoResModel>> {
    return this.#required(() => this.api.cashTransfer(authorization, bankNumberId, body));
  }

  /**
   * Null data and an empty log both give [], so a caller cannot tell them apart.
   */
  log(authorization: string, bankNumberId: number): Promise<ApiResult<BankLogModel[]>> {
    return foldApiCall(() => this.api.log(authorization, bankNumberId), {
      mapError: this.mapError,
      onSuccess: listOf,
    });
  }

  /**
   * Shared path for calls whose data must be present. The bare `required` inside is the module
   * function above, not this method.
   */
  #required<T>(call: () => Promise<BaseResponse<T>>): Promise<ApiResult<T>> {
    return foldApiCall(call, { mapError: this.mapError, onSuccess: required });
  }
}
