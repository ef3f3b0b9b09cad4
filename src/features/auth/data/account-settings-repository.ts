import type { ApiResult } from '../../../core/network/api-result';
import type { BaseResponse } from '../../../core/network/base-response';
import { mapError as appMapError } from '../../../core/network/error-mapping/api-error-mapper';
import { type ApiErrorMapperFn, foldApiCall } from '../../../core/network/fold-api-call';
import type { AccountSettingsApiClient } from './account-settings-api-client';
import type { ChangeSecurityCodeRequest } from './change-security-code-request';

/** The account-settings operations of the security screens; a repository never throws. */
export interface AccountSettingsRepository {
  /** The whole answer on success. */
  changeSecurityCode(
    authorization: string | null,
    request: ChangeSecurityCodeRequest,
  ): Promise<ApiResult<BaseResponse<unknown>>>;
}

export class ApiAccountSettingsRepository implements AccountSettingsRepository {
  constructor(
    private readonly api: AccountSettingsApiClient,
    /** The app's error mapping unless given. */
    private readonly mapError: ApiErrorMapperFn = appMapError,
  ) {}

  changeSecurityCode(
    authorization: string | null,
    request: ChangeSecurityCodeRequest,
  ): Promise<ApiResult<BaseResponse<unknown>>> {
    return foldApiCall(() => this.api.changeSecurityCode(authorization, request), {
      mapError: this.mapError,
      typeName: 'BaseResponse',
      onSuccess: (envelope: BaseResponse<unknown>) => envelope,
    });
  }
}
