import type { JsonObject } from '../../../core/models/json-readers';
import { type BaseResponse, untypedData } from '../../../core/network/base-response';
import { type CallSender, fetchEnvelope } from '../../../core/network/fold-api-call';
import { integerPathSegment } from '../../../core/network/path-segment';
import {
  CalculatePaidAmountResModel,
  type MtnActivateBundleRequestModel,
  MtnBundlesResModel,
  MtnCashInResModel,
  MtnCashOutResModel,
  type MtnConfirmCashOutRequestModel,
  MtnLogModel,
  MtnWalletsResModel,
  type PhoneAmountRequestModel,
  type WalletCheckRequestModel,
  WalletTransactionResModel,
} from './mtn-cash-models';

/** A money operation's body: the request and its operation key, which the service runs once. */
function keyed(request: { toJson(): JsonObject }, uniqueKey: string): JsonObject {
  return { ...request.toJson(), uniqueKey };
}

/**
 * The bank host's MTN Cash calls and the delete of a saved service number. `authorization` is the whole
 * header value ("Bearer " and the session token). Paths are relative to the base path.
 */
export class MtnWalletApiClient {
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
    const call = { baseUrl: this.baseUrl, path, headers: { Authorization: authorization } };
    return fetchEnvelope(this.http, body === undefined ? call : { ...call, body }, convert);
  }

  getWallets(authorization: string): Promise<BaseResponse<MtnWalletsResModel>> {
    return this.#post('MtnWallet/all', authorization, (data) => MtnWalletsResModel.fromJson(data));
  }

  /** Asks the service to send a one-time code to the number. */
  createWallet(
    authorization: string,
    body: { readonly phoneNumber: string },
  ): Promise<BaseResponse<unknown>> {
    return this.#post('MtnWallet/create', authorization, untypedData, body);
  }

  /** Links the number with the code it received. */
  checkWallet(authorization: string, request: WalletCheckRequestModel): Promise<BaseResponse<unknown>> {
    return this.#post('MtnWallet/check', authorization, untypedData, request.toJson());
  }

  getLog(authorization: string): Promise<BaseResponse<readonly MtnLogModel[]>> {
    return this.#post('MtnWallet/log', authorization, MtnLogModel.listFromJson);
  }

  cashIn(
    authorization: string,
    request: PhoneAmountRequestModel,
    uniqueKey: string,
  ): Promise<BaseResponse<MtnCashInResModel>> {
    return this.#post(
      'MtnWallet/cashIn',
      authorization,
      (data) => MtnCashInResModel.fromJson(data),
      keyed(request, uniqueKey),
    );
  }

  cashOut(
    authorization: string,
    request: PhoneAmountRequestModel,
    uniqueKey: string,
  ): Promise<BaseResponse<MtnCashOutResModel>> {
    return this.#post(
      'MtnWallet/cashOut',
      authorization,
      (data) => MtnCashOutResModel.fromJson(data),
      keyed(request, uniqueKey),
    );
  }

  confirmCashOut(
    authorization: string,
    request: MtnConfirmCashOutRequestModel,
  ): Promise<BaseResponse<unknown>> {
    return this.#post('MtnWallet/confirmCashOut', authorization, untypedData, request.toJson());
  }

  calculatePaidAmount(
    authorization: string,
    request: PhoneAmountRequestModel,
  ): Promise<BaseResponse<CalculatePaidAmountResModel>> {
    return this.#post(
      'MtnWallet/calculatePaidAmount',
      authorization,
      (data) => CalculatePaidAmountResModel.fromJson(data),
      request.toJson(),
    );
  }

  dynamicRecharge(
    authorization: string,
    request: PhoneAmountRequestModel,
    uniqueKey: string,
  ): Promise<BaseResponse<WalletTransactionResModel>> {
    return this.#post(
      'MtnWallet/dynamicRecharge',
      authorization,
      (data) => WalletTransactionResModel.fromJson(data),
      keyed(request, uniqueKey),
    );
  }

  chargePostPaid(
    authorization: string,
    request: PhoneAmountRequestModel,
    uniqueKey: string,
  ): Promise<BaseResponse<WalletTransactionResModel>> {
    return this.#post(
      'MtnWallet/chargePostPaid',
      authorization,
      (data) => WalletTransactionResModel.fromJson(data),
      keyed(request, uniqueKey),
    );
  }

  getBundles(authorization: string): Promise<BaseResponse<MtnBundlesResModel>> {
    return this.#post('MtnWallet/GetBundles', authorization, (data) => MtnBundlesResModel.fromJson(data));
  }

  activateBundle(
    authorization: string,
    request: MtnActivateBundleRequestModel,
    uniqueKey: string,
  ): Promise<BaseResponse<unknown>> {
    return this.#post('MtnWallet/ActiveBundles', authorization, untypedData, keyed(request, uniqueKey));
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
