import type { TransactionModel } from '../../../core/models/transaction-model';
import type { ErrorModel } from '../../../core/network/error-model';
import { type StateOf, taggedStates } from '../../../platform/bloc';
import type { OfflineTransferPayload } from '../data/offline-transfer-payload';
import type { TransferRequestModel } from '../data/transfer-request-model';

/** Where one transfer stands. */
export const TransactionState = taggedStates('TransactionState', {
  initial: () => ({}),
  /** A request is under way, or an offline envelope is being made. */
  loadingCreate: () => ({}),
  /** Accepted; `result` 2001 means held for the sender's editor, with no transaction yet. */
  created: (result: number, transactionData: TransactionModel | null) => ({ result, transactionData }),
  /** `encodedData` is the envelope's JSON text, suited to a QR code. */
  offlineCreated: (encodedData: string, normalData: OfflineTransferPayload) => ({ encodedData, normalData }),
  createFailuer: (error: ErrorModel) => ({ error }),
  /**
   * The answer never came, so the transfer may have been made; `request` is what was sent, with the
   * operation key that sending it again keeps.
   */
  outcomeUnknown: (error: ErrorModel, request: TransferRequestModel) => ({ error, request }),
});

export type TransactionState = StateOf<typeof TransactionState>;
