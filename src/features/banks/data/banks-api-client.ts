/*
 * Turns each bank operation into one request under "Banks/" and its answer into a typed envelope.
 * The public methods choose the action name, query, body and converter, and all of them end in one
 * private sender that hands the finished call to `fetchEnvelope`. Nothing is kept between calls,
 * so the authorization comes in each time. Request models are written to JSON when a method is
 * called, so a one-time code must be set on its model before that.
 */
import type { JsonObject } from '../../../core/models/json-readers';
import { type BaseResponse, untypedData } from '../../../core/network/base-response';
import { type CallSender, fetchEnvelope } from '../../../core/network/fold-api-call';
import {
  AddCifResModel,
  BankAccountsResModel,
  BankCifModel,
  BankCommissionResModel,
  BankListResModel,
  BankLogModel,
  BankTransactionNoResModel,
  CashWithdrawResModel,
  listOrEmpty,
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

/**
 * What varies between calls besides the action, the authorization and the converter. A body or
 * query left out is absent from the request, not sent empty.
 */
interface CallParts {
  readonly body?: JsonObject;
  readonly query?: Readonly<Record<string, number | boolean>>;
  /** The list calls carry "s". */
  readonly listing?: boolean;
}

/**
 * The bank host's "Banks" calls. `authorization` is the whole header value ("Bearer " and the session
 * token). A bank is named by its serviceId in the query "bankNumberId", never in the body.
 */
export class BanksApiClient {
  constructor(
    private readonly http: CallSender,
    private readonly baseUrl: string,
  ) {}

  /**
   * `T` comes from `convert`, so the converter alone decides the type of the envelope's data.
   */
  #post<T>(
    action: string,
    authorization: string,
    convert: (data: unknown) => T,
    { body, query, listing = false }: CallParts = {},
  ): Promise<BaseResponse<T>> {
    // The `s` key is present on each call, "true" for listings and null otherwise, while `query`
    // and `body` are spread in only when given. For example, getBanks with onlyTransfer true gives
    // path "Banks/getBanks", s "true", query { onlyTransfer: true } and no body key.
    return fetchEnvelope(
      this.http,
      {
        baseUrl: this.baseUrl,
        path: `Banks/${action}`,
        headers: { Authorization: authorization, s: listing ? 'true' : null },
        ...(query === undefined ? {} : { query }),
        ...(body === undefined ? {} : { body }),
      },
      convert,
    );
  }

  /**
   * Data that is not a list reads as no customers, but one unreadable customer makes the converter
   * throw, which loses the whole list.
   */
  getCifs(authorization: string): Promise<BaseResponse<BankCifModel[]>> {
    return this.#post('getCifs', authorization, (data) => listOrEmpty(data, BankCifModel.fromJson), {
      listing: true,
    });
  }

  getBanks(authorization: string, onlyTransfer: boolean): Promise<BaseResponse<BankListResModel>> {
    return this.#post('getBanks', authorization, BankListResModel.fromJson, {
      listing: true,
      query: { onlyTransfer },
    });
  }

  /**
   * First step of linking: the `authorizationNo` in the answer goes into the
   * ConfirmBankRequestModel for `confirmCif`.
   */
  addCif(
    authorization: string,
    bankNumberId: number,
    body: AddCifRequestModel,
  ): Promise<BaseResponse<AddCifResModel>> {
    return this.#post('addCif', authorization, AddCifResModel.fromJson, {
      query: { bankNumberId },
      body: body.toJson(),
    });
  }

  /**
   * Reads `otp` while building the body, so a code not yet filled in goes out as null.
   */
  confirmCif(
    authorization: string,
    bankNumberId: number,
    body: ConfirmBankRequestModel,
  ): Promise<BaseResponse<unknown>> {
    return this.#post('confirmCif', authorization, untypedData, {
      query: { bankNumberId },
      body: body.toJson(),
    });
  }

  getAccounts(
    authorization: string,
    bankNumberId: number,
    body: BankCustomerRequestModel,
  ): Promise<BaseResponse<BankAccountsResModel>> {
    return this.#post('getAccounts', authorization, BankAccountsResModel.fromJson, {
      query: { bankNumberId },
      body: body.toJson(),
    });
  }

  getCommission(
    authorization: string,
    bankNumberId: number,
    body: BankCommissionRequestModel,
  ): Promise<BaseResponse<BankCommissionResModel>> {
    return this.#post('getCommission', authorization, BankCommissionResModel.fromJson, {
      query: { bankNumberId },
      body: body.toJson(),
    });
  }

  /**
   * The answer's `transactionNo` and `insertedLogId` are both needed to build the request for
   * `confirmWithdraw`.
   */
  cashWithdraw(
    authorization: string,
    bankNumberId: number,
    body: BankCashRequestModel,
  ): Promise<BaseResponse<CashWithdrawResModel>> {
    return this.#post('cashWithdraw', authorization, CashWithdrawResModel.fromJson, {
      query: { bankNumberId },
      body: body.toJson(),
    });
  }

  /**
   * Takes the same body as a withdrawal, but the answer is read for a transaction number only,
   * with no log id to confirm.
   */
  cashDeposit(
    authorization: string,
    bankNumberId: number,
    body: BankCashRequestModel,
  ): Promise<BaseResponse<BankTransactionNoResModel>> {
    return this.#transactionNo('cashDeposit', authorization, bankNumberId, body.toJson());
  }

  confirmWithdraw(
    authorization: string,
    bankNumberId: number,
    body: ConfirmWithdrawRequestModel,
  ): Promise<BaseResponse<BankTransactionNoResModel>> {
    return this.#transactionNo('confirmWithdraw', authorization, bankNumberId, body.toJson());
  }

  cashTransfer(
    authorization: string,
    bankNumberId: number,
    body: BankTransferRequestModel,
  ): Promise<BaseResponse<BankTransactionNoResModel>> {
    return this.#transactionNo('cashTransfer', authorization, bankNumberId, body.toJson());
  }

  /**
   * Returns a list, yet does not set `listing`, so `s` stays null here.
   */
  log(authorization: string, bankNumberId: number): Promise<BaseResponse<BankLogModel[]>> {
    return this.#post('log', authorization, (data) => listOrEmpty(data, BankLogModel.fromJson), {
      query: { bankNumberId },
    });
  }

  /**
   * Shared by the calls answered with just a transaction number. It takes finished JSON because
   * their request models are of different types.
   */
  #transactionNo(
    action: string,
    authorization: string,
    bankNumberId: number,
    body: JsonObject,
  ): Promise<BaseResponse<BankTransactionNoResModel>> {
    return this.#post(action, authorization, BankTransactionNoResModel.fromJson, {
      query: { bankNumberId },
      body,
    });
  }
}
