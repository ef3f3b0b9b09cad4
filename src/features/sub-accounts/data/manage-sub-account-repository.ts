/*
 * Wraps the sub-account API client so that callers get an `ApiResult` instead of a rejected
 * promise. Each method passes its request as a function to `foldApiCall`, along with the shared
 * error mapper. There are three kinds of answer: data that must be present, checked by `required`;
 * no data at all, through `#noData`; and a status that may be null, in `checkRequest`. The
 * authorization value is passed in on each call and never stored here.
 */
import type { OwnerInfoModel } from '../../../core/models/owner-info-model';
import type { ApiResult } from '../../../core/network/api-result';
import type { BaseResponse } from '../../../core/network/base-response';
import { type ApiErrorMapperFn, foldApiCall } from '../../../core/network/fold-api-call';
import type { ManageSubAccountApiClient } from './manage-sub-account-api-client';
import type { SubAccountModel, UpgradeRequestStatusModel } from './sub-account-models';
import type {
  CreateSubAccountRequest,
  SubAccountAmountRequest,
  UpdateSubAccountRequest,
} from './sub-account-requests';

/** The data a screen cannot go on without; a success that lacks it is a failure. */
function required<T>(what: string) {
  // Returns a check to be used as `onSuccess`, which narrows `T | null` to `T`. For example,
  // `required('sub-account')` given null data throws "The sub-account answer has no data";
  // `foldApiCall` is what turns that into a failure.
  return (envelope: BaseResponse<T | null>): T => {
    if (envelope.data === null) throw new TypeError(`The ${what} answer has no data`);
    return envelope.data;
  };
}

/** The owner's sub-account operations. It never throws; nothing is cached. */
export class ManageSubAccountRepository {
  constructor(
    private readonly api: ManageSubAccountApiClient,
    private readonly mapError: ApiErrorMapperFn,
  ) {}

  /**
   * A screen can rely on the owner's data being there on success, because null data has already
   * been rejected.
   */
  getOwnerInfo(authorization: string): Promise<ApiResult<OwnerInfoModel>> {
    return foldApiCall(() => this.api.getOwnerInfo(authorization), {
      mapError: this.mapError,
      typeName: 'OwnerInfoModel',
      onSuccess: required<OwnerInfoModel>('owner information'),
    });
  }

  /**
   * Success carries null, so a caller that needs the new balance has to read it with another call.
   */
  feedSubAccount(request: SubAccountAmountRequest, authorization: string): Promise<ApiResult<null>> {
    return this.#noData(() => this.api.feedSubAccount(request, authorization));
  }

  settleSubAccountByOwnerAmount(
    request: SubAccountAmountRequest,
    authorization: string,
  ): Promise<ApiResult<null>> {
    return this.#noData(() => this.api.settleSubAccountByOwnerAmount(request, authorization));
  }

  updateSubAccount(request: UpdateSubAccountRequest, authorization: string): Promise<ApiResult<null>> {
    return this.#noData(() => this.api.updateSubAccount(request, authorization));
  }

  createSubAccount(request: CreateSubAccountRequest, authorization: string): Promise<ApiResult<null>> {
    return this.#noData(() => this.api.createSubAccount(request, authorization));
  }

  /**
   * Takes the bare id and builds the body here, so callers do not depend on the request's shape.
   */
  settleSubAccountByOwner(subAccountId: number, authorization: string): Promise<ApiResult<null>> {
    return this.#noData(() => this.api.settleSubAccountByOwner({ subAccountId }, authorization));
  }

  /** `close` true disables the sub-account, false opens it again. */
  closeSubAccount(close: boolean, subAccountId: number, authorization: string): Promise<ApiResult<null>> {
    return this.#noData(() => this.api.closeSubAccount({ close, subAccountId }, authorization));
  }

  deleteSubAccount(subAccountId: number, authorization: string): Promise<ApiResult<null>> {
    return this.#noData(() => this.api.deleteSubAccount({ subAccountId }, authorization));
  }

  /**
   * Null data is a failure here, unlike in `checkRequest`, so success always brings a sub-account.
   */
  getSubAccountByOwner(subAccountId: number, authorization: string): Promise<ApiResult<SubAccountModel>> {
    return foldApiCall(() => this.api.getSubAccountByOwner({ subAccountId }, authorization), {
      mapError: this.mapError,
      typeName: 'SubAccountModel',
      onSuccess: required<SubAccountModel>('sub-account'),
    });
  }

  upgradeAccount(authorization: string): Promise<ApiResult<null>> {
    return this.#noData(() => this.api.upgradeAccount(authorization));
  }

  /** Null when the service answered without a status: no request is open. */
  checkRequest(authorization: string): Promise<ApiResult<UpgradeRequestStatusModel | null>> {
    // No `onSuccess` is given, so null data is not rejected. Adding `required` here would turn "no
    // open request" into an error.
    return foldApiCall(() => this.api.checkRequest(authorization), {
      mapError: this.mapError,
      typeName: 'UpgradeRequestStatusModel',
    });
  }

  /** The answer's data is not read: success says the service did it. */
  #noData(call: () => Promise<BaseResponse<unknown>>): Promise<ApiResult<null>> {
    // The call arrives as a function and is not started before `foldApiCall` has it, so an error
    // thrown while building the body, as in `toJson`, does not escape first. `onSuccess` replaces
    // whatever data came back with null.
    return foldApiCall(call, { mapError: this.mapError, onSuccess: () => null });
  }
}
