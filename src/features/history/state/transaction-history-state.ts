import type { ErrorModel } from '../../../core/network/error-model';
import { type StateOf, taggedStates } from '../../../platform/bloc';
import type { HistoryLogModel } from '../data/history-log-model';
import type { TransactionPageModel } from '../data/transaction-models';

/**
 * The paged history (initial to failure) and the advanced search (the four advanced variants) share
 * one holder. Pages compare by identity, so every emitted page reaches the views; the rows of
 * `advancedSuccess` compare element by element.
 */
export const TransactionHistoryState = taggedStates('TransactionHistoryState', {
  initial: () => ({}),
  loading: () => ({}),
  success: (transactions: TransactionPageModel) => ({ transactions }),
  failure: (error: ErrorModel) => ({ error }),
  advancedLoading: () => ({}),
  advancedSuccess: (transactions: readonly HistoryLogModel[]) => ({
    transactions: Object.freeze([...transactions]),
  }),
  advancedSubSuccess: (transactions: TransactionPageModel) => ({ transactions }),
  advancedFailure: (error: ErrorModel) => ({ error }),
});

export type TransactionHistoryState = StateOf<typeof TransactionHistoryState>;
