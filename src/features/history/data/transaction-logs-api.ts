import type { BaseResponse } from '../../../core/network/base-response';
import { type CallSender, fetchEnvelope } from '../../../core/network/fold-api-call';
import { HistoryLogModel } from './history-log-model';
import type { HistoryPageBody } from './history-page-request';
import type { HistorySearchRequest } from './history-search-request';
import { TransactionPageModel } from './transaction-models';

/** "Transaction/logs" answers a list of rows; anything else there counts as no rows. */
function logRows(data: unknown): readonly HistoryLogModel[] {
  return Array.isArray(data) ? data.map((row: unknown) => HistoryLogModel.fromJson(row)) : [];
}

/**
 * The history calls on the main API: an owner's or a normal account's history pages, and the three
 * advanced searches. `authorization` is the whole header value; a malformed answer is thrown to the
 * caller, and an answer without data keeps its data null.
 */
export class TransactionLogsApi {
  constructor(
    private readonly http: CallSender,
    private readonly baseUrl: string,
  ) {}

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

  /** The own account's search. */
  getLogs(
    authorization: string,
    request: HistorySearchRequest,
  ): Promise<BaseResponse<readonly HistoryLogModel[]>> {
    return this.#search('Transaction/logs', authorization, request, logRows);
  }

  /** A signed-in sub-account's search. */
  getSubAccountLogs(
    authorization: string,
    request: HistorySearchRequest,
  ): Promise<BaseResponse<TransactionPageModel>> {
    return this.#search('SubAccount/getTransactionLogs', authorization, request, (data) =>
      TransactionPageModel.fromJson(data),
    );
  }

  /** An owner's search over one or all of its sub-accounts. */
  getBoxLogs(
    authorization: string,
    request: HistorySearchRequest,
  ): Promise<BaseResponse<TransactionPageModel>> {
    return this.#search('ManageSubAccount/getTransactionLogs', authorization, request, (data) =>
      TransactionPageModel.fromJson(data),
    );
  }

  #search<T>(
    path: string,
    authorization: string,
    request: HistorySearchRequest,
    convert: (data: unknown) => T,
  ): Promise<BaseResponse<T>> {
    return fetchEnvelope(
      this.http,
      { baseUrl: this.baseUrl, path, headers: { Authorization: authorization }, body: request.toJson() },
      convert,
    );
  }
}
