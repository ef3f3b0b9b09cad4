import type { ChangeLanguageRequest } from '../../../core/models/change-language-request';
import type { ApiResult } from '../../../core/network/api-result';
import type { BaseResponse } from '../../../core/network/base-response';
import { mapError as appMapError } from '../../../core/network/error-mapping/api-error-mapper';
import { type ApiErrorMapperFn, foldApiCall } from '../../../core/network/fold-api-call';

/**
 * The account API's language call. The account API client of the home answers it; the composition
 * root hands it in, since a feature does not reach into another.
 */
export interface LanguageChangeApi {
  changeLanguage(authorization: string, request: ChangeLanguageRequest): Promise<BaseResponse<unknown>>;
}

/** The account operations of the settings; it never throws and does not check the link itself. */
export class AccountRepository {
  constructor(
    private readonly api: LanguageChangeApi,
    /** The app's error mapping unless given. */
    private readonly mapError: ApiErrorMapperFn = appMapError,
  ) {}

  /** Success carries the answer's data, which no caller reads. */
  changeLanguage(request: ChangeLanguageRequest, authorization: string): Promise<ApiResult<unknown>> {
    return foldApiCall(() => this.api.changeLanguage(authorization, request), {
      mapError: this.mapError,
      typeName: 'BaseResponse',
    });
  }
}
