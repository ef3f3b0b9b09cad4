/*
 * Posts the three steps of a forgotten-password reset and hands back the service's envelope with
 * its data left as unknown. The public methods differ only in path and body; a shared private
 * sender adds the base URL and the null Authorization header.
 */
import type { JsonObject } from '../../../core/models/json-readers';
import { type BaseResponse, untypedData } from '../../../core/network/base-response';
import { type CallSender, fetchEnvelope } from '../../../core/network/fold-api-call';
import type { AddNewPasswordRequest, ResetPasswordCheckOtpRequest } from './reset-password-models';

/** The forgotten-password calls of the main API; none carries a session token. */
export class ResetPasswordApiClient {
  constructor(
    private readonly http: CallSender,
    private readonly baseUrl: string,
  ) {}

  checkEmailOrPhone(phoneNumber: string, email: string): Promise<BaseResponse<unknown>> {
    return this.send('ResetPassword/checkEmailOrPhone', { phoneNumber, email });
  }

  checkOtp(request: ResetPasswordCheckOtpRequest): Promise<BaseResponse<unknown>> {
    return this.send('ResetPassword/checkOtp', request.toJson());
  }

  addNewPassword(request: AddNewPasswordRequest): Promise<BaseResponse<unknown>> {
    return this.send('ResetPassword/addNewPassword', request.toJson());
  }

  /**
   * Any further reset call should go through here too, so that the header rule stays in one place.
   * The data is not parsed, so callers must not rely on its shape.
   */
  private send(path: string, body: JsonObject): Promise<BaseResponse<unknown>> {
    return fetchEnvelope(
      this.http,
      { baseUrl: this.baseUrl, path, headers: { Authorization: null }, body },
      untypedData,
    );
  }
}
