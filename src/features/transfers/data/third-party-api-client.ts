/*
 * Sends the third-party requests, covering editor links and the transfers awaiting a decision,
 * through one private helper that adds the base URL and the authorization header. Each public
 * method supplies a path, an optional body and a converter that turns the answer's data into its
 * result type. The client keeps no state between calls, so the caller passes the authorization
 * every time.
 */
import type { EncryptedQrEnvelope } from '../../../core/crypto/encrypted-qr-envelope';
import { type BaseResponse, untypedData } from '../../../core/network/base-response';
import { type CallSender, fetchEnvelope } from '../../../core/network/fold-api-call';
import { EditorLinkModel, listOf, PendingTransactionModel } from './third-party-models';

/**
 * Built once and shared by both pending-transaction calls. Data that is not an array becomes an
 * empty list, whereas an element that `fromJson` rejects makes the whole conversion throw.
 */
const pendingList = listOf((item) => PendingTransactionModel.fromJson(item));
const linkList = listOf((item) => EditorLinkModel.fromJson(item));

/**
 * The main-API calls of the "ThirdParty/" family. `authorization` is the whole header value
 * ("Bearer " and the session token).
 */
export class ThirdPartyApiClient {
  constructor(
    private readonly http: CallSender,
    private readonly baseUrl: string,
  ) {}

  /**
   * `T` is inferred from `convert`, so the converter passed in decides what type the caller's
   * envelope carries.
   */
  #post<T>(
    path: string,
    authorization: string,
    convert: (data: unknown) => T,
    body?: Record<string, unknown>,
  ) {
    return fetchEnvelope(
      this.http,
      { baseUrl: this.baseUrl, path, headers: { Authorization: authorization }, body },
      convert,
    );
  }

  /** The envelope goes on exactly as scanned; the answer's data is not read. */
  addEditor(authorization: string, envelope: EncryptedQrEnvelope): Promise<BaseResponse<unknown>> {
    return this.#post('ThirdParty/new', authorization, untypedData, { ...envelope.toJson() });
  }

  getApprovedEditors(authorization: string): Promise<BaseResponse<readonly EditorLinkModel[]>> {
    return this.#post('ThirdParty/approvedRequests', authorization, linkList);
  }

  cancelThirdParty(authorization: string, requestId: number): Promise<BaseResponse<unknown>> {
    return this.#post('ThirdParty/cancelThirdParty', authorization, untypedData, { requestId });
  }

  /** No account is ever named: the service answers for the bearer. */
  getPendingByThirdParty(authorization: string): Promise<BaseResponse<readonly PendingTransactionModel[]>> {
    return this.#post('ThirdParty/pendingTransactionByThirdParty', authorization, pendingList, {
      accountNumber: null,
    });
  }

  getPendingTransactions(authorization: string): Promise<BaseResponse<readonly PendingTransactionModel[]>> {
    return this.#post('ThirdParty/pendingTransaction', authorization, pendingList);
  }

  changeTransactionStatus(
    authorization: string,
    pendingTransactionId: string,
    isAccepted: boolean,
  ): Promise<BaseResponse<unknown>> {
    // The id goes out as text here, while the model reads it as an integer, so callers convert it
    // first.
    return this.#post('ThirdParty/changeTransactionStatus', authorization, untypedData, {
      pendingTransactionId,
      isAccepted,
      reason: '',
    });
  }
}
