import type { ApiResult } from '../../../core/network/api-result';
import type { BaseResponse } from '../../../core/network/base-response';
import {
  type ApiErrorMapperFn,
  type CallSender,
  fetchEnvelope,
  foldApiCall,
} from '../../../core/network/fold-api-call';
import type { OwnerInfoSource } from '../state/favorites-cubit';
import { OwnerInfoModel } from './owner-info-model';

/** The owner-information call of the sub-account management, on the main API. */
export class OwnerInfoApiClient {
  constructor(
    private readonly http: CallSender,
    private readonly baseUrl: string,
  ) {}

  getOwnerInfo(authorization: string): Promise<BaseResponse<OwnerInfoModel>> {
    return fetchEnvelope(
      this.http,
      {
        baseUrl: this.baseUrl,
        path: 'ManageSubAccount/getOwnerInfo',
        headers: { Authorization: authorization },
      },
      (data) => OwnerInfoModel.fromJson(data),
    );
  }
}

/** The owner and its sub-accounts. It never throws; nothing is cached. */
export class OwnerInfoRepository implements OwnerInfoSource {
  constructor(
    private readonly api: Pick<OwnerInfoApiClient, 'getOwnerInfo'>,
    private readonly mapError: ApiErrorMapperFn,
  ) {}

  /** An answer without data is a failure: there is no owner information to show. */
  getOwnerInfo(authorization: string): Promise<ApiResult<OwnerInfoModel>> {
    return foldApiCall(() => this.api.getOwnerInfo(authorization), {
      mapError: this.mapError,
      typeName: 'OwnerInfoModel',
      onSuccess: (envelope) => {
        if (envelope.data === null) throw new TypeError('The owner information answer has no data');
        return envelope.data;
      },
    });
  }
}
