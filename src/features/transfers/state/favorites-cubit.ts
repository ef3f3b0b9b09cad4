import type { FavoriteAccountModel } from '../../../core/models/favorite-account-model';
import type { OwnerInfoModel, SubAccountSummaryModel } from '../../../core/models/owner-info-model';
import type { ApiResult } from '../../../core/network/api-result';
import { ErrorModel } from '../../../core/network/error-model';
import type { SecureStorageCache } from '../../../core/storage/secure-storage-cache';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { AppLocalizations } from '../../../l10n';
import { Cubit } from '../../../platform/bloc';
import { type Clock, systemClock, type TimerHandle } from '../../../platform/clock';
import { FavoritesState } from './favorites-state';

/** How long after a refresh from the server the next pull answers from the device's copy. */
export const FAVORITES_REFRESH_WINDOW_MS = 10_000;

/** The favourite operations of the account repository. */
export interface FavoritesSource {
  /** `fromCache` answers from the device's copy without asking the server. */
  getFavorites(
    authorization: string,
    fromCache: boolean,
  ): Promise<ApiResult<readonly FavoriteAccountModel[]>>;
  addFavorite(address: string, authorization: string): Promise<ApiResult<unknown>>;
  removeFavorite(address: string, authorization: string): Promise<ApiResult<unknown>>;
}

/** The owner-information call of the sub-account management. */
export interface OwnerInfoSource {
  getOwnerInfo(authorization: string): Promise<ApiResult<OwnerInfoModel>>;
}

export interface FavoritesCubitDeps {
  readonly repository: FavoritesSource;
  readonly owner: OwnerInfoSource;
  /** The session token is read and "isFromLogin_nv" written here. */
  readonly keys: Pick<SecureStorageCache, 'read' | 'writeBool'>;
  /** The system clock unless given; it runs the refresh window. */
  readonly clock?: Clock;
}

/** A failure the holder finds itself: no session to ask with, or a step that threw. */
function ownFailure(): ErrorModel {
  return new ErrorModel(1000, AppLocalizations.current.something_went_wrong);
}

/**
 * The signed-in account's favourite accounts: loaded once and kept while the holder lives, refreshed
 * from the server at most once in ten seconds by a pull, added and removed by address. It also carries
 * the owner's information of the sub-account management. It never throws to its caller.
 */
export class FavoritesCubit extends Cubit<FavoritesState> {
  #held: readonly FavoriteAccountModel[] | null = null;
  #ownerSubAccounts: readonly SubAccountSummaryModel[] | null = null;
  #refreshTimer: TimerHandle | null = null;
  readonly #clock: Clock;

  constructor(private readonly deps: FavoritesCubitDeps) {
    super(FavoritesState.initial());
    this.#clock = deps.clock ?? systemClock;
  }

  /** The last list loaded successfully; null until the first success. */
  get heldFavorites(): readonly FavoriteAccountModel[] | null {
    return this.#held;
  }

  /** The sub-accounts of the last owner information loaded; null until then. */
  get ownerSubAccounts(): readonly SubAccountSummaryModel[] | null {
    return this.#ownerSubAccounts;
  }

  /**
   * The list: from memory when one with entries is held and `force` is not set, otherwise from the
   * repository, which answers from the device's copy when offline or when the server cannot be read.
   */
  async getFavorites(options: { readonly force?: boolean } = {}): Promise<void> {
    this.emit(FavoritesState.fetchLoading());
    const held = this.#held;
    if (options.force !== true && held !== null && held.length > 0) {
      this.emit(FavoritesState.fetched(held));
      return;
    }
    await this.#load(false, true);
  }

  /**
   * The pull-to-refresh: from the server when no refresh reached it in the last ten seconds, from the
   * device's copy otherwise. The caller sets "isFromLogin_nv" first.
   */
  async refreshFavorites(): Promise<void> {
    this.emit(FavoritesState.fetchLoading());
    if (this.#refreshTimer !== null) {
      await this.#load(true, false);
      return;
    }
    this.#refreshTimer = this.#clock.setTimeout(() => {
      this.#refreshTimer = null;
    }, FAVORITES_REFRESH_WINDOW_MS);
    await this.#load(false, false);
  }

  async addFavorite(address: string): Promise<void> {
    this.emit(FavoritesState.addLoading());
    const result = await this.#call((authorization) =>
      this.deps.repository.addFavorite(address, authorization),
    );
    this.emit(result.kind === 'success' ? FavoritesState.added() : FavoritesState.addedFailure(result.error));
  }

  async removeFavorite(address: string): Promise<void> {
    this.emit(FavoritesState.removeLoading());
    const result = await this.#call((authorization) =>
      this.deps.repository.removeFavorite(address, authorization),
    );
    this.emit(
      result.kind === 'success' ? FavoritesState.removed() : FavoritesState.removeFailure(result.error),
    );
  }

  async getOwnerInfo(): Promise<void> {
    this.emit(FavoritesState.getOwnerInfoLoading());
    const result = await this.#call((authorization) => this.deps.owner.getOwnerInfo(authorization));
    if (result.kind === 'failure') {
      this.emit(FavoritesState.getOwnerInfoFailure(result.error));
      return;
    }
    this.#ownerSubAccounts = result.data.subAccounts;
    this.emit(FavoritesState.getOwnerInfoSuccess(result.data));
  }

  override close(): Promise<void> {
    if (this.#refreshTimer !== null) this.#clock.clearTimeout(this.#refreshTimer);
    this.#refreshTimer = null;
    return super.close();
  }

  /** One load folded into the state; `markFromLogin` first lets the repository reach the server. */
  async #load(fromCache: boolean, markFromLogin: boolean): Promise<void> {
    if (markFromLogin) await this.#writeFromLogin(true);
    const result = await this.#call((authorization) =>
      this.deps.repository.getFavorites(authorization, fromCache),
    );
    if (result.kind === 'failure') {
      this.emit(FavoritesState.fetchFailure(result.error));
      return;
    }
    this.#held = result.data;
    await this.#writeFromLogin(false);
    this.emit(FavoritesState.fetched(result.data));
  }

  async #writeFromLogin(flag: boolean): Promise<void> {
    try {
      await this.deps.keys.writeBool(SecureStorageKeys.isFromLogin, flag);
    } catch {
      // The cache holds the flag at once; a store that refused it only loses it at the next start.
    }
  }

  /** Runs `call` with the session's authorization; a missing session or a throw is a failure. */
  async #call<T>(
    call: (authorization: string) => Promise<ApiResult<T>>,
  ): Promise<
    { readonly kind: 'success'; readonly data: T } | { readonly kind: 'failure'; readonly error: ErrorModel }
  > {
    try {
      const token = this.deps.keys.read(SecureStorageKeys.token);
      if (token === undefined) return { kind: 'failure', error: ownFailure() };
      const result = await call(`Bearer ${token}`);
      return result.kind === 'success'
        ? { kind: 'success', data: result.data }
        : { kind: 'failure', error: result.errorModel };
    } catch {
      return { kind: 'failure', error: ownFailure() };
    }
  }
}
