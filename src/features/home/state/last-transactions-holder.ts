import { TransactionModel } from '../../../core/models/transaction-model';
import type { Cubit, CubitClass } from '../../../platform/bloc';

/**
 * What the home needs of the history holder its shell provides: the first page's reload, the fresh
 * first page the preview's "Try again" asks for, and its states. The history feature owns the holder;
 * the app hands its class to the shell and the home screen, which look the provided instance up by it.
 */
export interface LastTransactionsHolder extends Cubit<unknown> {
  /** Reloads the first history page; from the local cache when `fromServer` is false. */
  getLastTransactions(options?: { readonly fromServer?: boolean }): Promise<void>;
  /** The paged list's marker: "0" asks for a fresh first page. */
  lastStrTranId: string;
  /** `loadMore` false loads the first page again. */
  getTransactions(options?: { readonly loadMore?: boolean }): Promise<void>;
}

export type LastTransactionsHolderClass = CubitClass<LastTransactionsHolder>;

/** The history holder's state as the home preview draws it. */
export type HistoryPreview =
  | { readonly kind: 'rows'; readonly transactions: readonly TransactionModel[] }
  | { readonly kind: 'loading' }
  | { readonly kind: 'failure' }
  /** The initial state, and the advanced search's, which the preview leaves alone. */
  | { readonly kind: 'none' };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/**
 * Reads a history state by its shape: "success" carries its page's `log` of transactions, "loading"
 * and "failure" are themselves, and anything else shows nothing.
 */
export function readHistoryPreview(state: unknown): HistoryPreview {
  if (!isRecord(state)) return { kind: 'none' };
  switch (state.kind) {
    case 'success': {
      const page = state.transactions;
      const log = isRecord(page) ? page.log : undefined;
      if (!Array.isArray(log)) return { kind: 'none' };
      const transactions = log.filter(
        (entry): entry is TransactionModel => entry instanceof TransactionModel,
      );
      return { kind: 'rows', transactions };
    }
    case 'loading':
      return { kind: 'loading' };
    case 'failure':
      return { kind: 'failure' };
    default:
      return { kind: 'none' };
  }
}
