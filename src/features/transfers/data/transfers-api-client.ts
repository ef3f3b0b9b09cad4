import type { BaseResponse } from '../../../core/network/base-response';
import { type CallSender, fetchEnvelope } from '../../../core/network/fold-api-call';
import { AccountInfoModel } from './account-info-model';
import { PrizeModel } from './prize-model';
import { TransactionResponseModel } from './transaction-response-model';
import type { TransferRequestModel } from './transfer-request-model';

/** The body of an account lookup: both keys always, "tranId" null when no transaction is named. */
export interface AccountLookupBody {
  readonly address: string;
  readonly tranId: string | null;
}

/**
 * The main-API calls of a transfer: the account lookup and the transfer itself. `baseUrl` is the primary
 * tier's; `authorization` is the whole header value ("Bearer " and the session token).
 */
export class TransfersApiClient {
  constructor(
    private readonly http: CallSender,
    private readonly baseUrl: string,
  ) {}

  transactionNew(
    authorization: string,
    request: TransferRequestModel,
  ): Promise<BaseResponse<TransactionResponseModel>> {
    return fetchEnvelope(
      this.http,
      {
        baseUrl: this.baseUrl,
        path: 'Transaction/new',
        headers: { Authorization: authorization },
        body: request.toJson(),
      },
      (data) => TransactionResponseModel.fromJson(data),
    );
  }

  getAccountByAddress(
    authorization: string,
    body: AccountLookupBody,
  ): Promise<BaseResponse<AccountInfoModel>> {
    return fetchEnvelope(
      this.http,
      {
        baseUrl: this.baseUrl,
        path: 'Account/getAccountByAddress',
        headers: { Authorization: authorization },
        body: { address: body.address, tranId: body.tranId },
      },
      (data) => AccountInfoModel.fromJson(data),
    );
  }

  scanPrize(
    authorization: string,
    body: { readonly qrCode: string; readonly darkTheme: boolean },
  ): Promise<BaseResponse<PrizeModel>> {
    return fetchEnvelope(
      this.http,
      {
        baseUrl: this.baseUrl,
        path: 'prize/scanQr',
        headers: { Authorization: authorization },
        body: { qrCode: body.qrCode, darkTheme: body.darkTheme },
      },
      (data) => PrizeModel.fromJson(data),
    );
  }
}
