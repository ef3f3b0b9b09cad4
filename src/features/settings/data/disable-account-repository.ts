/*
 * Folds the two deactivation calls into `ApiResult` values with one error mapper. Each method
 * passes the authorization first, as the client expects, and hands the envelope back unchanged.
 * The password is not kept between the check and the deactivation, so the caller gives it each
 * time.
 */
import type { ApiResult } from '../../../core/network/api-result';
import type { BaseResponse } from '../../../core/network/base-response';
import { mapError as appMapError } from '../../../core/network/error-mapping/api-error-mapper';
import { type ApiErrorMapperFn, foldApiCall } from '../../../core/network/fold-api-call';
import type { DisableAccountApiClient } from './disable-account-api-client';

/** Account deactivation; never throws and does not check the link first. */
export class DisableAccountRepository {
  /**
   * `Pick` leaves out the client's private fields, so a plain object with these two methods fits
   * too.
   */
  constructor(
    private readonly api: Pick<DisableAccountApiClient, 'checkCanDisable' | 'disableAccount'>,
    /** The app's error mapping unless given. */
    private readonly mapError: ApiErrorMapperFn = appMapError,
  ) {}

  /** Success carries the whole answer, which no caller reads. */
  checkCanDisable(password: string, authorization: string): Promise<ApiResult<BaseResponse<unknown>>> {
    // Both parameters are strings, so a swapped pair would still compile: the password comes first
    // here.
    return foldApiCall(() => this.api.checkCanDisable(authorization, { password }), {
      mapError: this.mapError,
      typeName: 'BaseResponse',
      onSuccess: (answer) => answer,
    });
  }

  disableAccount(
    request: { readonly code: string; readonly password: string; readonly reason: string },
    authorization: string,
  ): Promise<ApiResult<BaseResponse<unknown>>> {
    // Copied by name, so extra keys on `request` do not reach the body.
    const body = { password: request.password, code: request.code, reason: request.reason };
    return foldApiCall(() => this.api.disableAccount(authorization, body), {
      mapError: this.mapError,
      typeName: 'BaseResponse',
      onSuccess: (answer) => answer,
    });
  }
}
