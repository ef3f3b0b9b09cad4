/*
 * Binds the shared wallet calls to Syriatel's path prefix and models, and adds the voucher list.
 * The readers given to the base constructor turn an answer's data into the models that the
 * repository hands on.
 */
import type { BaseResponse } from '../../../core/network/base-response';
import type { CallSender } from '../../../core/network/fold-api-call';
import { OperatorWalletApiClient } from './operator-wallet-api-client';
import {
  SyriatelCalculatePaidAmountResModel,
  SyriatelCashInResModel,
  SyriatelLogModel,
  SyriatelVoucherModel,
  SyriatelWalletsResModel,
} from './syriatel-cash-models';

/** The bank host's Syriatel Cash calls: the shared ones and the top-up vouchers. */
export class SyriatelWalletApiClient extends OperatorWalletApiClient<
  SyriatelWalletsResModel,
  SyriatelLogModel,
  SyriatelCashInResModel,
  SyriatelCalculatePaidAmountResModel
> {
  constructor(http: CallSender, baseUrl: string) {
    super(http, baseUrl, {
      prefix: 'SyriatelWallet',
      wallets: (data) => SyriatelWalletsResModel.fromJson(data),
      log: SyriatelLogModel.listFromJson,
      cashIn: (data) => SyriatelCashInResModel.fromJson(data),
      paidAmount: (data) => SyriatelCalculatePaidAmountResModel.fromJson(data),
    });
  }

  getVouchers(authorization: string): Promise<BaseResponse<readonly SyriatelVoucherModel[]>> {
    // Posts to 'SyriatelWallet/vouchersList' without a body. `listFromJson` can be passed bare
    // because it names its class instead of using `this`.
    return this.post('vouchersList', authorization, SyriatelVoucherModel.listFromJson);
  }
}
