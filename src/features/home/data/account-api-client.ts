import { AccountCurrSettingsModel } from '../../../core/models/account-curr-settings-model';
import type { BaseResponse } from '../../../core/network/base-response';
import { type CallSender, fetchEnvelope } from '../../../core/network/fold-api-call';
import { BalancesModel } from './balances-model';
import { NewsModel } from './news-model';

/** The client the service knows these calls by: Android, and the release the headers name. */
export const CLIENT_PLATFORM = Object.freeze({ platformId: '1', platformVersionNumber: '3.0.3' });

/**
 * The main-API calls of the home: balances, the latest news and the currency settings. None has a
 * body. `baseUrl` is the primary tier's; the failover moves each call to the current tier.
 * `authorization` is the whole header value ("Bearer " and the session token).
 */
export class AccountApiClient {
  constructor(
    private readonly http: CallSender,
    private readonly baseUrl: string,
  ) {}

  getBalances(authorization: string): Promise<BaseResponse<BalancesModel>> {
    return fetchEnvelope(
      this.http,
      {
        baseUrl: this.baseUrl,
        path: 'Account/balances',
        headers: { Authorization: authorization, ...CLIENT_PLATFORM },
      },
      (data) => BalancesModel.fromJson(data),
    );
  }

  /** The service files this call outside the account controller; it still lives under the base path. */
  getLastNews(authorization: string, deviceName: string): Promise<BaseResponse<NewsModel>> {
    return fetchEnvelope(
      this.http,
      {
        baseUrl: this.baseUrl,
        path: 'News/GetLastNews',
        headers: { Authorization: authorization, deviceName, ...CLIENT_PLATFORM },
      },
      (data) => NewsModel.fromJson(data),
    );
  }

  getSettings(authorization: string): Promise<BaseResponse<AccountCurrSettingsModel>> {
    return fetchEnvelope(
      this.http,
      { baseUrl: this.baseUrl, path: 'Account/settings', headers: { Authorization: authorization } },
      (data) => AccountCurrSettingsModel.fromJson(data),
    );
  }
}
