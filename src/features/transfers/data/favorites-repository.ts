import type { FavoriteAccountModel } from '../../../core/models/favorite-account-model';
import { ApiResult } from '../../../core/network/api-result';
import type { BaseResponse } from '../../../core/network/base-response';
import { ErrorModel } from '../../../core/network/error-model';
import { type ApiErrorMapperFn, foldApiCall } from '../../../core/network/fold-api-call';
import { isConnected } from '../../../core/network/is-connected';
import { cacheGeneration } from '../../../core/storage/local-cache';
import type { SecureStorageCache } from '../../../core/storage/secure-storage-cache';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import type { ConnectivityService } from '../../../platform/connectivity';
import { debugLog } from '../../../platform/debug-log';
import type { FavoritesSource } from '../state/favorites-cubit';
import type { FavoritesApiClient } from './favorites-api-client';
import type { FavoritesLocalDataSource } from './favorites-local-data-source';

const LOG_PREFIX = 'FavoritesRepository: ';
const LIST_TYPE = 'List<FavoriteAccountModel>';

export interface FavoritesRepositorySetup {
  readonly api: Pick<FavoritesApiClient, 'getFavorites' | 'addFavorite' | 'removeFavorite'>;
  readonly local: FavoritesLocalDataSource;
  readonly connectivity: ConnectivityService;
  /** "isFromLogin_nv" is read here. */
  readonly keys: Pick<SecureStorageCache, 'readBool'>;
  readonly mapError: ApiErrorMapperFn;
}

/**
 * The favourite operations of the account: the list with its copy on the device, and adding and
 * removing by address. It never throws; every outcome is an `ApiResult`.
 */
export class FavoritesRepository implements FavoritesSource {
  constructor(private readonly setup: FavoritesRepositorySetup) {}

  /**
   * The server is asked only while "isFromLogin_nv" is true, `fromCache` is not set and the device is
   * connected; a good answer replaces the device's copy. A refusal is a failure; a transport error or
   * an unreadable answer is mapped for its effects (a 401 still ends the session) and answered from
   * the copy, as is every read that does not ask.
   */
  async getFavorites(
    authorization: string,
    fromCache: boolean,
  ): Promise<ApiResult<readonly FavoriteAccountModel[]>> {
    if (this.setup.keys.readBool(SecureStorageKeys.isFromLogin) !== true || fromCache) return this.cached();
    if (!(await isConnected(this.setup.connectivity))) return this.cached();
    const startedIn = cacheGeneration();
    let answer: BaseResponse<readonly FavoriteAccountModel[]>;
    try {
      answer = await this.setup.api.getFavorites(authorization);
      if (answer.succeeded && answer.data === null) throw new TypeError('The favourites answer has no data');
    } catch (thrown) {
      this.safeMap(thrown);
      return this.cached();
    }
    if (!answer.succeeded || answer.data === null) {
      return ApiResult.failure(this.safeMap(answer), LIST_TYPE);
    }
    const list = answer.data;
    // A list read before a sign-out or account switch belongs to the account that left.
    if (cacheGeneration() === startedIn) {
      this.setup.local.writeFavorites(list).catch((error: unknown) => {
        debugLog(LOG_PREFIX, `the favourites were not cached: ${String(error)}`);
      });
    }
    return ApiResult.success(list, LIST_TYPE);
  }

  /** Success carries the answer's data, which no caller reads. */
  addFavorite(address: string, authorization: string): Promise<ApiResult<unknown>> {
    return foldApiCall(() => this.setup.api.addFavorite(authorization, address), {
      mapError: this.setup.mapError,
      typeName: 'dynamic',
    });
  }

  /** Success carries the answer's data, which no caller reads. */
  removeFavorite(address: string, authorization: string): Promise<ApiResult<unknown>> {
    return foldApiCall(() => this.setup.api.removeFavorite(authorization, address), {
      mapError: this.setup.mapError,
      typeName: 'dynamic',
    });
  }

  /** The device's copy as a success; a copy that does not read counts as none. */
  private async cached(): Promise<ApiResult<readonly FavoriteAccountModel[]>> {
    try {
      return ApiResult.success(await this.setup.local.readFavorites(), LIST_TYPE);
    } catch (error) {
      debugLog(LOG_PREFIX, `the cached favourites do not read: ${String(error)}`);
      return ApiResult.success([], LIST_TYPE);
    }
  }

  /** The mapping never throws by contract; a broken one still leaves an error value. */
  private safeMap(failure: unknown): ErrorModel {
    try {
      return this.setup.mapError(failure);
    } catch (error) {
      return new ErrorModel(4000, error instanceof Error ? error.message : String(error));
    }
  }
}
