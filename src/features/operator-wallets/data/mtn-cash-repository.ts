import type { ApiResult } from '../../../core/network/api-result';
import type { BaseResponse } from '../../../core/network/base-response';
import { mapError as appMapError } from '../../../core/network/error-mapping/api-error-mapper';
import { type ApiErrorMapperFn, foldApiCall } from '../../../core/network/fold-api-call';
import type {
  CalculatePaidAmountResModel,
  MtnActivateBundleRequestModel,
  MtnBundlesResModel,
  MtnCashInResModel,
  MtnCashOutResModel,
  MtnConfirmCashOutRequestModel,
  MtnLogModel,
  MtnWalletsResModel,
  PhoneAmountRequestModel,
  WalletCheckRequestModel,
  WalletTransactionResModel,
} from './mtn-cash-models';
import type { MtnWalletApiClient } from './mtn-wallet-api-client';

export interface MtnCashRepositorySetup {
  readonly api: MtnWalletApiClient;
  /** The app's error mapping by default. */
  readonly mapError?: ApiErrorMapperFn;
}

/** A succeeded answer the flow cannot go on without: read as unreadable, so a failure. */
function required<T>(envelope: BaseResponse<T | null>, what: string): T {
  if (envelope.data === null || envelope.data === undefined)
    throw new TypeError(`${what} answered without data`);
  return envelope.data;
}

/** Every MTN Cash call as an `ApiResult`; it never throws. */
export class MtnCashRepository {
  private readonly mapError: ApiErrorMapperFn;

  constructor(private readonly setup: MtnCashRepositorySetup) {
    this.mapError = setup.mapError ?? appMapError;
  }

  #fold<T>(call: () => Promise<BaseResponse<T>>, typeName: string): Promise<ApiResult<T | null>> {
    return foldApiCall(call, { mapError: this.mapError, typeName });
  }

  #foldRequired<T>(call: () => Promise<BaseResponse<T>>, typeName: string): Promise<ApiResult<T>> {
    return foldApiCall(call, {
      mapError: this.mapError,
      typeName,
      onSuccess: (envelope) => required(envelope, typeName),
    });
  }

  getWallets(authorization: string): Promise<ApiResult<MtnWalletsResModel>> {
    return this.#foldRequired(() => this.setup.api.getWallets(authorization), 'MtnWalletsResModel');
  }

  createWallet(authorization: string, body: { readonly phoneNumber: string }): Promise<ApiResult<unknown>> {
    return this.#fold(() => this.setup.api.createWallet(authorization, body), 'dynamic');
  }

  checkWallet(authorization: string, request: WalletCheckRequestModel): Promise<ApiResult<unknown>> {
    return this.#fold(() => this.setup.api.checkWallet(authorization, request), 'dynamic');
  }

  /** A succeeded answer without data is an empty log. */
  async getLog(authorization: string): Promise<ApiResult<readonly MtnLogModel[]>> {
    return foldApiCall(() => this.setup.api.getLog(authorization), {
      mapError: this.mapError,
      typeName: 'List<MtnLogModel>',
      onSuccess: (envelope) => envelope.data ?? [],
    });
  }

  cashIn(
    authorization: string,
    request: PhoneAmountRequestModel,
    uniqueKey: string,
  ): Promise<ApiResult<MtnCashInResModel | null>> {
    return this.#fold(() => this.setup.api.cashIn(authorization, request, uniqueKey), 'MtnCashInResModel');
  }

  cashOut(
    authorization: string,
    request: PhoneAmountRequestModel,
    uniqueKey: string,
  ): Promise<ApiResult<MtnCashOutResModel>> {
    return this.#foldRequired(
      () => this.setup.api.cashOut(authorization, request, uniqueKey),
      'MtnCashOutResModel',
    );
  }

  confirmCashOut(authorization: string, request: MtnConfirmCashOutRequestModel): Promise<ApiResult<unknown>> {
    return this.#fold(() => this.setup.api.confirmCashOut(authorization, request), 'dynamic');
  }

  calculatePaidAmount(
    authorization: string,
    request: PhoneAmountRequestModel,
  ): Promise<ApiResult<CalculatePaidAmountResModel>> {
    return this.#foldRequired(
      () => this.setup.api.calculatePaidAmount(authorization, request),
      'CalculatePaidAmountResModel',
    );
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

  getBundles(authorization: string): Promise<ApiResult<MtnBundlesResModel>> {
    return this.#foldRequired(() => this.setup.api.getBundles(authorization), 'MtnBundlesResModel');
  }

  activateBundle(
    authorization: string,
    request: MtnActivateBundleRequestModel,
    uniqueKey: string,
  ): Promise<ApiResult<unknown>> {
    return this.#fold(() => this.setup.api.activateBundle(authorization, request, uniqueKey), 'dynamic');
  }

  deleteServiceNumber(authorization: string, id: number): Promise<ApiResult<unknown>> {
    return this.#fold(() => this.setup.api.deleteServiceNumber(authorization, id), 'dynamic');
  }
}
