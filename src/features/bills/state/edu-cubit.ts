import { SingleFlight } from '../../../core/money/single-flight';
import { ErrorModel } from '../../../core/network/error-model';
import type { SecureStorageCache } from '../../../core/storage/secure-storage-cache';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { AppLocalizations } from '../../../l10n';
import { Cubit } from '../../../platform/bloc';
import type { EduPaymentRequestModel } from '../data/edu-models';
import type { EduRepository } from '../data/edu-repository';
import { EduState } from './edu-state';

export interface EduCubitDeps {
  readonly repository: Pick<EduRepository, 'getPresentment' | 'payment' | 'getAll'>;
  /** Where the session token is read, at each call. */
  readonly keys: Pick<SecureStorageCache, 'read'>;
}

/** A failure the holder finds itself: no session to send with, or a success without its data. */
function ownFailure(): ErrorModel {
  return new ErrorModel(1000, AppLocalizations.current.something_went_wrong);
}

/**
 * The education fee service of one presentment page and the pay page over it: an invoice's lookup,
 * its payment and the log. One lookup and one payment at a time; an invoice paid through this holder
 * is never sent again. The invoice's code is the payment's operation key: the service pays an
 * invoice once, so sending it again after an answer that never came cannot pay it twice.
 */
export class EduCubit extends Cubit<EduState> {
  readonly #lookup = new SingleFlight();
  readonly #paying = new SingleFlight();
  /** Codes this holder paid, or saw in the log after an answer that never came. */
  readonly #paid = new Set<string>();
  /** Codes whose payment got no answer. */
  readonly #unknown = new Set<string>();

  constructor(private readonly deps: EduCubitDeps) {
    super(EduState.initial());
  }

  #authorization(): string | undefined {
    const token = this.deps.keys.read(SecureStorageKeys.token);
    return token === undefined ? undefined : `Bearer ${token}`;
  }

  /** Whether the invoice of `code` was paid through this holder. */
  isPaid(code: string): boolean {
    return this.#paid.has(code);
  }

  /** Whether a payment is on its way. */
  get paying(): boolean {
    return this.#paying.busy;
  }

  /** Looks the invoice up; a lookup already on its way makes this one do nothing. */
  async presentment(code: string): Promise<void> {
    await this.#lookup.run(async () => {
      this.emit(EduState.presentmentLoading());
      const authorization = this.#authorization();
      if (authorization === undefined) return this.emit(EduState.presentmentFailure(ownFailure()));
      const result = await this.deps.repository.getPresentment(code, authorization);
      if (result.kind === 'failure') return this.emit(EduState.presentmentFailure(result.errorModel));
      if (result.data === null) return this.emit(EduState.presentmentFailure(ownFailure()));
      this.emit(EduState.presentmentSuccess(result.data, code));
    });
  }

  /**
   * Pays the invoice, or takes its refund. Nothing is sent while another payment is on its way or
   * when this invoice was paid already.
   */
  async pay(request: EduPaymentRequestModel): Promise<void> {
    if (this.#paid.has(request.code)) return;
    await this.#paying.run(async () => {
      this.emit(EduState.paymentLoading());
      const authorization = this.#authorization();
      if (authorization === undefined) return this.emit(EduState.paymentFailure(ownFailure()));
      const result = await this.deps.repository.payment(request, authorization);
      if (result.kind === 'failure') {
        if (result.outcomeUnknown) {
          this.#unknown.add(request.code);
          return this.emit(EduState.paymentOutcomeUnknown(result.errorModel));
        }
        this.#unknown.delete(request.code);
        return this.emit(EduState.paymentFailure(result.errorModel));
      }
      this.#unknown.delete(request.code);
      this.#paid.add(request.code);
      this.emit(EduState.paymentSuccess(result.data === null ? '-' : result.data.confirmCode));
    });
  }

  /**
   * Loads the log. A payment whose answer never came and that the log shows was made, and is
   * announced as made, once.
   */
  async getLog(): Promise<void> {
    this.emit(EduState.logLoading());
    const authorization = this.#authorization();
    if (authorization === undefined) return this.emit(EduState.logFailure(ownFailure()));
    const result = await this.deps.repository.getAll(authorization);
    if (result.kind === 'failure') return this.emit(EduState.logFailure(result.errorModel));
    if (result.data === null) return this.emit(EduState.logFailure(ownFailure()));
    this.emit(EduState.logSuccess(result.data));
    for (const entry of result.data) {
      if (!this.#unknown.delete(entry.code)) continue;
      this.#paid.add(entry.code);
      this.emit(EduState.paymentSuccess(entry.confirmCode));
    }
  }
}
