/*
 * Turns the reset calls of the API client into ApiResult values that carry null on success. Each
 * operation wraps its API call in a function and passes it to one private helper, which folds the
 * answer and maps errors. The repository keeps no state between steps, so the caller must hold the
 * code and the contacts and send them again each time.
 */
import type { ApiResult } from '../../../core/network/api-result';
import type { BaseResponse } from '../../../core/network/base-response';
import { mapError as appMapError } from '../../../core/network/error-mapping/api-error-mapper';
import { type ApiErrorMapperFn, foldApiCall } from '../../../core/network/fold-api-call';
import type { ResetPasswordApiClient } from './reset-password-api-client';
import type { AddNewPasswordRequest, ResetPasswordCheckOtpRequest } from './reset-password-models';

/** The forgotten-password operations; a repository never throws. No value of an answer is used. */
export interface ResetPasswordRepository {
  /** Result 1109: a code was sent within the waiting time. */
  checkEmailOrPhone(phoneNumber: string, email: string): Promise<ApiResult<null>>;
  /**
   * Proves the code sent by checkEmailOrPhone; it has to succeed before addNewPassword can.
   */
  checkOtp(request: ResetPasswordCheckOtpRequest): Promise<ApiResult<null>>;
  /**
   * Without a proved code the result is 1306, and a wrong security code gives 1314.
   */
  addNewPassword(request: AddNewPasswordRequest): Promise<ApiResult<null>>;
}

export class ApiResetPasswordRepository implements ResetPasswordRepository {
  constructor(
    private readonly api: ResetPasswordApiClient,
    /** The app's error mapping unless given. */
    private readonly mapError: ApiErrorMapperFn = appMapError,
  ) {}

  checkEmailOrPhone(phoneNumber: string, email: string): Promise<ApiResult<null>> {
    return this.withoutData(() => this.api.checkEmailOrPhone(phoneNumber, email));
  }

  checkOtp(request: ResetPasswordCheckOtpRequest): Promise<ApiResult<null>> {
    return this.withoutData(() => this.api.checkOtp(request));
  }

  addNewPassword(request: AddNewPasswordRequest): Promise<ApiResult<null>> {
    return this.withoutData(() => this.api.addNewPassword(request));
  }

  /**
   * The call comes in as a function, not as a started promise, so foldApiCall is the one to run
   * it. Whatever data a successful answer holds is replaced by null.
   */
  private withoutData(call: () => Promise<BaseResponse<unknown>>): Promise<ApiResult<null>> {
    return foldApiCall(call, { mapError: this.mapError, typeName: 'void', onSuccess: () => null });
  }
}
