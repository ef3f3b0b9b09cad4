import { ApiResult } from '../../../core/network/api-result';
import type { BaseResponse } from '../../../core/network/base-response';
import { mapError as appMapError } from '../../../core/network/error-mapping/api-error-mapper';
import { type ApiErrorMapperFn, foldApiCall } from '../../../core/network/fold-api-call';
import { isConnected } from '../../../core/network/is-connected';
import { cacheGeneration } from '../../../core/storage/local-cache';
import type { ConnectivityService } from '../../../platform/connectivity';
import { debugLog } from '../../../platform/debug-log';
import type { HistoryLogModel } from './history-log-model';
import { historyPageBody } from './history-page-request';
import type { HistorySearchRequest } from './history-search-request';
import { readsOwnHistory } from './own-history-role';
import type { SubAccountLogsApi } from './sub-account-logs-api';
import type { TransactionHistoryLocalDataSource } from './transaction-history-local-data-source';
import type { TransactionLogsApi } from './transaction-logs-api';
import {
  CachedTransactionPageModel,
  TransactionHistoryListModel,
  type TransactionPageModel,
} from './transaction-models';

const LOG_PREFIX = 'TransactionHistoryRepository: ';
const PAGE_TYPE = 'TransactionPageModel';

export interface TransactionHistoryRepositorySetup {
  readonly connectivity: ConnectivityService;
  readonly subAccountApi: SubAccountLogsApi;
  readonly logsApi: TransactionLogsApi;
  readonly local: TransactionHistoryLocalDataSource;
  readonly readRole: () => Promise<string | undefined>;
  /** The app's error mapping unless given. */
  readonly mapError?: ApiErrorMapperFn;
}

export interface HistoryPageQuery {
  /** False answers from the cached first page without asking the server. */
  readonly fromServer: boolean;
  readonly lastStrTranId: string;
  /** Counted from 1. */
  readonly page: number;
  /** The whole header value: "Bearer " and the session token. */
  readonly token: string;
}

/**
 * One page of the signed-in account's history: from the server when asked and linked, otherwise the
 * cached first page (which then reports no next page). Only page 1 is ever cached. The advanced
 * searches always ask the server and cache nothing. Never throws.
 */
export class TransactionHistoryRepository {
  readonly #setup: TransactionHistoryRepositorySetup;
  readonly #mapError: ApiErrorMapperFn;

  constructor(setup: TransactionHistoryRepositorySetup) {
    this.#setup = setup;
    this.#mapError = setup.mapError ?? appMapError;
  }

  async getTransactions(query: HistoryPageQuery): Promise<ApiResult<TransactionPageModel>> {
    try {
      if (!query.fromServer) {
        debugLog(LOG_PREFIX, 'from local');
        return await this.#fromCache();
      }
      if (!(await isConnected(this.#setup.connectivity))) return await this.#fromCache();
      const role = await this.#setup.readRole();
      return await this.#fromServer(role, query);
    } catch (error) {
      return ApiResult.failure(this.#mapError(error), PAGE_TYPE);
    }
  }

  /** The own account's search ("Transaction/logs"); a success without data carries null. */
  searchLogs(
    request: HistorySearchRequest,
    token: string,
  ): Promise<ApiResult<readonly HistoryLogModel[] | null>> {
    return foldApiCall(() => this.#setup.logsApi.getLogs(token, request), {
      mapError: this.#mapError,
      typeName: 'List<HistoryLogModel>',
    });
  }

  /** A signed-in sub-account's search; a success without data carries null. */
  searchSubAccountLogs(
    request: HistorySearchRequest,
    token: string,
  ): Promise<ApiResult<TransactionPageModel | null>> {
    return foldApiCall(() => this.#setup.logsApi.getSubAccountLogs(token, request), {
      mapError: this.#mapError,
      typeName: PAGE_TYPE,
    });
  }

  /** An owner's search over its sub-accounts; a success without data carries null. */
  searchBoxLogs(
    request: HistorySearchRequest,
    token: string,
  ): Promise<ApiResult<TransactionPageModel | null>> {
    return foldApiCall(() => this.#setup.logsApi.getBoxLogs(token, request), {
      mapError: this.#mapError,
      typeName: PAGE_TYPE,
    });
  }

  async #fromCache(): Promise<ApiResult<TransactionPageModel>> {
    const holder = await this.#setup.local.readPage();
    return ApiResult.success(CachedTransactionPageModel.of(holder), PAGE_TYPE);
  }

  #fromServer(role: string | undefined, query: HistoryPageQuery): Promise<ApiResult<TransactionPageModel>> {
    const { logsApi, subAccountApi } = this.#setup;
    const body = historyPageBody(query.page, query.lastStrTranId);
    const startedIn = cacheGeneration();
    return foldApiCall(
      () =>
        readsOwnHistory(role)
          ? logsApi.getHistoryLogs(query.token, body)
          : subAccountApi.getTransactionLogs(query.token, body),
      {
        mapError: this.#mapError,
        typeName: PAGE_TYPE,
        onSuccess: (envelope: BaseResponse<TransactionPageModel>) => {
          const page = envelope.data;
          if (page === null) throw new TypeError('The history answer carried no page');
          if (query.page === 1 && cacheGeneration() === startedIn) this.#keepFirstPage(page);
          return page;
        },
      },
    );
  }

  // The answer does not wait for the write; the box applies writes in the order they were issued.
  #keepFirstPage(page: TransactionPageModel): void {
    this.#setup.local.writePage(new TransactionHistoryListModel(page.log)).catch((error: unknown) => {
      debugLog(LOG_PREFIX, `caching the first page failed: ${error instanceof Error ? error.name : 'error'}`);
    });
  }
}
