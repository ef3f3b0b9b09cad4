/*
 * Exposes the MTN Cash operations to callers as `ApiResult` values. The shared operations come
 * from `OperatorCashRepository`, and this class adds the refund pair and the bundle pair. Calls go
 * through `this.api`, inside a closure handed to `foldRequired` when the answer must carry data,
 * or to `fold` when it may lack it.
 */
import type { ApiResult } from '../../../core/network/api-result';
import type {
  CalculatePaidAmountResModel,
  MtnActivateBundleRequestModel,
  MtnBundlesResModel,
  MtnCashInResModel,
  MtnCashOutResModel,
  MtnConfirmCashOutRequestModel,
  MtnLogModel,
  MtnWalletsResModel,
  PhoneAmountRequestModel,
} from './mtn-cash-models';
import type { MtnWalletApiClient } from './mtn-wallet-api-client';
import { OperatorCashRepository, type OperatorCashRepositorySetup } from './operator-cash-repository';

export type MtnCashRepositorySetup = OperatorCashRepositorySetup<MtnWalletApiClient>;

/** Every MTN Cash call as an `ApiResult`; it never throws. */
export class MtnCashRepository extends OperatorCashRepository<
  MtnWalletApiClient,
  MtnWalletsResModel,
  MtnLogModel,
  MtnCashInResModel,
  CalculatePaidAmountResModel
> {
  constructor(setup: MtnCashRepositorySetup) {
    // 'Mtn' is put before the shared model names, so a wallet list failure is reported under
    // 'MtnWalletsResModel'.
    super(setup, 'Mtn');
  }

  cashOut(authorization: string, request: PhoneAmountRequestModel): Promise<ApiResult<MtnCashOutResModel>> {
    return this.foldRequired(() => this.api.cashOut(authorization, request), 'MtnCashOutResModel');
  }

  confirmCashOut(authorization: string, request: MtnConfirmCashOutRequestModel): Promise<ApiResult<unknown>> {
    // Plain `fold` because success alone is enough here: null data is no failure, unlike in
    // `cashOut`.
    return this.fold(() => this.api.confirmCashOut(authorization, request), 'dynamic');
  }

  getBundles(authorization: string): Promise<ApiResult<MtnBundlesResModel>> {
    return this.foldRequired(() => this.api.getBundles(authorization), 'MtnBundlesResModel');
  }

  activateBundle(authorization: string, request: MtnActivateBundleRequestModel): Promise<ApiResult<unknown>> {
    return this.fold(() => this.api.activateBundle(authorization, request), 'dynamic');
  }
}
