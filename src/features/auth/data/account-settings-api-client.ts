import type { JsonObject } from '../../../core/models/json-readers';
import type { BaseResponse } from '../../../core/network/base-response';
import { untypedData } from '../../../core/network/base-response';
import { type CallSender, fetchEnvelope } from '../../../core/network/fold-api-call';
import type { ChangePasswordRequest } from './change-password-request';
import type { ChangeSecurityCodeRequest } from './change-security-code-request';
import type { SessionLinkRequest } from './session-link-request';
import { type SessionModel, sessionListOf } from './session-model';

/** The path segment of a session id: a plain decimal integer, never a fraction or an exponent. */
export function sessionIdSegment(id: number): string {
  if (!Number.isSafeInteger(id)) throw new RangeError('A session id must be a whole number');
  return String(id);
}

/**
 * The account-settings calls of the security screens, on the main API. `authorization` is the whole
 * header value ("Bearer " and the session token); null leaves the header out.
 */
export class AccountSettingsApiClient {
  constructor(
    private readonly http: CallSender,
    private readonly baseUrl: string,
  ) {}

  /** The answer's data is not read. */
  changePassword(
    authorization: string | null,
    request: ChangePasswordRequest,
  ): Promise<BaseResponse<unknown>> {
    return this.send('Account/changePassword', authorization, request.toJson());
  }

  /** Asks for a code to change the password without the current one; the request has no body. */
  generatePasswordOtp(authorization: string | null): Promise<BaseResponse<unknown>> {
    return this.send('ForgotPassword/GenerateOtp', authorization);
  }

  checkPasswordOtp(authorization: string | null, otpCode: string): Promise<BaseResponse<unknown>> {
    return this.send('ForgotPassword/CheckOtp', authorization, { otpCode });
  }

  changePasswordWithOtp(
    authorization: string | null,
    otpCode: string,
    password: string,
  ): Promise<BaseResponse<unknown>> {
    return this.send('ForgotPassword/ChangePassword', authorization, { otpCode, password });
  }

  private send(
    path: string,
    authorization: string | null,
    body?: JsonObject,
  ): Promise<BaseResponse<unknown>> {
    return fetchEnvelope(
      this.http,
      { baseUrl: this.baseUrl, path, headers: { Authorization: authorization }, body },
      untypedData,
    );
  }

  /** The answer's data is not read. */
  changeSecurityCode(
    authorization: string | null,
    request: ChangeSecurityCodeRequest,
  ): Promise<BaseResponse<unknown>> {
    return fetchEnvelope(
      this.http,
      {
        baseUrl: this.baseUrl,
        path: 'Authentication/changeSecurityCode',
        headers: { Authorization: authorization },
        body: request.toJson(),
      },
      untypedData,
    );
  }

  getAllSessions(authorization: string): Promise<BaseResponse<readonly SessionModel[]>> {
    return fetchEnvelope(
      this.http,
      { baseUrl: this.baseUrl, path: 'Session/getAllSessions', headers: { Authorization: authorization } },
      sessionListOf,
    );
  }

  /** Nothing is sent for a request without both ids and an expiry. */
  async createSession(authorization: string, request: SessionLinkRequest): Promise<BaseResponse<unknown>> {
    if (!request.isComplete) throw new RangeError('A session is linked only with both ids and an expiry');
    return fetchEnvelope(
      this.http,
      {
        baseUrl: this.baseUrl,
        path: 'Session/create',
        headers: { Authorization: authorization },
        body: request.toJson(),
      },
      untypedData,
    );
  }

  /** Ends the account's other sessions; whatever data comes with the answer is not read. */
  logoutAllSessions(authorization: string): Promise<BaseResponse<unknown>> {
    return fetchEnvelope(
      this.http,
      { baseUrl: this.baseUrl, path: 'Session/logout', headers: { Authorization: authorization } },
      untypedData,
    );
  }

  async deleteSession(authorization: string, id: number): Promise<BaseResponse<unknown>> {
    return fetchEnvelope(
      this.http,
      {
        baseUrl: this.baseUrl,
        path: `Session/delete/${sessionIdSegment(id)}`,
        headers: { Authorization: authorization },
      },
      untypedData,
    );
  }
}
