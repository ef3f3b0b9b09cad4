import { ErrorModel } from '../../../core/network/error-model';
import type { SecureStorageCache } from '../../../core/storage/secure-storage-cache';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { AppLocalizations } from '../../../l10n';
import { Cubit } from '../../../platform/bloc';
import type { PaymentServiceRepository } from '../data/payment-service-repository';
import { PaymentServiceState } from './payment-service-state';

export interface PaymentServiceCubitDeps {
  readonly repository: Pick<PaymentServiceRepository, 'getContainers' | 'getContainerServices'>;
  /** Where the session token is read, at each call. */
  readonly keys: Pick<SecureStorageCache, 'read'>;
}

/** A failure the holder finds itself: no session to ask with, or a step that threw. */
function ownFailure(): ErrorModel {
  return new ErrorModel(1000, AppLocalizations.current.something_went_wrong);
}

/**
 * The services menu's containers, loaded when the shell first shows the menu and again by its retry;
 * and, for a container's own page, that container's services.
 */
export class PaymentServiceCubit extends Cubit<PaymentServiceState> {
  constructor(private readonly deps: PaymentServiceCubitDeps) {
    super(PaymentServiceState.initial());
  }

  async getContainers(): Promise<void> {
    this.emit(PaymentServiceState.getContainerLoading());
    try {
      const result = await this.deps.repository.getContainers(this.#authorization());
      this.emit(
        result.kind === 'success'
          ? PaymentServiceState.getContainerFetched(result.data)
          : PaymentServiceState.getContainerFailure(result.errorModel),
      );
    } catch {
      this.emit(PaymentServiceState.getContainerFailure(ownFailure()));
    }
  }

  /**
   * The repository turns every failure of the request into a result; only a missing session token is
   * caught here, so the page does not wait for an answer that never comes.
   */
  async getContainerServices(id: number): Promise<void> {
    this.emit(PaymentServiceState.getListLoading());
    let authorization: string;
    try {
      authorization = this.#authorization();
    } catch {
      this.emit(PaymentServiceState.getListFailure(ownFailure()));
      return;
    }
    const result = await this.deps.repository.getContainerServices(id, authorization);
    this.emit(
      result.kind === 'success'
        ? PaymentServiceState.getListFetched(result.data)
        : PaymentServiceState.getListFailure(result.errorModel),
    );
  }

  #authorization(): string {
    const token = this.deps.keys.read(SecureStorageKeys.token);
    if (token === undefined) throw new Error('No session token is stored');
    return `Bearer ${token}`;
  }
}
