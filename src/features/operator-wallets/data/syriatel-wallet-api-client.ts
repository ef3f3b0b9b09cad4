import type { JsonObject } from '../../../core/models/json-readers';
import { type BaseResponse, untypedData } from '../../../core/network/base-response';
import type { CallSender } from '../../../core/network/fold-api-call';
import { integerPathSegment } from '../../../core/network/path-segment';
import {
  type PhoneAmountRequestModel,
  type WalletCheckRequestModel,
  WalletTransactionResModel,
} from './mtn-cash-models';
import { keyed, postWithAuthorization } from './mtn-wallet-api-client';
import {
  SyriatelCalculatePaidAmountResModel,
  SyriatelCashInResModel,
  SyriatelLogModel,
  SyriatelVoucherModel,
  SyriatelWalletsResModel,
} from './syriatel-cash-models';

/**
 * The bank host's Syriatel Cash calls and the delete of a saved service number. `authorization` is the
 * whole header value ("Bearer " and the session token). Money calls carry their operation key.
 */
export class SyriatelWalletApiClient {
  constructor(
    private readonly http: CallSender,
    private readonly baseUrl: string,
  ) {}

  #post<T>(
    path: string,
    authorization: string,
    convert: (data: unknown) => T,
    body?: JsonObject,
  ): Promise<BaseResponse<T>> {
    return postWithAuthorization(this.http, this.baseUrl, { path, authorization, body }, convert);
  }

  getWallets(authorization: string): Promise<BaseResponse<SyriatelWalletsResModel>> {
    return this.#post('SyriatelWallet/all', authorization, (data) => SyriatelWalletsResModel.fromJson(data));
  }

  /** Asks the service to send a one-time code to the number. */
  createWallet(
    authorization: string,
    body: { readonly phoneNumber: string },
  ): Promise<BaseResponse<unknown>> {
    return this.#post('SyriatelWallet/create', authorization, untypedData, body);
  }

  /** Links the number with the code it received. */
  checkWallet(authorization: string, request: WalletCheckRequestModel): Promise<BaseResponse<unknown>> {
    return this.#post('SyriatelWallet/check', authorization, untypedData, request.toJson());
  }

  getLog(authorization: string): Promise<BaseResponse<readonly SyriatelLogModel[]>> {
    return this.#post('SyriatelWallet/log', authorization, SyriatelLogModel.listFromJson);
  }

  dynamicRecharge(
    authorization: string,
    request: PhoneAmountRequestModel,
    uniqueKey: string,
  ): Promise<BaseResponse<WalletTransactionResModel>> {
    return this.#post(
      'SyriatelWallet/dynamicRecharge',
      authorization,
      (data) => WalletTransactionResModel.fromJson(data),
      keyed(request, uniqueKey),
    );
  }

  calculatePaidAmount(
    authorization: string,
    request: PhoneAmountRequestModel,
  ): Promise<BaseResponse<SyriatelCalculatePaidAmountResModel>> {
    return this.#post(
      'SyriatelWallet/calculatePaidAmount',
      authorization,
      (data) => SyriatelCalculatePaidAmountResModel.fromJson(data),
      request.toJson(),
    );
  }

  chargePostPaid(
    authorization: string,
    request: PhoneAmountRequestModel,
    uniqueKey: string,
  ): Promise<BaseResponse<WalletTransactionResModel>> {
    return this.#post(
      'SyriatelWallet/chargePostPaid',
      authorization,
      (data) => WalletTransactionResModel.fromJson(data),
      keyed(request, uniqueKey),
    );
  }

  cashIn(
    authorization: string,
    request: PhoneAmountRequestModel,
    uniqueKey: string,
  ): Promise<BaseResponse<SyriatelCashInResModel>> {
    return this.#post(
      'SyriatelWallet/cashIn',
      authorization,
      (data) => SyriatelCashInResModel.fromJson(data),
      keyed(request, uniqueKey),
    );
  }

  getVouchers(authorization: string): Promise<BaseResponse<readonly SyriatelVoucherModel[]>> {
    return this.#post('SyriatelWallet/vouchersList', authorization, SyriatelVoucherModel.listFromJson);
  }

  /** Rejects, sending nothing, for an id that is no whole number. */
  async deleteServiceNumber(authorization: string, id: number): Promise<BaseResponse<unknown>> {
    return this.#post(
      `ServiceNumber/delete/${integerPathSegment(id, 'A saved number id')}`,
      authorization,
      untypedData,
    );
  }
}
