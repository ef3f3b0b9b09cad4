/*
 * Runs the operator wallet calls and folds their outcomes into `ApiResult`s. A method wraps its
 * API client call in a closure and picks one of three folds, which differ in how they treat a
 * succeeded answer without data: `fold` allows null, `foldRequired` makes it a failure and
 * `foldList` makes it an empty list. Subclasses supply the client type, the model types and the
 * name prefix, and reuse the same folds for their own calls.
 */
import type { ApiResult } from '../../../core/network/api-result';
import type { BaseResponse } from '../../../core/network/base-response';
import { mapError as appMapError } from '../../../core/network/error-mapping/api-error-mapper';
import { type ApiErrorMapperFn, foldApiCall } from '../../../core/network/fold-api-call';
import type {
  PhoneAmountRequestModel,
  WalletCheckRequestModel,
  WalletTransactionResModel,
} from './mtn-cash-models';
import type { OperatorWalletApiClient } from './operator-wallet-api-client';

export interface OperatorCashRepositorySetup<Api> {
  readonly api: Api;
  /** The app's error mapping by default. */
  readonly mapError?: ApiErrorMapperFn;
}

/**
 * The calls both operators share as `ApiResult`s; it never throws. `models` ("Mtn", "Syriatel") starts
 * the model names the failures are reported under.
 */
export abstract class OperatorCashRepository<
  Api extends OperatorWalletApiClient<Wallets, Log, CashIn, PaidAmount>,
  Wallets,
  Log,
  CashIn,
  PaidAmount,
> {
  private readonly mapError: ApiErrorMapperFn;
  /**
   * Protected and typed as the concrete client, so a subclass can reach calls that only its
   * operator has, such as `getVouchers`.
   */
  protected readonly api: Api;

  constructor(
    setup: OperatorCashRepositorySetup<Api>,
    private readonly models: string,
  ) {
    this.api = setup.api;
    // Falls back to the app's mapper when the setup leaves `mapError` out; the tests pass their
    // own.
    this.mapError = setup.mapError ?? appMapError;
  }

  protected fold<T>(call: () => Promise<BaseResponse<T>>, typeName: string): Promise<ApiResult<T | null>> {
    // `call` is a function rather than a promise, so the request starts inside `foldApiCall` and
    // an error thrown while building it arises there too. Without `onSuccess`, missing data is
    // left to the caller, hence `T | null`.
    return foldApiCall(call, { mapError: this.mapError, typeName });
  }

  /** A succeeded answer the flow cannot go on without reads as unreadable: a failure. */
  protected foldRequired<T>(call: () => Promise<BaseResponse<T>>, typeName: string): Promise<ApiResult<T>> {
    return foldApiCall(call, {
      mapError: this.mapError,
      typeName,
      onSuccess: (envelope) => {
        // Only null and undefined count as missing; 0, false, an empty string or an empty list
        // pass as data. The throw happens inside `foldApiCall`, which turns it into a failure
        // result, so callers get a non-null `T`.
        if (envelope.data === null || envelope.data === undefined)
          throw new TypeError(`${typeName} answered without data`);
        return envelope.data;
      },
    });
  }

  /** A succeeded answer without data is an empty list. */
  protected foldList<T>(
    call: () => Promise<BaseResponse<readonly T[]>>,
    typeName: string,
  ): Promise<ApiResult<readonly T[]>> {
    return foldApiCall(call, {
      mapError: this.mapError,
      typeName,
      // Callers can iterate the result without a null check, but cannot tell missing data from a
      // list that was empty.
      onSuccess: (envelope) => envelope.data ?? [],
    });
  }

  getWallets(authorization: string): Promise<ApiResult<Wallets>> {
    // With `models` as 'Syriatel' the reported name is 'SyriatelWalletsResModel'. It is built from
    // text, so it does not follow a renamed class.
    return this.foldRequired(() => this.api.getWallets(authorization), `${this.models}WalletsResModel`);
  }

  createWallet(authorization: string, body: { readonly phoneNumber: string }): Promise<ApiResult<unknown>> {
    return this.fold(() => this.api.createWallet(authorization, body), 'dynamic');
  }

  checkWallet(authorization: string, request: WalletCheckRequestModel): Promise<ApiResult<unknown>> {
    return this.fold(() => this.api.checkWallet(authorization, request), 'dynamic');
  }

  getLog(authorization: string): Promise<ApiResult<readonly Log[]>> {
    return this.foldList(() => this.api.getLog(authorization), `List<${this.models}LogModel>`);
  }

  cashIn(authorization: string, request: PhoneAmountRequestModel): Promise<ApiResult<CashIn | null>> {
    // Uses `fold`, so a transfer that succeeded without data is not reported as failed; the caller
    // has to handle null.
    return this.fold(() => this.api.cashIn(authorization, request), `${this.models}CashInResModel`);
  }

  calculatePaidAmount(
    authorization: string,
    request: PhoneAmountRequestModel,
  ): Promise<ApiResult<PaidAmount>> {
    // The amount is the whole point of the answer, so missing data is a failure. The reported name
    // has no operator prefix and is the same for both.
    return this.foldRequired(
      () => this.api.calculatePaidAmount(authorization, request),
      'CalculatePaidAmountResModel',
    );
  }

  dynamicRecharge(
    authorization: string,
    request: PhoneAmountRequestModel,
  ): Promise<ApiResult<WalletTransactionResModel | null>> {
    return this.fold(() => this.api.dynamicRecharge(authorization, request), 'WalletTransactionResModel');
  }

  chargePostPaid(
    authorization: string,
    request: PhoneAmountRequestModel,
  ): Promise<ApiResult<WalletTransactionResModel | null>> {
    return this.fold(() => this.api.chargePostPaid(authorization, request), 'WalletTransactionResModel');
  }

  deleteServiceNumber(authorization: string, id: number): Promise<ApiResult<unknown>> {
    // An id that is not a whole number makes the client's promise reject before anything is sent;
    // the closure keeps that rejection within the fold.
    return this.fold(() => this.api.deleteServiceNumber(authorization, id), 'dynamic');
  }
}
