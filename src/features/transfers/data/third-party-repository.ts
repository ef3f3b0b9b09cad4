/*
 * Runs the authorized-editor calls and hands their outcomes back as `ApiResult`. Each method wraps
 * its client call in a function and passes it to `foldApiCall`, so the request starts inside the
 * fold and a throw or rejection surfaces there, not in the caller. `#options` supplies the shared
 * error mapper and a type label. The three list reads also pass `orEmpty`, while the three
 * commands pass no `onSuccess` and promise `unknown` data.
 */
import type { EncryptedQrEnvelope } from '../../../core/crypto/encrypted-qr-envelope';
import type { ApiResult } from '../../../core/network/api-result';
import type { BaseResponse } from '../../../core/network/base-response';
import { type ApiErrorMapperFn, foldApiCall } from '../../../core/network/fold-api-call';
import type { ThirdPartyApiClient } from './third-party-api-client';
import type { EditorLinkModel, PendingTransactionModel } from './third-party-models';

/**
 * Narrowed to the six methods used here, so a plain object with those six can replace the client.
 */
type Api = Pick<
  ThirdPartyApiClient,
  | 'addEditor'
  | 'getApprovedEditors'
  | 'cancelThirdParty'
  | 'getPendingByThirdParty'
  | 'getPendingTransactions'
  | 'changeTransactionStatus'
>;

/** A successful answer without data is an empty list. */
const orEmpty = <M>(envelope: BaseResponse<readonly M[]>): readonly M[] => envelope.data ?? [];

/**
 * The authorized-editor operations: one call each, no cache and no connectivity check. It never
 * throws; every outcome is an `ApiResult`.
 */
export class ThirdPartyRepository {
  constructor(private readonly setup: { readonly api: Api; readonly mapError: ApiErrorMapperFn }) {}

  /**
   * Takes the envelope first, unlike the other methods here, and swaps the two for the client,
   * which wants the authorization first.
   */
  addEditor(envelope: EncryptedQrEnvelope, authorization: string): Promise<ApiResult<unknown>> {
    return foldApiCall(() => this.setup.api.addEditor(authorization, envelope), this.#options('dynamic'));
  }

  getApprovedEditors(authorization: string): Promise<ApiResult<readonly EditorLinkModel[]>> {
    return foldApiCall(() => this.setup.api.getApprovedEditors(authorization), {
      ...this.#options('List<EditorLinkModel>'),
      onSuccess: orEmpty,
    });
  }

  cancelThirdParty(authorization: string, requestId: number): Promise<ApiResult<unknown>> {
    return foldApiCall(
      () => this.setup.api.cancelThirdParty(authorization, requestId),
      this.#options('dynamic'),
    );
  }

  getPendingByThirdParty(authorization: string): Promise<ApiResult<readonly PendingTransactionModel[]>> {
    return foldApiCall(() => this.setup.api.getPendingByThirdParty(authorization), {
      ...this.#options('List<PendingTransactionModel>'),
      onSuccess: orEmpty,
    });
  }

  getPendingTransactions(authorization: string): Promise<ApiResult<readonly PendingTransactionModel[]>> {
    return foldApiCall(() => this.setup.api.getPendingTransactions(authorization), {
      ...this.#options('List<PendingTransactionModel>'),
      onSuccess: orEmpty,
    });
  }

  changeTransactionStatus(
    authorization: string,
    pendingTransactionId: string,
    isAccepted: boolean,
  ): Promise<ApiResult<unknown>> {
    return foldApiCall(
      () => this.setup.api.changeTransactionStatus(authorization, pendingTransactionId, isAccepted),
      this.#options('dynamic'),
    );
  }

  /**
   * `typeName` is a plain string the compiler does not tie to the declared result, so a changed
   * return type needs its label changed by hand.
   */
  #options(typeName: string) {
    return { mapError: this.setup.mapError, typeName };
  }
}
