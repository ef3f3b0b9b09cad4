/*
 * Turns the answers of the account-settings client into results that a caller can branch on by
 * kind. The public methods hand their client call, wrapped in a function, to foldApiCall, which
 * gives either a success built by onSuccess or a failure built by the error mapper. Two private
 * helpers hold the shared shapes: one keeps the whole envelope, the other drops it for null.
 * Listing sessions folds directly, because it alone takes the data out of the envelope. Nothing is
 * kept between calls, so the authorization is passed in each time.
 */
import type { ApiResult } from '../../../core/network/api-result';
import type { BaseResponse } from '../../../core/network/base-response';
import { mapError as appMapError } from '../../../core/network/error-mapping/api-error-mapper';
import { type ApiErrorMapperFn, foldApiCall } from '../../../core/network/fold-api-call';
import type { AccountSettingsApiClient } from './account-settings-api-client';
import type { ChangePasswordRequest } from './change-password-request';
import type { ChangeSecurityCodeRequest } from './change-security-code-request';
import type { SessionLinkRequest } from './session-link-request';
import type { SessionModel } from './session-model';

/** The account-settings operations of the security screens; a repository never throws. */
export interface AccountSettingsRepository {
  /** The whole answer on success; result 1310 is a wrong current password, 1311 an empty new one. */
  changePassword(
    authorization: string | null,
    request: ChangePasswordRequest,
  ): Promise<ApiResult<BaseResponse<unknown>>>;
  /**
   * The envelope itself is the success value, so a caller can still read its result code and
   * message.
   */
  generatePasswordOtp(authorization: string | null): Promise<ApiResult<BaseResponse<unknown>>>;
  /**
   * The code goes to the client as given; nothing here trims it or checks its length.
   */
  checkPasswordOtp(authorization: string | null, otpCode: string): Promise<ApiResult<BaseResponse<unknown>>>;
  changePasswordWithOtp(
    authorization: string | null,
    otpCode: string,
    password: string,
  ): Promise<ApiResult<BaseResponse<unknown>>>;
  /** The whole answer on success. */
  changeSecurityCode(
    authorization: string | null,
    request: ChangeSecurityCodeRequest,
  ): Promise<ApiResult<BaseResponse<unknown>>>;
  /** The account's sessions on other devices, in the order the service lists them. */
  getAllSessions(authorization: string): Promise<ApiResult<readonly SessionModel[]>>;
  /**
   * A request without ids or without a picked expiry comes back as a failure, and nothing is sent.
   */
  createSession(authorization: string, request: SessionLinkRequest): Promise<ApiResult<null>>;
  /** A succeeded answer ends the sessions, whatever data it carries. */
  logoutAllSessions(authorization: string): Promise<ApiResult<null>>;
  /**
   * The id must be a whole number that can be written out exactly; 2.5, 1e21 or NaN gives a
   * failure without a request.
   */
  deleteSession(authorization: string, id: number): Promise<ApiResult<null>>;
}

export class ApiAccountSettingsRepository implements AccountSettingsRepository {
  constructor(
    private readonly api: AccountSettingsApiClient,
    /** The app's error mapping unless given. */
    private readonly mapError: ApiErrorMapperFn = appMapError,
  ) {}

  changePassword(
    authorization: string | null,
    request: ChangePasswordRequest,
  ): Promise<ApiResult<BaseResponse<unknown>>> {
    // The call is wrapped in a function so that foldApiCall starts it. Started here, a synchronous
    // throw from the client would escape before the fold began, and the caller would get an
    // exception instead of a failure.
    return this.wholeAnswer(() => this.api.changePassword(authorization, request));
  }

  generatePasswordOtp(authorization: string | null): Promise<ApiResult<BaseResponse<unknown>>> {
    return this.wholeAnswer(() => this.api.generatePasswordOtp(authorization));
  }

  checkPasswordOtp(authorization: string | null, otpCode: string): Promise<ApiResult<BaseResponse<unknown>>> {
    return this.wholeAnswer(() => this.api.checkPasswordOtp(authorization, otpCode));
  }

  changePasswordWithOtp(
    authorization: string | null,
    otpCode: string,
    password: string,
  ): Promise<ApiResult<BaseResponse<unknown>>> {
    return this.wholeAnswer(() => this.api.changePasswordWithOtp(authorization, otpCode, password));
  }

  changeSecurityCode(
    authorization: string | null,
    request: ChangeSecurityCodeRequest,
  ): Promise<ApiResult<BaseResponse<unknown>>> {
    return this.wholeAnswer(() => this.api.changeSecurityCode(authorization, request));
  }

  /**
   * Shared by the password and security-code calls, whose callers need the envelope and not just
   * its data.
   */
  private wholeAnswer(call: () => Promise<BaseResponse<unknown>>): Promise<ApiResult<BaseResponse<unknown>>> {
    return foldApiCall(call, {
      mapError: this.mapError,
      typeName: 'BaseResponse',
      onSuccess: (envelope: BaseResponse<unknown>) => envelope,
    });
  }

  async getAllSessions(authorization: string): Promise<ApiResult<readonly SessionModel[]>> {
    return foldApiCall(() => this.api.getAllSessions(authorization), {
      mapError: this.mapError,
      typeName: 'List<SessionModel>',
      // A succeeded answer whose data is null gives an empty list, so callers never have to handle
      // null. It is frozen because the list is handed out as read-only.
      onSuccess: (envelope) => envelope.data ?? Object.freeze([]),
    });
  }

  createSession(authorization: string, request: SessionLinkRequest): Promise<ApiResult<null>> {
    return this.withoutData(() => this.api.createSession(authorization, request));
  }

  logoutAllSessions(authorization: string): Promise<ApiResult<null>> {
    return this.withoutData(() => this.api.logoutAllSessions(authorization));
  }

  deleteSession(authorization: string, id: number): Promise<ApiResult<null>> {
    return this.withoutData(() => this.api.deleteSession(authorization, id));
  }

  /**
   * Success here means just that the call succeeded: an answer carrying { ended: 3 } and one
   * carrying null both give null. Refusals and errors still go through the mapper.
   */
  private withoutData(call: () => Promise<BaseResponse<unknown>>): Promise<ApiResult<null>> {
    return foldApiCall(call, { mapError: this.mapError, typeName: 'void', onSuccess: () => null });
  }
}
