import type { BaseResponse } from '../../../core/network/base-response';
import { type CallSender, fetchEnvelope } from '../../../core/network/fold-api-call';
import type { HistoryPageBody } from './history-page-request';
import { TransactionPageModel } from './transaction-models';

/** The history calls of an owner's or a normal account, on the main API. */
export class TransactionLogsApi {
  constructor(
    private readonly http: CallSender,
    private readonly baseUrl: string,
  ) {}

  /** `authorization` is the whole header value; a malformed answer is thrown to the caller. */
  getHistoryLogs(authorization: string, body: HistoryPageBody): Promise<BaseResponse<TransactionPageModel>> {
    return fetchEnvelope(
      this.http,
      {
        baseUrl: this.baseUrl,
        path: 'Transaction/history-logs',
        headers: { Authorization: authorization },
        body: { limit: body.limit, pageSize: body.pageSize, lastStrTranId: body.lastStrTranId },
      },
      (data) => TransactionPageModel.fromJson(data),
    );
  }
}
