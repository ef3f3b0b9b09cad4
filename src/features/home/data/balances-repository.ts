import { androidDeviceName } from '../../../core/device/device-name';
import type { AccountCurrSettingsModel } from '../../../core/models/account-curr-settings-model';
import { BalanceListCache, type BalanceModel } from '../../../core/models/balance-model';
import { ApiResult } from '../../../core/network/api-result';
import { BaseResponse } from '../../../core/network/base-response';
import { mapError as appMapError } from '../../../core/network/error-mapping/api-error-mapper';
import { ErrorModel } from '../../../core/network/error-model';
import { type ApiErrorMapperFn, foldApiCall } from '../../../core/network/fold-api-call';
import { isConnected } from '../../../core/network/is-connected';
import { cacheGeneration } from '../../../core/storage/local-cache';
import type { SecureStorageCache } from '../../../core/storage/secure-storage-cache';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import type { ConnectivityService } from '../../../platform/connectivity';
import { debugLog } from '../../../platform/debug-log';
import type { DeviceInfo } from '../../../platform/device';
import type { AccountApiClient } from './account-api-client';
import type { AccountLocalDataSource } from './account-local-data-source';
import { BalancesModel, type BalancesResponse, DefaultCurrMark, NO_COUNT } from './balances-model';
import type { NewsModel } from './news-model';

const LOG_PREFIX = 'BalancesRepository: ';
const BALANCES_TYPE = 'BaseResponse<BalancesModel>';
const SETTINGS_TYPE = 'AccountCurrSettingsModel';

/** What the error mapping makes of a read that found nothing cached: 4000, "Unknown error occurred". */
export const CACHE_MISS = 'Error while caching';

/** The device facts the news call names the device by; the maker is used once the platform reports it. */
/**
 * Whether an answer's balances are the cached ones, position by position (only the amounts count).
 * Nothing cached, or lists of different lengths, are never equal.
 */
export function sameBalances(answer: readonly BalanceModel[], cached: readonly BalanceModel[]): boolean {
  return (
    cached.length > 0 &&
    answer.length === cached.length &&
    answer.every((entry, i) => entry.balance === cached[i]?.balance)
  );
}

export interface BalancesRepositorySetup {
  readonly api: Pick<AccountApiClient, 'getBalances' | 'getLastNews' | 'getSettings'> &
    /** Only the transaction-settings screen stores settings; holders that never do may leave it out. */
    Partial<Pick<AccountApiClient, 'updateCurrencySetting'>>;
  readonly local: AccountLocalDataSource;
  readonly connectivity: ConnectivityService;
  /** Where "isoptionalUpgrade_nv" and "isFromLogin_nv" are read. */
  readonly keys: Pick<SecureStorageCache, 'readBool'>;
  readonly device: DeviceInfo;
  /** The app's error mapping by default. */
  readonly mapError?: ApiErrorMapperFn;
}

/**
 * The home's account operations: balances (with their cache), the latest news and the currency
 * settings (with theirs). It never throws; every outcome is an `ApiResult`.
 */
export class BalancesRepository {
  private readonly mapError: ApiErrorMapperFn;

  constructor(private readonly setup: BalancesRepositorySetup) {
    this.mapError = setup.mapError ?? appMapError;
  }

  /**
   * `fromCache` answers from the cache without asking (the pull-to-refresh throttle); so does a device
   * without a connection. Online, a refusal, a transport error or a malformed answer is a failure; a
   * good answer is cached and marked with whether it equals what was cached before.
   */
  async getBalances(authorization: string, fromCache: boolean): Promise<ApiResult<BalancesResponse>> {
    if (fromCache) return this.cachedBalancesAnswer(true);
    if (!(await isConnected(this.setup.connectivity))) return this.cachedBalancesAnswer(false);
    const startedIn = cacheGeneration();
    return foldApiCall(() => this.setup.api.getBalances(authorization), {
      mapError: this.mapError,
      typeName: BALANCES_TYPE,
      onSuccess: async (answer: BaseResponse<BalancesModel>) => {
        const data = answer.data;
        if (data === null) throw new TypeError('The balances answer has no data');
        const cached = await this.cachedBalances();
        if (cacheGeneration() === startedIn) this.storeBalances(data.balances);
        return balancesResponse(
          answer,
          data.copyWith({
            isBalanceEqual: sameBalances(data.balances, cached),
            defaultCurr: DefaultCurrMark.server,
          }),
        );
      },
    });
  }

  /** The cached balances, for showing them after a failed read; empty when none are cached or readable. */
  async cachedBalances(): Promise<readonly BalanceModel[]> {
    try {
      return (await this.setup.local.readBalances()).list;
    } catch (error) {
      debugLog(LOG_PREFIX, `the cached balances do not read: ${String(error)}`);
      return [];
    }
  }

  /** Success carries the news item, or null when there is none. Nothing is cached. */
  async getLastNews(authorization: string): Promise<ApiResult<NewsModel | null>> {
    return foldApiCall(
      async () => {
        const deviceName = androidDeviceName(await this.setup.device.info());
        return this.setup.api.getLastNews(authorization, deviceName);
      },
      { mapError: this.mapError, typeName: 'NewsModel?' },
    );
  }

  /**
   * The server is asked only while "isFromLogin_nv" is true and the device is connected; a good answer
   * is cached. Otherwise, and when the call fails in transport or answers malformed, the cached
   * settings answer. With nothing cached the limits are unknown: a failure, never settings made up.
   */
  async getCurrencySettings(authorization: string): Promise<ApiResult<AccountCurrSettingsModel>> {
    const cacheMiss = () => this.safeMap(CACHE_MISS);
    if (this.setup.keys.readBool(SecureStorageKeys.isFromLogin) !== true) {
      return this.cachedSettingsAnswer(cacheMiss);
    }
    if (!(await isConnected(this.setup.connectivity))) return this.cachedSettingsAnswer(cacheMiss);
    const startedIn = cacheGeneration();
    let answer: BaseResponse<AccountCurrSettingsModel>;
    try {
      answer = await this.setup.api.getSettings(authorization);
      if (answer.succeeded && answer.data === null) throw new TypeError('The settings answer has no data');
    } catch (thrown) {
      // Mapped at once for its effects (a 401 ends the session); shown only when nothing is cached.
      const error = this.safeMap(thrown);
      return this.cachedSettingsAnswer(() => error);
    }
    if (!answer.succeeded || answer.data === null) {
      return ApiResult.failure(this.safeMap(answer), SETTINGS_TYPE);
    }
    const settings = answer.data;
    if (cacheGeneration() !== startedIn) return ApiResult.success(settings, SETTINGS_TYPE);
    this.setup.local.writeCurrencySettings(settings).catch((error: unknown) => {
      debugLog(LOG_PREFIX, `the currency settings were not cached: ${String(error)}`);
    });
    return ApiResult.success(settings, SETTINGS_TYPE);
  }

  /** Stores the settings the transaction-settings screen made; it does not ask for the link first. */
  updateCurrencySetting(
    authorization: string,
    settings: AccountCurrSettingsModel,
  ): Promise<ApiResult<unknown>> {
    return foldApiCall(
      async () => {
        const { api } = this.setup;
        if (api.updateCurrencySetting === undefined) throw new Error('This repository stores no settings');
        return api.updateCurrencySetting(settings, authorization);
      },
      {
        mapError: this.mapError,
        typeName: 'dynamic',
      },
    );
  }

  private async cachedBalancesAnswer(isBalanceEqual: boolean): Promise<ApiResult<BalancesResponse>> {
    const list = await this.cachedBalances();
    if (list.length === 0) return ApiResult.failure(this.safeMap(CACHE_MISS), BALANCES_TYPE);
    const data = new BalancesModel({
      balances: list,
      count: NO_COUNT,
      hasTransactionPending: false,
      isBalanceEqual,
      defaultCurr: DefaultCurrMark.cache,
    });
    const optionalUpgrade = this.setup.keys.readBool(SecureStorageKeys.isOptionalUpgrade) ?? null;
    return ApiResult.success(
      balancesResponse({ result: 2000, succeeded: true, optionalUpgrade, message: null }, data),
      BALANCES_TYPE,
    );
  }

  private async cachedSettingsAnswer(
    whenNone: () => ErrorModel,
  ): Promise<ApiResult<AccountCurrSettingsModel>> {
    let cached: AccountCurrSettingsModel | null = null;
    try {
      cached = await this.setup.local.readCurrencySettings();
    } catch (error) {
      debugLog(LOG_PREFIX, `the cached currency settings do not read: ${String(error)}`);
    }
    return cached === null
      ? ApiResult.failure(whenNone(), SETTINGS_TYPE)
      : ApiResult.success(cached, SETTINGS_TYPE);
  }

  private storeBalances(list: readonly BalanceModel[]): void {
    this.setup.local.writeBalances(new BalanceListCache(list)).catch((error: unknown) => {
      debugLog(LOG_PREFIX, `the balances were not cached: ${String(error)}`);
    });
  }

  /** The mapping never throws by contract; a broken one still leaves the caller an error value. */
  private safeMap(failure: unknown): ErrorModel {
    try {
      return this.mapError(failure);
    } catch (error) {
      return new ErrorModel(4000, error instanceof Error ? error.message : String(error));
    }
  }
}

function balancesResponse(
  envelope: Pick<BaseResponse<unknown>, 'result' | 'succeeded' | 'optionalUpgrade' | 'message'>,
  data: BalancesModel,
): BalancesResponse {
  const { result, succeeded, optionalUpgrade, message } = envelope;
  // Made with its data, so the data is never null.
  return new BaseResponse({ result, succeeded, optionalUpgrade, message, data }) as BalancesResponse;
}
