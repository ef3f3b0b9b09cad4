import type { ApiResult } from '../../../core/network/api-result';
import type { BaseResponse } from '../../../core/network/base-response';
import { mapError as appMapError } from '../../../core/network/error-mapping/api-error-mapper';
import { type ApiErrorMapperFn, foldApiCall } from '../../../core/network/fold-api-call';
import { secureStorageCache } from '../../../core/storage/secure-storage-cache';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { type StateOf, taggedStates } from '../../../platform/bloc/tagged-state';
import type { AuthApiClient } from './auth-api-client';
import type { LoginRequestModel } from './login-request-model';
import { type LoginResponseModel, LoginSession } from './login-response-model';
import type {
  ChangePhoneNumberRequestModel,
  ResendOtpRequestModel,
  ResendOtpResponseModel,
  VerifyOtpRequestModel,
} from './otp-models';

/** The two results of a sign-in that succeeds without a session. */
export const SignInResult = {
  /** The contact is not verified yet: the one-time-code screen comes next. */
  contactNotVerified: 2500,
  /** A second factor is required: the two-factor screen comes next. */
  secondFactorRequired: 2002,
} as const;

/** Where a sign-in the service accepted leads. */
export const SignInOutcome = taggedStates('SignInOutcome', {
  session: (session: LoginSession) => ({ session }),
  contactNotVerified: (phoneNumber: string) => ({ phoneNumber }),
  secondFactorRequired: (phoneNumber: string) => ({ phoneNumber }),
});
export type SignInOutcome = StateOf<typeof SignInOutcome>;

/** The sign-in operations; a repository never throws. */
export interface AccountCreationRepository {
  signin(request: LoginRequestModel): Promise<ApiResult<SignInOutcome>>;
  /** Sends `code` with the request as sign-in sent it; the request itself is not changed. */
  check2fa(request: LoginRequestModel, code: string): Promise<ApiResult<LoginSession>>;
  /** The contact's code; the session it opens, which fails when it lacks what a session needs. */
  verifyOtp(request: VerifyOtpRequestModel): Promise<ApiResult<LoginSession>>;
  resendOtp(request: ResendOtpRequestModel): Promise<ApiResult<ResendOtpResponseModel>>;
  changePhoneNumber(request: ChangePhoneNumberRequestModel): Promise<ApiResult<unknown>>;
  /** "Session/logout" while an "accessToken" is stored (the flag is then not sent), else the plain logout. */
  logout(authorization: string, logoutSession: boolean): Promise<ApiResult<null>>;
}

export interface ApiAccountCreationRepositorySetup {
  readonly api: AuthApiClient;
  /** Sent with sign-in as the "platformId" and "platformVersionNumber" headers. */
  readonly platformId: number;
  readonly platformVersionNumber: string;
  /** The app's error mapping by default. */
  readonly mapError?: ApiErrorMapperFn;
  /** The stored "accessToken", read at each logout; the process-wide cache's by default. */
  readonly accessToken?: () => string | undefined;
}

function outcomeOf(envelope: BaseResponse<LoginResponseModel>): SignInOutcome {
  const data = envelope.data;
  switch (envelope.result) {
    case SignInResult.contactNotVerified:
      // The code screen needs the answer's data to know where the code went.
      if (data === null) throw new TypeError('The "not verified" answer has no data');
      return SignInOutcome.contactNotVerified(data.phoneNumber ?? '');
    case SignInResult.secondFactorRequired:
      return SignInOutcome.secondFactorRequired(data?.phoneNumber ?? '');
    default:
      return SignInOutcome.session(LoginSession.of(data));
  }
}

export class ApiAccountCreationRepository implements AccountCreationRepository {
  private readonly mapError: ApiErrorMapperFn;

  constructor(private readonly setup: ApiAccountCreationRepositorySetup) {
    this.mapError = setup.mapError ?? appMapError;
  }

  signin(request: LoginRequestModel): Promise<ApiResult<SignInOutcome>> {
    const { api, platformId, platformVersionNumber } = this.setup;
    return foldApiCall(() => api.signin(request, platformId, platformVersionNumber), {
      mapError: this.mapError,
      typeName: 'SignInOutcome',
      onSuccess: outcomeOf,
    });
  }

  check2fa(request: LoginRequestModel, code: string): Promise<ApiResult<LoginSession>> {
    return foldApiCall(() => this.setup.api.check2fa(request.withCode(code)), {
      mapError: this.mapError,
      typeName: 'LoginSession',
      onSuccess: (envelope: BaseResponse<LoginResponseModel>) => LoginSession.of(envelope.data),
    });
  }

  verifyOtp(request: VerifyOtpRequestModel): Promise<ApiResult<LoginSession>> {
    return foldApiCall(() => this.setup.api.verify(request), {
      mapError: this.mapError,
      typeName: 'LoginSession',
      onSuccess: (envelope: BaseResponse<LoginResponseModel>) => LoginSession.of(envelope.data),
    });
  }

  resendOtp(request: ResendOtpRequestModel): Promise<ApiResult<ResendOtpResponseModel>> {
    return foldApiCall(() => this.setup.api.resetOtpCode(request), {
      mapError: this.mapError,
      typeName: 'ResendOtpResponseModel',
      onSuccess: (envelope: BaseResponse<ResendOtpResponseModel>) => {
        // A succeeded answer without its data cannot say how long to wait.
        if (envelope.data === null) throw new TypeError('The new-code answer has no data');
        return envelope.data;
      },
    });
  }

  changePhoneNumber(request: ChangePhoneNumberRequestModel): Promise<ApiResult<unknown>> {
    return foldApiCall(() => this.setup.api.changePhoneNumber(request), {
      mapError: this.mapError,
      typeName: 'Object',
    });
  }

  logout(authorization: string, logoutSession: boolean): Promise<ApiResult<null>> {
    const accessToken = (this.setup.accessToken ?? storedAccessToken)();
    const { api } = this.setup;
    return foldApiCall(
      () =>
        accessToken === undefined
          ? api.logout(authorization, logoutSession)
          : api.sessionLogout(authorization),
      { mapError: this.mapError, typeName: 'void', onSuccess: () => null },
    );
  }
}

function storedAccessToken(): string | undefined {
  return secureStorageCache().read(SecureStorageKeys.accessToken);
}
