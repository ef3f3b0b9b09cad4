import type { ApiResult } from '../../../core/network/api-result';
import type { BaseResponse } from '../../../core/network/base-response';
import { mapError as appMapError } from '../../../core/network/error-mapping/api-error-mapper';
import { type ApiErrorMapperFn, foldApiCall } from '../../../core/network/fold-api-call';
import type {
  PhoneAmountRequestModel,
  WalletCheckRequestModel,
  WalletTransactionResModel,
} from './mtn-cash-models';
import type {
  SyriatelCalculatePaidAmountResModel,
  SyriatelCashInResModel,
  SyriatelLogModel,
  SyriatelVoucherModel,
  SyriatelWalletsResModel,
} from './syriatel-cash-models';
import type { SyriatelWalletApiClient } from './syriatel-wallet-api-client';

export interface SyriatelCashRepositorySetup {
  readonly api: SyriatelWalletApiClient;
  /** The app's error mapping by default. */
  readonly mapError?: ApiErrorMapperFn;
}

/** Every Syriatel Cash call as an `ApiResult`; it never throws. */
export class SyriatelCashRepository {
  private readonly mapError: ApiErrorMapperFn;

  constructor(private readonly setup: SyriatelCashRepositorySetup) {
    this.mapError = setup.mapError ?? appMapError;
  }

  #fold<T>(call: () => Promise<BaseResponse<T>>, typeName: string): Promise<ApiResult<T | null>> {
    return foldApiCall(call, { mapError: this.mapError, typeName });
  }

  /** A succeeded answer the flow cannot go on without reads as unreadable: a failure. */
  #foldRequired<T>(call: () => Promise<BaseResponse<T>>, typeName: string): Promise<ApiResult<T>> {
    return foldApiCall(call, {
      mapError: this.mapError,
      typeName,
      onSuccess: (envelope) => {
        if (envelope.data === null || envelope.data === undefined)
          throw new TypeError(`${typeName} answered without data`);
        return envelope.data;
      },
    });
  }

  /** A succeeded answer without data is an empty list. */
  #foldList<T>(
    call: () => Promise<BaseResponse<readonly T[]>>,
    typeName: string,
  ): Promise<ApiResult<readonly T[]>> {
    return foldApiCall(call, {
      mapError: this.mapError,
      typeName,
      onSuccess: (envelope) => envelope.data ?? [],
    });
  }

  getWallets(authorization: string): Promise<ApiResult<SyriatelWalletsResModel>> {
    return this.#foldRequired(() => this.setup.api.getWallets(authorization), 'SyriatelWalletsResModel');
  }

  createWallet(authorization: string, body: { readonly phoneNumber: string }): Promise<ApiResult<unknown>> {
    return this.#fold(() => this.setup.api.createWallet(authorization, body), 'dynamic');
  }

  checkWallet(authorization: string, request: WalletCheckRequestModel): Promise<ApiResult<unknown>> {
    return this.#fold(() => this.setup.api.checkWallet(authorization, request), 'dynamic');
  }

  getLog(authorization: string): Promise<ApiResult<readonly SyriatelLogModel[]>> {
    return this.#foldList(() => this.setup.api.getLog(authorization), 'List<SyriatelLogModel>');
  }

  dynamicRecharge(
    authorization: string,
    request: PhoneAmountRequestModel,
    uniqueKey: string,
  ): Promise<ApiResult<WalletTransactionResModel | null>> {
    return this.#fold(
      () => this.setup.api.dynamicRecharge(authorization, request, uniqueKey),
      'WalletTransactionResModel',
    );
  }

  calculatePaidAmount(
    authorization: string,
    request: PhoneAmountRequestModel,
  ): Promise<ApiResult<SyriatelCalculatePaidAmountResModel>> {
    return this.#foldRequired(
      () => this.setup.api.calculatePaidAmount(authorization, request),
      'CalculatePaidAmountResModel',
    );
  }

  chargePostPaid(
    authorization: string,
    request: PhoneAmountRequestModel,
    uniqueKey: string,
  ): Promise<ApiResult<WalletTransactionResModel | null>> {
    return this.#fold(
      () => this.setup.api.chargePostPaid(authorization, request, uniqueKey),
      'WalletTransactionResModel',
    );
  }

  cashIn(
    authorization: string,
    request: PhoneAmountRequestModel,
    uniqueKey: string,
  ): Promise<ApiResult<SyriatelCashInResModel | null>> {
    return this.#fold(
      () => this.setup.api.cashIn(authorization, request, uniqueKey),
      'SyriatelCashInResModel',
    );
  }

  getVouchers(authorization: string): Promise<ApiResult<readonly SyriatelVoucherModel[]>> {
    return this.#foldList(() => this.setup.api.getVouchers(authorization), 'List<SyriatelVoucherModel>');
  }

  deleteServiceNumber(authorization: string, id: number): Promise<ApiResult<unknown>> {
    return this.#fold(() => this.setup.api.deleteServiceNumber(authorization, id), 'dynamic');
  }
}
