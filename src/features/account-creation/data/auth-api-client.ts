import type { JsonObject } from '../../../core/models/json-readers';
import { type BaseResponse, untypedData } from '../../../core/network/base-response';
import { type CallSender, fetchEnvelope, postAuthorized } from '../../../core/network/fold-api-call';
import type {
  CheckKycReqModel,
  CreateCommercialAccountRequest,
  CreateGovernmentAccountRequest,
  CreateOrganizationAccountRequest,
  CreatePersonalAccountRequest,
} from './create-account-requests';
import type { VerifyIdentityRequest } from './verify-identity-request';

/**
 * The sign-up calls of the main API. Until the code check no session exists, so only the identity
 * calls, made after it, send "Authorization".
 */
export class AuthApiClient {
  constructor(
    private readonly http: CallSender,
    private readonly baseUrl: string,
  ) {}

  createPersonalAccount(request: CreatePersonalAccountRequest): Promise<BaseResponse<unknown>> {
    return this.post('PersonalAccount/new/v2', request.toJson(), true);
  }

  createCommercialAccount(request: CreateCommercialAccountRequest): Promise<BaseResponse<unknown>> {
    return this.post('CommercialAccounts/new', request.toJson(), true);
  }

  createOrganizationAccount(request: CreateOrganizationAccountRequest): Promise<BaseResponse<unknown>> {
    return this.post('OrganizationAccount/new', request.toJson(), true);
  }

  createGovernmentAccount(request: CreateGovernmentAccountRequest): Promise<BaseResponse<unknown>> {
    return this.post('GovernmentAccount/new', request.toJson(), true);
  }

  checkKyc(model: CheckKycReqModel): Promise<BaseResponse<unknown>> {
    return this.post('Authentication/checkKYC', model.toJson());
  }

  verifyIdentity(request: VerifyIdentityRequest, authorization: string): Promise<BaseResponse<unknown>> {
    return this.postAs('PersonalAccount/verifyIdentity', request.toJson(), authorization);
  }

  verifyIdentityCheck(
    body: { readonly email: string },
    authorization: string,
  ): Promise<BaseResponse<unknown>> {
    return this.postAs('PersonalAccount/verifyIdentityCheck', { email: body.email }, authorization);
  }

  private postAs(path: string, body: JsonObject, authorization: string): Promise<BaseResponse<unknown>> {
    return postAuthorized(this.http, { baseUrl: this.baseUrl, path, body, authorization }, untypedData);
  }

  /**
   * What these answers carry is not read: an accepted request is the whole outcome. A creation is
   * `sendOnce`: made on one tier, sent again to the next it would meet its own e-mail.
   */
  private post(path: string, body: JsonObject, sendOnce = false): Promise<BaseResponse<unknown>> {
    return fetchEnvelope(
      this.http,
      { baseUrl: this.baseUrl, path, body, ...(sendOnce ? { sendOnce } : {}) },
      untypedData,
    );
  }
}
