import { type BaseResponse, untypedData } from '../../../core/network/base-response';
import { type CallSender, fetchEnvelope } from '../../../core/network/fold-api-call';
import type { LoginRequestModel } from './login-request-model';
import { LoginResponseModel } from './login-response-model';
import {
  type ChangePhoneNumberRequestModel,
  type ResendOtpRequestModel,
  ResendOtpResponseModel,
  type VerifyOtpRequestModel,
} from './otp-models';

/**
 * The sign-in calls of the main API. Neither carries a session token: the HTTP client seals both
 * bodies for the server's public key, and opens a session answer with the key the body brought.
 * `baseUrl` is the primary tier's; the failover moves each call to the current tier.
 */
export class AuthApiClient {
  constructor(
    private readonly http: CallSender,
    private readonly baseUrl: string,
  ) {}

  /** A header whose value is null is left out. The body never carries a code, whatever the request holds. */
  signin(
    request: LoginRequestModel,
    platformId: number | null,
    platformVersionNumber: string | null,
  ): Promise<BaseResponse<LoginResponseModel>> {
    return fetchEnvelope(
      this.http,
      {
        baseUrl: this.baseUrl,
        path: 'Authentication/signin',
        headers: {
          platformId: platformId === null ? null : String(platformId),
          platformVersionNumber,
          Authorization: null,
        },
        body: request.withCode(null).toJson(),
      },
      (data) => LoginResponseModel.fromJson(data),
    );
  }

  /** The request as sign-in sent it, with its code. */
  check2fa(request: LoginRequestModel): Promise<BaseResponse<LoginResponseModel>> {
    return fetchEnvelope(
      this.http,
      {
        baseUrl: this.baseUrl,
        path: 'Authentication/check2fa',
        headers: { Authorization: null },
        body: request.toJson(),
      },
      (data) => LoginResponseModel.fromJson(data),
    );
  }

  /** The code sent to the contact; a right one opens a session sealed with the body's new key. */
  verify(request: VerifyOtpRequestModel): Promise<BaseResponse<LoginResponseModel>> {
    return fetchEnvelope(
      this.http,
      {
        baseUrl: this.baseUrl,
        path: 'Authentication/verify',
        headers: { Authorization: null },
        body: request.toJson(),
      },
      (data) => LoginResponseModel.fromJson(data),
    );
  }

  resetOtpCode(request: ResendOtpRequestModel): Promise<BaseResponse<ResendOtpResponseModel>> {
    return fetchEnvelope(
      this.http,
      {
        baseUrl: this.baseUrl,
        path: 'Authentication/resetOtpCode',
        headers: { Authorization: null },
        body: request.toJson(),
      },
      (data) => ResendOtpResponseModel.fromJson(data),
    );
  }

  /** The answer's data is not read. */
  changePhoneNumber(request: ChangePhoneNumberRequestModel): Promise<BaseResponse<unknown>> {
    return fetchEnvelope(
      this.http,
      {
        baseUrl: this.baseUrl,
        path: 'Authentication/changePhoneNumber',
        headers: { Authorization: null },
        body: request.toJson(),
      },
      untypedData,
    );
  }

  /** Ends this device's session; with `logoutSession` the account's other sessions end too. */
  logout(authorization: string, logoutSession: boolean): Promise<BaseResponse<unknown>> {
    return fetchEnvelope(
      this.http,
      {
        baseUrl: this.baseUrl,
        path: 'Authentication/logout/new',
        headers: { Authorization: authorization },
        body: { logoutSession },
      },
      untypedData,
    );
  }

  /** The logout of a session that holds an "accessToken"; it carries no body. */
  sessionLogout(authorization: string): Promise<BaseResponse<unknown>> {
    return fetchEnvelope(
      this.http,
      { baseUrl: this.baseUrl, path: 'Session/logout', headers: { Authorization: authorization } },
      untypedData,
    );
  }
}
