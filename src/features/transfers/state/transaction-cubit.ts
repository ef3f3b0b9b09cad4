import type { TransactionModel } from '../../../core/models/transaction-model';
import { OperationAttempts } from '../../../core/money/operation-attempts';
import { ErrorCodes } from '../../../core/network/error-mapping/result-code-table';
import { ErrorModel } from '../../../core/network/error-model';
import { isConnected } from '../../../core/network/is-connected';
import type { SecureStorageCache } from '../../../core/storage/secure-storage-cache';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { AppLocalizations, recordRefused } from '../../../l10n';
import { Cubit } from '../../../platform/bloc';
import type { ConnectivityService } from '../../../platform/connectivity';
import type { SheetExpansion } from '../../../ui/feedback/app-bottom-sheet';
import type { OfflineTransferPayload } from '../data/offline-transfer-payload';
import { TransferRequestModel } from '../data/transfer-request-model';
import type { TransfersRepository } from '../data/transfers-repository';
import { TransactionState } from './transaction-state';

export interface TransactionCubitDeps {
  readonly repository: Pick<TransfersRepository, 'createTransaction'>;
  /** The session token and the session key are read here. */
  readonly keys: Pick<SecureStorageCache, 'read'>;
  readonly connectivity: ConnectivityService;
}

/** The result of a transfer carried out. */
const RESULT_DONE = 2000;

/** A failure the holder finds itself: no session to send with, or an envelope that could not be made. */
function ownFailure(): ErrorModel {
  return new ErrorModel(1000, AppLocalizations.current.something_went_wrong);
}

/** What makes two attempts one transfer: the same payee, currency and amount. */
export function transferFingerprint(request: TransferRequestModel): string {
  return [request.receiveKey, request.currencyId, request.amount].join('\u0000');
}

function withKey(request: TransferRequestModel, uniqueKey: string): TransferRequestModel {
  if (request.uniqueKey === uniqueKey) return request;
  const { receiveKey, amount, currencyId, isHidden, confirmCode, note } = request;
  return new TransferRequestModel({ receiveKey, amount, currencyId, isHidden, uniqueKey, confirmCode, note });
}

/**
 * One money transfer from the signed-in account: posts it and reports the outcome, or seals it into an
 * offline envelope. It never throws to its caller.
 */
export class TransactionCubit extends Cubit<TransactionState> {
  #isEditing = false;
  /** Transfers whose answer never came, from any sheet, before a restart too. */
  readonly #attempts = new OperationAttempts('send');
  readonly #editingListeners = new Set<() => void>();

  /** The flag as the app's bottom sheet reads it: a raised flag brings the sheet near the top. */
  readonly sheetExpansion: SheetExpansion;

  constructor(private readonly deps: TransactionCubitDeps) {
    super(TransactionState.initial());
    const cubit = this;
    this.sheetExpansion = {
      get sheetExpanded() {
        return cubit.isEditing;
      },
      set sheetExpanded(flag: boolean) {
        cubit.isEditing = flag;
      },
      subscribe: (listener) => {
        this.#editingListeners.add(listener);
        return () => this.#editingListeners.delete(listener);
      },
    };
  }

  /** Raised by a tap on a send sheet's amount or code field; the sheet lowers it when it closes. */
  get isEditing(): boolean {
    return this.#isEditing;
  }

  set isEditing(flag: boolean) {
    if (flag === this.#isEditing) return;
    this.#isEditing = flag;
    for (const listener of [...this.#editingListeners]) listener();
  }

  /**
   * Posts the transfer. Without a connection nothing is sent and the failure says so, so a transfer is
   * never left unsent without a word. The same transfer sent again after an answer that never came
   * carries that attempt's key, whichever sheet sends it; an answer that never comes is not a failure
   * but `outcomeUnknown`.
   */
  async createTransaction(given: TransferRequestModel): Promise<void> {
    const fingerprint = transferFingerprint(given);
    const request = withKey(given, this.#attempts.keyFor(fingerprint, given.uniqueKey));
    this.emit(TransactionState.loadingCreate());
    try {
      if (!(await isConnected(this.deps.connectivity))) {
        this.emit(
          TransactionState.createFailuer(
            new ErrorModel(ErrorCodes.thrown, AppLocalizations.current.error_no_internet),
          ),
        );
        return;
      }
      const token = this.deps.keys.read(SecureStorageKeys.token);
      if (token === undefined) {
        this.emit(TransactionState.createFailuer(ownFailure()));
        return;
      }
      const description = `${request.amount} ${request.receiveKey}`;
      if (!(await this.#attempts.sending(fingerprint, request.uniqueKey, description))) {
        this.emit(TransactionState.createFailuer(recordRefused()));
        return;
      }
      const result = await this.deps.repository.createTransaction(request, `Bearer ${token}`);
      if (result.kind === 'failure' && result.outcomeUnknown) {
        this.emit(TransactionState.outcomeUnknown(result.errorModel, request));
        return;
      }
      this.#attempts.settled(fingerprint);
      if (result.kind === 'failure') {
        this.emit(TransactionState.createFailuer(result.errorModel));
        return;
      }
      const answer = result.data;
      this.emit(TransactionState.created(answer.result, answer.data?.transaction ?? null));
    } catch {
      this.emit(TransactionState.createFailuer(ownFailure()));
    }
  }

  /**
   * The history shows the transfer whose answer never came: it was made, and is announced as made,
   * once. Its key stays: the service answers that key with this first outcome, so sending the same
   * transfer again shows it again and cannot move the money twice; that definite answer ends it.
   */
  confirmFromHistory(request: TransferRequestModel, transaction: TransactionModel): void {
    if (!this.#attempts.foundDone(transferFingerprint(request), request.uniqueKey)) return;
    this.emit(TransactionState.created(RESULT_DONE, transaction));
  }

  /**
   * Transfers sent on another visit or before a restart whose outcome is still unknown, as they were
   * sent, with when they left.
   */
  unsettledTransfers(): { readonly request: TransferRequestModel; readonly sentAt: number }[] {
    return this.#attempts
      .unsettled()
      .filter((entry) => !entry.found && entry.key !== null)
      .map((entry) => {
        const [receiveKey = '', currencyId, amount] = entry.fingerprint.split('\u0000');
        const request = new TransferRequestModel({
          receiveKey,
          amount: Number(amount),
          currencyId: Number(currencyId),
          isHidden: false,
          uniqueKey: entry.key ?? '',
          confirmCode: '',
          note: '',
        });
        return { request, sentAt: entry.sentAt };
      });
  }

  /**
   * The history read again does not show a transfer sent on another visit: it did not go through, and
   * the next one is a new transfer.
   */
  notFoundInHistory(request: TransferRequestModel): void {
    this.#attempts.settled(transferFingerprint(request));
    this.emit(TransactionState.createFailuer(new ErrorModel(1000, AppLocalizations.current.moneyNotMade)));
  }

  /**
   * Seals the payload under the session key into an envelope that names `senderAddress`. Nothing is
   * sent or stored; without a session key no envelope is made and the state is a failure.
   */
  async createOfflineTransfer(senderAddress: string, payload: OfflineTransferPayload): Promise<void> {
    this.emit(TransactionState.loadingCreate());
    try {
      const keyText = this.deps.keys.read(SecureStorageKeys.aesCode) ?? '';
      // The cipher loads with the first offline code: the home that holds this cubit never needs it.
      const { EncryptedQrEnvelope } = await import('../../../core/crypto/encrypted-qr-envelope');
      const envelope = EncryptedQrEnvelope.encrypt(senderAddress, payload.toJsonText(), keyText);
      this.emit(TransactionState.offlineCreated(envelope.toJsonText(), payload));
    } catch {
      this.emit(TransactionState.createFailuer(ownFailure()));
    }
  }

  override close(): Promise<void> {
    this.#editingListeners.clear();
    return super.close();
  }
}
