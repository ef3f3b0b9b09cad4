import type { JsonObject } from '../../../core/models/json-readers';
import { type BaseResponse, untypedData } from '../../../core/network/base-response';
import { type CallSender, fetchEnvelope } from '../../../core/network/fold-api-call';
import { integerPathSegment } from '../../../core/network/path-segment';
import {
  type PhoneAmountRequestModel,
  type WalletCheckRequestModel,
  WalletTransactionResModel,
} from './mtn-cash-models';

/** One operator-wallet call: a POST with the whole "Authorization" value and a JSON body, if any. */
export function postWithAuthorization<T>(
  http: CallSender,
  baseUrl: string,
  {
    path,
    authorization,
    body,
  }: { readonly path: string; readonly authorization: string; readonly body?: JsonObject },
  convert: (data: unknown) => T,
): Promise<BaseResponse<T>> {
  const call = { baseUrl, path, headers: { Authorization: authorization } };
  return fetchEnvelope(http, body === undefined ? call : { ...call, body }, convert);
}

/** What tells one operator's calls from another's: its path prefix and how its answers read. */
export interface OperatorWalletWire<Wallets, Log, CashIn, PaidAmount> {
  /** "MtnWallet", "SyriatelWallet": the first segment of the operator's paths. */
  readonly prefix: string;
  readonly wallets: (data: unknown) => Wallets;
  readonly log: (data: unknown) => readonly Log[];
  readonly cashIn: (data: unknown) => CashIn;
  readonly paidAmount: (data: unknown) => PaidAmount;
}

/**
 * The calls both operators answer alike on the bank host, and the delete of a saved service number.
 * `authorization` is the whole header value ("Bearer " and the session token). Paths are relative to
 * the base path; money calls carry their operation key.
 */
export abstract class OperatorWalletApiClient<Wallets, Log, CashIn, PaidAmount> {
  constructor(
    private readonly http: CallSender,
    private readonly baseUrl: string,
    private readonly wire: OperatorWalletWire<Wallets, Log, CashIn, PaidAmount>,
  ) {}

  /** `name` under the operator's prefix. */
  protected post<T>(
    name: string,
    authorization: string,
    convert: (data: unknown) => T,
    body?: JsonObject,
  ): Promise<BaseResponse<T>> {
    return this.#post(`${this.wire.prefix}/${name}`, authorization, convert, body);
  }

  #post<T>(
    path: string,
    authorization: string,
    convert: (data: unknown) => T,
    body?: JsonObject,
  ): Promise<BaseResponse<T>> {
    return postWithAuthorization(this.http, this.baseUrl, { path, authorization, body }, convert);
  }

  getWallets(authorization: string): Promise<BaseResponse<Wallets>> {
    return this.post('all', authorization, this.wire.wallets);
  }

  /** Asks the service to send a one-time code to the number. */
  createWallet(
    authorization: string,
    body: { readonly phoneNumber: string },
  ): Promise<BaseResponse<unknown>> {
    return this.post('create', authorization, untypedData, body);
  }

  /** Links the number with the code it received. */
  checkWallet(authorization: string, request: WalletCheckRequestModel): Promise<BaseResponse<unknown>> {
    return this.post('check', authorization, untypedData, request.toJson());
  }

  getLog(authorization: string): Promise<BaseResponse<readonly Log[]>> {
    return this.post('log', authorization, this.wire.log);
  }

  cashIn(authorization: string, request: PhoneAmountRequestModel): Promise<BaseResponse<CashIn>> {
    return this.post('cashIn', authorization, this.wire.cashIn, request.toJson());
  }

  calculatePaidAmount(
    authorization: string,
    request: PhoneAmountRequestModel,
  ): Promise<BaseResponse<PaidAmount>> {
    return this.post('calculatePaidAmount', authorization, this.wire.paidAmount, request.toJson());
  }

  dynamicRecharge(
    authorization: string,
    request: PhoneAmountRequestModel,
  ): Promise<BaseResponse<WalletTransactionResModel>> {
    return this.post(
      'dynamicRecharge',
      authorization,
      (data) => WalletTransactionResModel.fromJson(data),
      request.toJson(),
    );
  }

  chargePostPaid(
    authorization: string,
    request: PhoneAmountRequestModel,
  ): Promise<BaseResponse<WalletTransactionResModel>> {
    return this.post(
      'chargePostPaid',
      authorization,
      (data) => WalletTransactionResModel.fromJson(data),
      request.toJson(),
    );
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
