import { loadAccountSessions, updateAccountSessions } from '../../../core/session';
import { secureStorageCache } from '../../../core/storage/secure-storage-cache';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { Cubit } from '../../../platform/bloc';
import { debugLog } from '../../../platform/debug-log';
import { FRESH_MARKER } from '../data/history-page-request';
import type { HistorySearchRequest } from '../data/history-search-request';
import type { TransactionHistoryRepository } from '../data/transaction-history-repository';
import {
  firstIncoming,
  isCachedPage,
  isIncoming,
  type TransactionModel,
  TransactionPageModel,
} from '../data/transaction-models';
import { TransactionHistoryState } from './transaction-history-state';

const LOG_PREFIX = 'TransactionHistoryCubit: ';

/** What the holder asks of the history repository. */
export type HistorySource = Pick<
  TransactionHistoryRepository,
  'getTransactions' | 'searchLogs' | 'searchSubAccountLogs' | 'searchBoxLogs'
>;

/** What a sub-account or box search shows when the service answered without a page. */
const NO_ROWS = (): TransactionPageModel => new TransactionPageModel({ haveNext: false, log: [] });

interface QueuedRefresh {
  fromServer: boolean;
  readonly done: Promise<void>;
  readonly resolve: () => void;
  readonly reject: (error: unknown) => void;
}

/**
 * The signed-in account's history for one shell: the first page that the home screen and every money
 * operation refresh, the paged list of the Transactions tab, and the newest-incoming check behind the
 * tab's dot. At most one history load runs at a time.
 */
export class TransactionHistoryCubit extends Cubit<TransactionHistoryState> {
  /** The page number the next `getTransactions` asks for. */
  page = 1;
  hasMore = true;
  isBusy = false;
  /** Sent as "lastStrTranId": the `tranId` of the last loaded transaction, "0" for a fresh first page. */
  lastStrTranId = FRESH_MARKER;
  /** The paged list of the Transactions tab. */
  readonly transactions: TransactionModel[] = [];
  /** The first page as last refreshed from the server. */
  readonly lastTransactions: TransactionModel[] = [];

  readonly #repository: HistorySource;
  #queuedRefresh: QueuedRefresh | null = null;

  constructor(repository: HistorySource) {
    super(TransactionHistoryState.initial());
    this.#repository = repository;
  }

  /**
   * Reloads the first page. A call that arrives while a load runs is kept and runs once that load
   * ends (calls that meet there run once, from the server if any of them asked for it); the returned
   * promise settles when the refreshed page has been applied.
   */
  getLastTransactions({ fromServer = true }: { fromServer?: boolean } = {}): Promise<void> {
    if (this.isBusy) return this.#queueRefresh(fromServer);
    return this.#refresh(fromServer);
  }

  /** `loadMore` false loads the first page again; true appends the next page. Calls made while a load runs are dropped. */
  async getTransactions({ loadMore = false }: { loadMore?: boolean } = {}): Promise<void> {
    if (this.isBusy || (loadMore && !this.hasMore)) return;
    this.isBusy = true;
    try {
      if (!loadMore) {
        this.#restartPaging();
        this.emit(TransactionHistoryState.loading());
      }
      const result = await this.#load(true, this.lastStrTranId, this.page);
      if (result.kind === 'failure') {
        this.lastStrTranId = FRESH_MARKER;
        this.emit(TransactionHistoryState.failure(result.errorModel));
        return;
      }
      const answered = result.data;
      const log = answered.log;
      if (this.page === 1) {
        replaceContents(this.lastTransactions, log);
        this.#startNewestCheck(log);
      }
      const last = log.at(-1);
      if (last !== undefined) this.lastStrTranId = String(last.tranId);
      this.hasMore = answered.haveNext;
      // The cache holds the first page: it replaces the list instead of being appended.
      if (isCachedPage(answered)) this.transactions.length = 0;
      this.transactions.push(...log);
      this.page += 1;
      this.emit(TransactionHistoryState.success(this.#pageOf(this.transactions)));
    } finally {
      this.#endLoad();
    }
  }

  /**
   * The own account's advanced search: `advancedLoading`, then `advancedSuccess` with its rows or
   * `advancedFailure`. A success without rows shows an empty result rather than loading on.
   */
  async searchLogs(request: HistorySearchRequest): Promise<void> {
    this.emit(TransactionHistoryState.advancedLoading());
    const result = await this.#repository.searchLogs(request, this.#bearer());
    result.when({
      success: (rows) => this.emit(TransactionHistoryState.advancedSuccess(rows ?? [])),
      failure: (error) => this.emit(TransactionHistoryState.advancedFailure(error)),
    });
  }

  /** A signed-in sub-account's search: `advancedLoading`, then `advancedSubSuccess` or `advancedFailure`. */
  searchSubAccountLogs(request: HistorySearchRequest): Promise<void> {
    return this.#searchPage(() => this.#repository.searchSubAccountLogs(request, this.#bearer()));
  }

  /** An owner's search over its sub-accounts, as `searchSubAccountLogs`. */
  searchBoxLogs(request: HistorySearchRequest): Promise<void> {
    return this.#searchPage(() => this.#repository.searchBoxLogs(request, this.#bearer()));
  }

  async #searchPage(search: () => ReturnType<HistorySource['searchBoxLogs']>): Promise<void> {
    this.emit(TransactionHistoryState.advancedLoading());
    const result = await search();
    result.when({
      success: (page) => this.emit(TransactionHistoryState.advancedSubSuccess(page ?? NO_ROWS())),
      failure: (error) => this.emit(TransactionHistoryState.advancedFailure(error)),
    });
  }

  /**
   * The newest-incoming check: records `id` for the active saved account and raises "showDot" when
   * it differs from the one recorded, lowers it when it is the same. Never rejects.
   */
  async updateActiveAccountLastTranId(id: string): Promise<void> {
    try {
      const active = loadAccountSessions().find((session) => session.isActive);
      if (active === undefined) return;
      const keys = secureStorageCache();
      if (id === active.accountLastTranId) {
        await keys.writeBool(SecureStorageKeys.showDot, false);
        return;
      }
      await keys.writeBool(SecureStorageKeys.showDot, true);
      await updateAccountSessions((sessions) =>
        sessions.map((session) => (session.isActive ? session.copyWith({ accountLastTranId: id }) : session)),
      );
    } catch (error) {
      debugLog(
        LOG_PREFIX,
        `the newest-incoming check failed: ${error instanceof Error ? error.name : 'error'}`,
      );
    }
  }

  async #refresh(fromServer: boolean): Promise<void> {
    this.isBusy = true;
    try {
      this.#restartPaging();
      this.emit(TransactionHistoryState.loading());
      const result = await this.#load(fromServer, FRESH_MARKER, 1);
      if (result.kind === 'failure') {
        this.emit(TransactionHistoryState.failure(result.errorModel));
        return;
      }
      const answered = result.data;
      // Without the server the cached page is not taken over: the list keeps what the server last gave.
      if (fromServer) replaceContents(this.lastTransactions, answered.log);
      if (answered.log.length > 0) this.#startNewestCheck(this.lastTransactions);
      // A cache read the caller chose says nothing about the server's next page; an offline one ends paging.
      if (fromServer) this.hasMore = answered.haveNext;
      this.#continueAfter(this.lastTransactions);
      this.emit(TransactionHistoryState.success(this.#pageOf(this.lastTransactions)));
    } finally {
      this.#endLoad();
    }
  }

  /** The refreshed first page becomes the start of the paged list, so the next load-more asks for page 2. */
  #continueAfter(firstPage: readonly TransactionModel[]): void {
    replaceContents(this.transactions, firstPage);
    const last = firstPage.at(-1);
    this.page = last === undefined ? 1 : 2;
    this.lastStrTranId = last === undefined ? FRESH_MARKER : String(last.tranId);
  }

  #restartPaging(): void {
    this.page = 1;
    this.hasMore = true;
    // A marker left from earlier paging would make the first page start after it.
    this.lastStrTranId = FRESH_MARKER;
    this.transactions.length = 0;
  }

  #load(fromServer: boolean, lastStrTranId: string, page: number) {
    return this.#repository.getTransactions({ fromServer, lastStrTranId, page, token: this.#bearer() });
  }

  // Without a token the service refuses the call, and the error mapping ends the session.
  #bearer(): string {
    return `Bearer ${secureStorageCache().read(SecureStorageKeys.token) ?? ''}`;
  }

  // Only a first page holds the newest transactions; an older page would record a stale one.
  #startNewestCheck(log: readonly TransactionModel[]): void {
    const newest = firstIncoming(log);
    if (!isIncoming(newest) || newest.strTranId === null) return;
    void this.updateActiveAccountLastTranId(newest.strTranId);
  }

  #pageOf(list: readonly TransactionModel[]): TransactionPageModel {
    return new TransactionPageModel({ haveNext: this.hasMore, log: Object.freeze([...list]) });
  }

  #queueRefresh(fromServer: boolean): Promise<void> {
    if (this.#queuedRefresh !== null) {
      this.#queuedRefresh.fromServer ||= fromServer;
      return this.#queuedRefresh.done;
    }
    let resolve: () => void = () => {};
    let reject: (error: unknown) => void = () => {};
    const done = new Promise<void>((onDone, onError) => {
      resolve = onDone;
      reject = onError;
    });
    this.#queuedRefresh = { fromServer, done, resolve, reject };
    return done;
  }

  #endLoad(): void {
    this.isBusy = false;
    const queued = this.#queuedRefresh;
    if (queued === null) return;
    this.#queuedRefresh = null;
    if (this.isClosed) {
      queued.resolve();
      return;
    }
    // Started before anything else can run, so no other load slips in between.
    this.#refresh(queued.fromServer).then(queued.resolve, queued.reject);
  }
}

function replaceContents(target: TransactionModel[], source: readonly TransactionModel[]): void {
  target.length = 0;
  target.push(...source);
}
