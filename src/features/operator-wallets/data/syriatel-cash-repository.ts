/*
 * Exposes the Syriatel Cash operations as `ApiResult`s. Nearly all behaviour is inherited from
 * `OperatorCashRepository`; this class fixes the client and model types, passes the name prefix
 * and adds the voucher list.
 */
import type { ApiResult } from '../../../core/network/api-result';
import { OperatorCashRepository, type OperatorCashRepositorySetup } from './operator-cash-repository';
import type {
  SyriatelCalculatePaidAmountResModel,
  SyriatelCashInResModel,
  SyriatelLogModel,
  SyriatelVoucherModel,
  SyriatelWalletsResModel,
} from './syriatel-cash-models';
import type { SyriatelWalletApiClient } from './syriatel-wallet-api-client';

export type SyriatelCashRepositorySetup = OperatorCashRepositorySetup<SyriatelWalletApiClient>;

/** Every Syriatel Cash call as an `ApiResult`; it never throws. */
export class SyriatelCashRepository extends OperatorCashRepository<
  SyriatelWalletApiClient,
  SyriatelWalletsResModel,
  SyriatelLogModel,
  SyriatelCashInResModel,
  SyriatelCalculatePaidAmountResModel
> {
  constructor(setup: SyriatelCashRepositorySetup) {
    super(setup, 'Syriatel');
  }

  getVouchers(authorization: string): Promise<ApiResult<readonly SyriatelVoucherModel[]>> {
    // Null data and data that is not a list both end as an empty list, but a voucher lacking
    // `totalAmount` fails the whole call.
    return this.foldList(() => this.api.getVouchers(authorization), 'List<SyriatelVoucherModel>');
  }
}
