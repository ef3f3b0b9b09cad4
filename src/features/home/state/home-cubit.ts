import type { BalanceModel } from '../../../core/models/balance-model';
import type { ApiResult } from '../../../core/network/api-result';
import type { ErrorModel } from '../../../core/network/error-model';
import type { SecureStorageCache } from '../../../core/storage/secure-storage-cache';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { Cubit } from '../../../platform/bloc';
import type { Clock, TimerHandle } from '../../../platform/clock';
import { debugLog } from '../../../platform/debug-log';
import { type BalancesResponse, NO_COUNT } from '../data/balances-model';
import type { BalancesRepository } from '../data/balances-repository';
import type { NewsModel } from '../data/news-model';
import { HomeState } from './home-state';

/** A pull-to-refresh this soon after the last server read answers from the cache. */
export const REFRESH_THROTTLE_MS = 10_000;

export type HomeRepository = Pick<BalancesRepository, 'getBalances' | 'cachedBalances' | 'getLastNews'>;

export interface HomeCubitDeps {
  readonly repository: HomeRepository;
  /** The session token is read here; the last optional-upgrade flag is written here. */
  readonly keys: Pick<SecureStorageCache, 'read' | 'writeBool'>;
  /** Runs the refresh throttle. */
  readonly clock: Clock;
}

interface FoldMode {
  /** The read answered from the cache because of the throttle. */
  readonly throttled: boolean;
  /** The pull-to-refresh: its success carries the held flag and logs the count. */
  readonly refresh: boolean;
}

/**
 * The default currency of the settings as the two home fields: `defaultCurr` an index or absent, and
 * `indexOfCurr` the balance the home shows (0 US dollar, 1 Syrian pound). The euro has no balance
 * toggle of its own and shows the Syrian pound; an id the home does not know shows the US dollar.
 */
function homeCurrencyOf(currencyId: number | null): { defaultCurr: number | null; indexOfCurr: number } {
  switch (currencyId) {
    case 1:
    case 2:
      return { defaultCurr: currencyId - 1, indexOfCurr: currencyId - 1 };
    case 3:
      return { defaultCurr: null, indexOfCurr: 1 };
    default:
      return { defaultCurr: null, indexOfCurr: 0 };
  }
}

/**
 * The signed-in account's dashboard: balances per currency, the bell's count, the optional-upgrade
 * and pending-transfer flags, the shown currency and the latest news. One per owner shell.
 */
export class HomeCubit extends Cubit<HomeState> {
  #balances: readonly BalanceModel[] | null = null;
  #balancesAreFresh = false;
  #balanceFailure: ErrorModel | null = null;
  #count = 0;
  #optionalUpgrade = false;
  #isBalanceEqual: boolean | null = null;
  #hasTransactionPending = false;
  #news: NewsModel | null = null;
  #refreshTimer: TimerHandle | null = null;
  /** The default currency as an index (currency id minus 1), or absent; see `applyDefaultCurrency`. */
  defaultCurr: number | null = null;
  /** The index of the currency the home shows: 0 US dollar, 1 Syrian pound. */
  indexOfCurr = 0;

  constructor(private readonly deps: HomeCubitDeps) {
    super(HomeState.initial());
  }

  /** The last balances known: from the server, or from the cache when no server read has succeeded. */
  get balances(): readonly BalanceModel[] | null {
    return this.#balances;
  }

  /**
   * Whether `balances` are what the server answered at the last read that reached it. False while they
   * come from the cache, offline or after a failed read: the home marks them as possibly out of date.
   */
  get balancesAreFresh(): boolean {
    return this.#balancesAreFresh;
  }

  /**
   * Why the last balance read did not reach fresh balances; null once one has. Kept across the states
   * other reads emit (news, the shown currency), so a view decides from it, not from the current state.
   */
  get balanceFailure(): ErrorModel | null {
    return this.#balanceFailure;
  }

  get count(): number {
    return this.#count;
  }

  get optionalUpgrade(): boolean {
    return this.#optionalUpgrade;
  }

  /** Whether the last good balance read said a transfer waits for an editor; for a view that mounts late. */
  get hasTransactionPending(): boolean {
    return this.#hasTransactionPending;
  }

  /** Whether the last balance read equalled the cache; the history is then not asked again. */
  get isBalanceEqual(): boolean | null {
    return this.#isBalanceEqual;
  }

  /** The balance refresh every money operation makes: always the server when online, never throttled. */
  async getBalances(): Promise<void> {
    this.emit(HomeState.loading());
    const result = await this.deps.repository.getBalances(this.bearer(), false);
    await this.fold(result, { throttled: false, refresh: false });
  }

  /**
   * The pull-to-refresh: within 10 seconds of the end of its last server read it answers from the
   * cache. The throttle starts when a server read has finished, so a pull during one still asks.
   */
  async refreshBalances(): Promise<void> {
    this.emit(HomeState.loading());
    if (this.#refreshTimer !== null) {
      const cached = await this.deps.repository.getBalances(this.bearer(), true);
      await this.fold(cached, { throttled: true, refresh: true });
      return;
    }
    const result = await this.deps.repository.getBalances(this.bearer(), false);
    await this.fold(result, { throttled: false, refresh: true });
    this.startThrottle();
  }

  /**
   * The item of the last news read that carried one. Other reads emit right after it, so a view that
   * mounts late reads the item here rather than from the state.
   */
  get news(): NewsModel | null {
    return this.#news;
  }

  async getNews(): Promise<void> {
    this.emit(HomeState.getNewsLoading());
    const result = await this.deps.repository.getLastNews(this.bearer());
    if (result.kind === 'success' && result.data !== null) this.#news = result.data;
    this.emit(
      result.kind === 'success'
        ? HomeState.getNewsSuccess(result.data)
        : HomeState.getNewsFailure(result.errorModel),
    );
  }

  updateBalanceState(index: number): void {
    this.indexOfCurr = index;
    this.emit(HomeState.updateBalanceState(index));
  }

  updateBalancePreviewState(isHidden: boolean): void {
    this.emit(HomeState.updateBalancePreviewState(isHidden));
  }

  /** Takes the settings' default currency id (absent when none): sets both fields and shows its balance. */
  applyDefaultCurrency(currencyId: number | null): void {
    const { defaultCurr, indexOfCurr } = homeCurrencyOf(currencyId);
    this.defaultCurr = defaultCurr;
    this.indexOfCurr = indexOfCurr;
    debugLog('defaultCurr : ', String(defaultCurr));
    debugLog('indexOfCurr : ', String(indexOfCurr));
    this.updateBalanceState(indexOfCurr);
  }

  override close(): Promise<void> {
    this.stopThrottle();
    return super.close();
  }

  private async fold(result: ApiResult<BalancesResponse>, mode: FoldMode): Promise<void> {
    if (result.kind === 'failure') {
      // The balances shown so far stay; the first time, the cached ones are shown.
      if (this.#balances === null) {
        const cached = await this.deps.repository.cachedBalances();
        if (cached.length > 0) this.#balances = cached;
      }
      this.#balancesAreFresh = false;
      this.#balanceFailure = result.errorModel;
      this.emit(HomeState.failure(result.errorModel));
      return;
    }
    const response = result.data;
    const data = response.data;
    this.#balances = data.balances;
    // The throttle's cache holds what the last server read gave, so it is as fresh as that read.
    this.#balancesAreFresh = !data.isFromCache || (mode.throttled && this.#balancesAreFresh);
    if (this.#balancesAreFresh) this.#balanceFailure = null;
    this.#isBalanceEqual = data.isBalanceEqual;
    this.#hasTransactionPending = data.hasTransactionPending;
    this.#optionalUpgrade = response.optionalUpgrade ?? false;
    if (data.count !== NO_COUNT) this.#count = data.count;
    await this.storeOptionalUpgrade();
    if (mode.refresh) debugLog('notiCount : ', String(this.#count));
    this.emit(
      HomeState.success({
        balances: data.balances,
        count: this.#count,
        hasTransactionPending: data.hasTransactionPending,
        optionalUpgrade: mode.refresh ? this.#optionalUpgrade : response.optionalUpgrade,
        defaultCurr: this.defaultCurr,
      }),
    );
  }

  private async storeOptionalUpgrade(): Promise<void> {
    try {
      await this.deps.keys.writeBool(SecureStorageKeys.isOptionalUpgrade, this.#optionalUpgrade);
    } catch {
      // The cache keeps the flag in memory and logs the failed write itself.
    }
  }

  private startThrottle(): void {
    if (this.isClosed) return;
    this.stopThrottle();
    this.#refreshTimer = this.deps.clock.setTimeout(() => {
      this.#refreshTimer = null;
    }, REFRESH_THROTTLE_MS);
  }

  private stopThrottle(): void {
    if (this.#refreshTimer === null) return;
    this.deps.clock.clearTimeout(this.#refreshTimer);
    this.#refreshTimer = null;
  }

  private bearer(): string {
    return `Bearer ${this.deps.keys.read(SecureStorageKeys.token) ?? ''}`;
  }
}
