/*
 * Turns MTN Cash operations into POST calls under the 'MtnWallet' path prefix and reads their
 * answers into models. The constructor hands the base class a wire object with the prefix and the
 * readers, which the shared calls use. The operations added here go through the inherited `post`,
 * so `cashOut` is sent to 'MtnWallet/cashOut'.
 */
import { type BaseResponse, untypedData } from '../../../core/network/base-response';
import type { CallSender } from '../../../core/network/fold-api-call';
import {
  CalculatePaidAmountResModel,
  type MtnActivateBundleRequestModel,
  MtnBundlesResModel,
  MtnCashInResModel,
  MtnCashOutResModel,
  type MtnConfirmCashOutRequestModel,
  MtnLogModel,
  MtnWalletsResModel,
  type PhoneAmountRequestModel,
} from './mtn-cash-models';
import { OperatorWalletApiClient } from './operator-wallet-api-client';

/** The bank host's MTN Cash calls: the shared ones, the refund with its code, and the bundles. */
export class MtnWalletApiClient extends OperatorWalletApiClient<
  MtnWalletsResModel,
  MtnLogModel,
  MtnCashInResModel,
  CalculatePaidAmountResModel
> {
  constructor(http: CallSender, baseUrl: string) {
    super(http, baseUrl, {
      prefix: 'MtnWallet',
      wallets: (data) => MtnWalletsResModel.fromJson(data),
      log: MtnLogModel.listFromJson,
      cashIn: (data) => MtnCashInResModel.fromJson(data),
      paidAmount: (data) => CalculatePaidAmountResModel.fromJson(data),
    });
  }

  cashOut(
    authorization: string,
    request: PhoneAmountRequestModel,
  ): Promise<BaseResponse<MtnCashOutResModel>> {
    return this.post('cashOut', authorization, (data) => MtnCashOutResModel.fromJson(data), request.toJson());
  }

  confirmCashOut(
    authorization: string,
    request: MtnConfirmCashOutRequestModel,
  ): Promise<BaseResponse<unknown>> {
    // `untypedData` leaves the answer's data as `unknown`, matching the return type; no model is
    // built from it.
    return this.post('confirmCashOut', authorization, untypedData, request.toJson());
  }

  getBundles(authorization: string): Promise<BaseResponse<MtnBundlesResModel>> {
    // No body argument, so the request is built without a `body` key. The path segment starts with
    // a capital, unlike 'cashOut'.
    return this.post('GetBundles', authorization, (data) => MtnBundlesResModel.fromJson(data));
  }

  activateBundle(
    authorization: string,
    request: MtnActivateBundleRequestModel,
  ): Promise<BaseResponse<unknown>> {
    // The path segment is 'ActiveBundles', which differs from the method's name; renaming one must
    // not change the other.
    return this.post('ActiveBundles', authorization, untypedData, request.toJson());
  }
}
