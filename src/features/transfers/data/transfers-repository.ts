import type { ApiResult } from '../../../core/network/api-result';
import type { BaseResponse } from '../../../core/network/base-response';
import { type ApiErrorMapperFn, foldApiCall } from '../../../core/network/fold-api-call';
import type { AccountInfoModel } from './account-info-model';
import type { PrizeModel } from './prize-model';
import type { TransactionResponseModel } from './transaction-response-model';
import type { TransferRequestModel } from './transfer-request-model';
import type { TransfersApiClient } from './transfers-api-client';

export interface TransfersRepositorySetup {
  readonly api: Pick<TransfersApiClient, 'transactionNew' | 'getAccountByAddress'> &
    Partial<Pick<TransfersApiClient, 'scanPrize'>>;
  /** The app's error mapping, or a test's. */
  readonly mapError: ApiErrorMapperFn;
}

/** The account lookup and the transfer. It never throws; nothing is cached. */
export class TransfersRepository {
  constructor(private readonly setup: TransfersRepositorySetup) {}

  /** Success carries the whole answer: its result tells an executed transfer (2000) from a held one (2001). */
  createTransaction(
    request: TransferRequestModel,
    authorization: string,
  ): Promise<ApiResult<BaseResponse<TransactionResponseModel>>> {
    return foldApiCall(() => this.setup.api.transactionNew(authorization, request), {
      mapError: this.setup.mapError,
      typeName: 'BaseResponse<TransactionResponseModel>',
      onSuccess: (envelope) => envelope,
    });
  }

  /** Success carries the answer's data, null when it had none. */
  getAccountByAddress(
    address: string,
    authorization: string,
    tranId: string | null = null,
  ): Promise<ApiResult<AccountInfoModel | null>> {
    return foldApiCall(() => this.setup.api.getAccountByAddress(authorization, { address, tranId }), {
      mapError: this.setup.mapError,
      typeName: 'AccountInfoModel',
    });
  }

  /** The event behind a prize code; no link check first, so offline is the transport's failure. */
  scanPrize(
    qrCode: string,
    darkTheme: boolean,
    authorization: string,
  ): Promise<ApiResult<PrizeModel | null>> {
    return foldApiCall(
      async () => {
        const { scanPrize } = this.setup.api;
        if (scanPrize === undefined) throw new Error('This repository checks no prizes');
        return scanPrize.call(this.setup.api, authorization, { qrCode, darkTheme });
      },
      { mapError: this.setup.mapError, typeName: 'PrizeModel' },
    );
  }
}
