import type { BaseResponse } from '../../../core/network/base-response';
import { type CallSender, postAuthorized } from '../../../core/network/fold-api-call';
import {
  ElectronicPaymentBillModel,
  type ElectronicPaymentBillRequest,
  type ElectronicPaymentPayRequest,
  payRequestJson,
} from './electronic-payment-models';

/** The payment host's merchant order calls. `authorization` is the whole header value. */
export class ElectronicPaymentApiClient {
  constructor(
    private readonly http: CallSender,
    private readonly baseUrl: string,
  ) {}

  getBill(
    authorization: string,
    request: ElectronicPaymentBillRequest,
  ): Promise<BaseResponse<ElectronicPaymentBillModel>> {
    const { agentKey, billNo } = request;
    return postAuthorized(
      this.http,
      { baseUrl: this.baseUrl, path: 'ElectronicPayment/getBill', authorization, body: { agentKey, billNo } },
      ElectronicPaymentBillModel.fromJson,
    );
  }

  pay(authorization: string, request: ElectronicPaymentPayRequest): Promise<BaseResponse<unknown>> {
    return postAuthorized(
      this.http,
      { baseUrl: this.baseUrl, path: 'ElectronicPayment/pay', authorization, body: payRequestJson(request) },
      (data: unknown) => data,
    );
  }
}
