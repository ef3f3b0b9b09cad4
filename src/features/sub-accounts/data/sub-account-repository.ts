/*
 * Turns the outcome of each sub-account call into an ApiResult, so callers branch on a value
 * instead of catching errors. Every method hands foldApiCall a function that starts the request,
 * the error mapper, and an onSuccess that picks what the caller receives: the whole envelope, its
 * data or just null.
 */
import type { ApiResult } from '../../../core/network/api-result';
import type { BaseResponse } from '../../../core/network/base-response';
import { type ApiErrorMapperFn, foldApiCall } from '../../../core/network/fold-api-call';
import type { SubAccountApiClient } from './sub-account-api-client';
import type { GetSubAccSettingModel, SubBalancesModel } from './sub-account-models';
import type { SubProfileRequest } from './sub-account-requests';

/** The signed-in sub-account's own reads and changes. It never throws; nothing is cached. */
export class SubAccountRepository {
  constructor(
    private readonly api: SubAccountApiClient,
    private readonly mapError: ApiErrorMapperFn,
  ) {}

  /** The whole envelope: the home reads its "optionalUpgrade" beside the balances. */
  getSubAccountBalances(authorization: string): Promise<ApiResult<BaseResponse<SubBalancesModel>>> {
    return foldApiCall(() => this.api.getSubAccountBalances(authorization), {
      mapError: this.mapError,
      typeName: 'BaseResponse<SubBalancesModel>',
      onSuccess: (envelope) => envelope,
    });
  }

  getSubAccountSettings(authorization: string): Promise<ApiResult<GetSubAccSettingModel>> {
    return foldApiCall(() => this.api.getSubAccountSettings(authorization), {
      mapError: this.mapError,
      typeName: 'GetSubAccSettingModel',
      onSuccess: (envelope) => {
        // Raising an error for missing data keeps null out of the result type. SubAccount inside
        // the returned model can still be null, so callers must check that themselves.
        if (envelope.data === null) throw new TypeError('The settings answer has no data');
        return envelope.data;
      },
    });
  }

  updateSubAccountSettings(authorization: string, request: SubProfileRequest): Promise<ApiResult<null>> {
    // The request body is built inside this function, so an error from toJson also arises within
    // the fold.
    return foldApiCall(() => this.api.updateSubAccountSettings(authorization, request), {
      mapError: this.mapError,
      // The answer's data is dropped; seeing the saved settings takes another read.
      onSuccess: () => null,
    });
  }
}
