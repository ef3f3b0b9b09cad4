import type { BaseResponse } from '../../../core/network/base-response';
import { type CallSender, fetchEnvelope } from '../../../core/network/fold-api-call';
import type { HistoryPageBody } from './history-page-request';
import { TransactionPageModel } from './transaction-models';

/** The one sub-account call the history needs: a signed-in sub-account's own history pages. */
export class SubAccountLogsApi {
  constructor(
    private readonly http: CallSender,
    private readonly baseUrl: string,
  ) {}

  /** `authorization` is the whole header value; a malformed answer is thrown to the caller. */
  getTransactionLogs(
    authorization: string,
    body: HistoryPageBody,
  ): Promise<BaseResponse<TransactionPageModel>> {
    return fetchEnvelope(
      this.http,
      {
        baseUrl: this.baseUrl,
        path: 'SubAccount/getTransactionLogs',
        headers: { Authorization: authorization },
        body: { limit: body.limit, pageSize: body.pageSize, lastStrTranId: body.lastStrTranId },
      },
      (data) => TransactionPageModel.fromJson(data),
    );
  }
}
