import { type BaseResponse, untypedData } from '../../../core/network/base-response';
import { type CallSender, fetchEnvelope } from '../../../core/network/fold-api-call';
import { GetSubAccSettingModel, SubBalancesModel } from './sub-account-models';
import type { SubProfileRequest } from './sub-account-requests';

/** What the app tells the service about itself with the sub-account's balances. */
export interface ClientPlatform {
  readonly platformId: number;
  readonly clientVersion: string;
}

/**
 * What a signed-in sub-account reads and changes about itself, on the main API. Its history and
 * notifications travel through the history and notification features' own clients.
 */
export class SubAccountApiClient {
  constructor(
    private readonly http: CallSender,
    private readonly baseUrl: string,
    private readonly platform: ClientPlatform,
  ) {}

  getSubAccountBalances(authorization: string): Promise<BaseResponse<SubBalancesModel>> {
    return fetchEnvelope(
      this.http,
      {
        baseUrl: this.baseUrl,
        path: 'SubAccount/getSubAccountBalances',
        headers: {
          Authorization: authorization,
          platformId: String(this.platform.platformId),
          platformVersionNumber: this.platform.clientVersion,
        },
      },
      SubBalancesModel.fromJson,
    );
  }

  getSubAccountSettings(authorization: string): Promise<BaseResponse<GetSubAccSettingModel>> {
    return fetchEnvelope(
      this.http,
      {
        baseUrl: this.baseUrl,
        path: 'SubAccount/getSubAccountSettings',
        headers: { Authorization: authorization },
      },
      GetSubAccSettingModel.fromJson,
    );
  }

  updateSubAccountSettings(
    authorization: string,
    request: SubProfileRequest,
  ): Promise<BaseResponse<unknown>> {
    return fetchEnvelope(
      this.http,
      {
        baseUrl: this.baseUrl,
        path: 'SubAccount/updateSubAccountSettings',
        headers: { Authorization: authorization },
        body: request.toJson(),
      },
      untypedData,
    );
  }
}
