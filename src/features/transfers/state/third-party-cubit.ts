/*
 * Turns calls on the third-party repository into states a screen can follow. An operation emits
 * its loading state, awaits the repository with a freshly built bearer header, then emits success
 * or failure according to the kind of the result. Error models are passed on untouched, so the
 * mapping of errors stays below this layer. The cubit keeps no data besides its current state, and
 * loading the two pending lists together is the one operation that combines two results.
 */
import type { EncryptedQrEnvelope } from '../../../core/crypto/encrypted-qr-envelope';
import type { ApiResult } from '../../../core/network/api-result';
import type { SecureStorageCache } from '../../../core/storage/secure-storage-cache';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { Cubit } from '../../../platform/bloc';
import type { ThirdPartyRepository } from '../data/third-party-repository';
import { ThirdPartyState } from './third-party-state';

/**
 * Narrowed to the methods used here, so a plain object can stand in for either dependency.
 */
export interface ThirdPartyCubitDeps {
  readonly repository: Pick<
    ThirdPartyRepository,
    | 'addEditor'
    | 'getApprovedEditors'
    | 'cancelThirdParty'
    | 'getPendingByThirdParty'
    | 'getPendingTransactions'
    | 'changeTransactionStatus'
  >;
  /** The session token is read here, at each call. */
  readonly keys: Pick<SecureStorageCache, 'read'>;
}

/**
 * One screen's view of the authorized editors: linking, the approved links, the held transfers and
 * the decisions on them. Operations are not serialised; the last state emitted wins.
 */
export class ThirdPartyCubit extends Cubit<ThirdPartyState> {
  constructor(private readonly deps: ThirdPartyCubitDeps) {
    super(ThirdPartyState.initial());
  }

  /**
   * Built anew for each request, so a token replaced in storage takes effect on the next call.
   * With no token stored the header is still sent, with nothing after the word Bearer.
   */
  get #bearer(): string {
    return `Bearer ${this.deps.keys.read(SecureStorageKeys.token) ?? ''}`;
  }

  async addEditor(envelope: EncryptedQrEnvelope): Promise<void> {
    this.emit(ThirdPartyState.addLoading());
    // A failure is expected as a result value. Nothing is caught here, so a rejected promise would
    // reach the caller and leave the loading state in place.
    const result = await this.deps.repository.addEditor(envelope, this.#bearer);
    this.emit(
      result.kind === 'success'
        ? ThirdPartyState.addSuccess()
        : ThirdPartyState.addFailure(result.errorModel),
    );
  }

  async getApprovedEditors(): Promise<void> {
    this.emit(ThirdPartyState.loading());
    const result = await this.deps.repository.getApprovedEditors(this.#bearer);
    this.emit(
      result.kind === 'success'
        ? ThirdPartyState.success(result.data)
        : ThirdPartyState.failure(result.errorModel),
    );
  }

  /**
   * Reports through the delete states. The approved list is not reloaded here, so a caller that
   * wants it current asks for it again.
   */
  async cancelThirdParty(requestId: number): Promise<void> {
    this.emit(ThirdPartyState.deleteLoading());
    const result = await this.deps.repository.cancelThirdParty(this.#bearer, requestId);
    this.emit(
      result.kind === 'success'
        ? ThirdPartyState.deleteSuccess()
        : ThirdPartyState.deleteFailure(result.errorModel),
    );
  }

  /**
   * Shares its loading and failure states with the other two pending loads; only the success state
   * tells which list was asked for.
   */
  async getPendingByThirdParty(): Promise<void> {
    this.emit(ThirdPartyState.pendingLoading());
    const result = await this.deps.repository.getPendingByThirdParty(this.#bearer);
    this.emit(
      result.kind === 'success'
        ? ThirdPartyState.pendingThirdPartySuccsess(result.data)
        : ThirdPartyState.pendingFailure(result.errorModel),
    );
  }

  async getPendingTransactions(): Promise<void> {
    this.emit(ThirdPartyState.pendingLoading());
    const result = await this.deps.repository.getPendingTransactions(this.#bearer);
    this.emit(
      result.kind === 'success'
        ? ThirdPartyState.pendingSuccess(result.data)
        : ThirdPartyState.pendingFailure(result.errorModel),
    );
  }

  /** Both lists, one request after the other; the first failure decides. */
  async getPendingBoth(): Promise<void> {
    this.emit(ThirdPartyState.pendingLoading());
    // Awaited on its own but not checked yet: the second request goes out even when this one
    // fails. The token is read again for it.
    const forDecision = await this.deps.repository.getPendingByThirdParty(this.#bearer);
    const own = await this.deps.repository.getPendingTransactions(this.#bearer);
    // The argument order sets the priority. If both fail, the error of the first request is the
    // one shown.
    const failed = firstFailure(forDecision, own);
    if (failed !== null) {
      this.emit(ThirdPartyState.pendingFailure(failed));
      return;
    }
    // With no failure found, this check narrows both results so that the compiler allows reading
    // their data.
    if (forDecision.kind === 'success' && own.kind === 'success') {
      this.emit(ThirdPartyState.pendingBothSuccess(forDecision.data, own.data));
    }
  }

  /**
   * One method for both decisions, with the flag choosing between them. The pending lists are left
   * as they were loaded.
   */
  async changeTransactionStatus(isAccepted: boolean, pendingTransactionId: string): Promise<void> {
    this.emit(ThirdPartyState.changeStatusLoading());
    const result = await this.deps.repository.changeTransactionStatus(
      this.#bearer,
      pendingTransactionId,
      isAccepted,
    );
    this.emit(
      result.kind === 'success'
        ? ThirdPartyState.changeStatusSuccess()
        : ThirdPartyState.changeStatusFailure(result.errorModel),
    );
  }
}

/**
 * Returns the error model of the earliest failed result in argument order, or null when none
 * failed.
 */
function firstFailure(...results: readonly ApiResult<unknown>[]) {
  for (const result of results) if (result.kind === 'failure') return result.errorModel;
  return null;
}
