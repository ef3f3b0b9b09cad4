import { AccountCurrSettingsModel } from '../../../core/models/account-curr-settings-model';
import type { ChangeLanguageRequest } from '../../../core/models/change-language-request';
import { type BaseResponse, untypedData } from '../../../core/network/base-response';
import { type CallSender, fetchEnvelope } from '../../../core/network/fold-api-call';
import { BalancesModel } from './balances-model';
import { NewsModel } from './news-model';

/** The client the service knows these calls by: Android, and the release the headers name. */
export const CLIENT_PLATFORM = Object.freeze({ platformId: '1', platformVersionNumber: '3.0.3' });

/**
 * The main-API calls of the account: balances, the latest news, the currency settings and the language
 * change (the only one with a body). `baseUrl` is the primary tier's; the failover moves each call to the current tier.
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

  /** Every key of the settings goes, nulls included; the answer's data is not read. */
  updateCurrencySetting(
    settings: AccountCurrSettingsModel,
    authorization: string,
  ): Promise<BaseResponse<unknown>> {
    return fetchEnvelope(
      this.http,
      {
        baseUrl: this.baseUrl,
        path: 'Account/updateCurrencySetting',
        headers: { Authorization: authorization },
        body: settings.toJson(),
      },
      untypedData,
    );
  }

  /** The answer's data is kept as it came; no caller reads it. */
  changeLanguage(authorization: string, request: ChangeLanguageRequest): Promise<BaseResponse<unknown>> {
    return fetchEnvelope(
      this.http,
      {
        baseUrl: this.baseUrl,
        path: 'Account/changeLanguage',
        headers: { Authorization: authorization },
        body: request.toJson(),
      },
      untypedData,
    );
  }
}
