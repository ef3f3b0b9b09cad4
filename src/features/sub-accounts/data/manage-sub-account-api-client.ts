/*
 * Sends an owner's sub-account requests and turns each answer into a typed envelope. The public
 * methods differ only in operation name, body, converter and whether the request may be sent once
 * only; all of them go through `post`, which builds the request for `fetchEnvelope`. The class
 * keeps no state between calls and catches no errors, leaving that to its caller.
 */
import type { JsonObject } from '../../../core/models/json-readers';
import { OwnerInfoModel } from '../../../core/models/owner-info-model';
import { type BaseResponse, untypedData } from '../../../core/network/base-response';
import { type CallSender, fetchEnvelope } from '../../../core/network/fold-api-call';
import { SubAccountModel, UpgradeRequestStatusModel } from './sub-account-models';
import type {
  CreateSubAccountRequest,
  SubAccountAmountRequest,
  UpdateSubAccountRequest,
} from './sub-account-requests';

/**
 * The owner's side of sub-accounts on the main API: the upgrade request and everything an owner does
 * to its sub-accounts. `authorization` is the whole header value.
 */
export class ManageSubAccountApiClient {
  constructor(
    private readonly http: CallSender,
    private readonly baseUrl: string,
  ) {}

  /**
   * Has no body: the authorization header is the only thing in the request that tells whose
   * information is wanted.
   */
  getOwnerInfo(authorization: string): Promise<BaseResponse<OwnerInfoModel>> {
    return this.post('getOwnerInfo', authorization, undefined, OwnerInfoModel.fromJson);
  }

  /**
   * The final `true` marks a money move that must not be sent twice, since a repeat could move the
   * amount again. The operation name goes into the path exactly as written, here with a capital F
   * unlike its neighbours.
   */
  feedSubAccount(request: SubAccountAmountRequest, authorization: string): Promise<BaseResponse<unknown>> {
    return this.post('FeedSubAccount', authorization, request.toJson(), untypedData, true);
  }

  /**
   * Carries an amount in its request, unlike `settleSubAccountByOwner`, which names just the
   * sub-account. It is sent once only, for the same reason as `feedSubAccount`.
   */
  settleSubAccountByOwnerAmount(
    request: SubAccountAmountRequest,
    authorization: string,
  ): Promise<BaseResponse<unknown>> {
    return this.post('settleSubAccountByOwnerAmount', authorization, request.toJson(), untypedData, true);
  }

  updateSubAccount(request: UpdateSubAccountRequest, authorization: string): Promise<BaseResponse<unknown>> {
    return this.post('update', authorization, request.toJson(), untypedData);
  }

  createSubAccount(request: CreateSubAccountRequest, authorization: string): Promise<BaseResponse<unknown>> {
    return this.post('new', authorization, request.toJson(), untypedData);
  }

  settleSubAccountByOwner(
    body: { subAccountId: number },
    authorization: string,
  ): Promise<BaseResponse<unknown>> {
    return this.post('settleSubAccountByOwner', authorization, body, untypedData);
  }

  /**
   * One operation serves both directions; `close` in the body selects which.
   */
  closeSubAccount(
    body: { close: boolean; subAccountId: number },
    authorization: string,
  ): Promise<BaseResponse<unknown>> {
    return this.post('close', authorization, body, untypedData);
  }

  deleteSubAccount(body: { subAccountId: number }, authorization: string): Promise<BaseResponse<unknown>> {
    return this.post('delete', authorization, body, untypedData);
  }

  getSubAccountByOwner(
    body: { subAccountId: number },
    authorization: string,
  ): Promise<BaseResponse<SubAccountModel>> {
    return this.post('getSubAccountByOwner', authorization, body, SubAccountModel.fromJson);
  }

  upgradeAccount(authorization: string): Promise<BaseResponse<unknown>> {
    return this.post('upgradeAccount', authorization, undefined, untypedData);
  }

  checkRequest(authorization: string): Promise<BaseResponse<UpgradeRequestStatusModel>> {
    return this.post('checkRequest', authorization, undefined, UpgradeRequestStatusModel.fromJson);
  }

  /**
   * Joins the operation to the common path, so 'close' becomes "ManageSubAccount/close". `convert`
   * receives the answer's data and fixes the type of the returned envelope.
   */
  private post<T>(
    operation: string,
    authorization: string,
    body: JsonObject | undefined,
    convert: (data: unknown) => T,
    /** A money move: its body names no key, so it is never re-sent to another tier. */
    sendOnce = false,
  ): Promise<BaseResponse<T>> {
    // `authorization` is used unchanged, so a caller must include any scheme prefix itself.
    // `sendOnce` is added only when true; otherwise the key is absent and the sender's own default
    // applies.
    return fetchEnvelope(
      this.http,
      {
        baseUrl: this.baseUrl,
        path: `ManageSubAccount/${operation}`,
        headers: { Authorization: authorization },
        body,
        ...(sendOnce ? { sendOnce } : {}),
      },
      convert,
    );
  }
}
