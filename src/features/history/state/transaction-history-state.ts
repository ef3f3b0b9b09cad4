import type { JsonWritable } from '../../../core/models/json-model';
import type { ErrorModel } from '../../../core/network/error-model';
import { type StateOf, taggedStates } from '../../../platform/bloc';
import type { TransactionPageModel } from '../data/transaction-models';

/** A row of the own-account search; the advanced search brings its model. */
export type HistoryLogEntry = JsonWritable;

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
  advancedSuccess: (transactions: readonly HistoryLogEntry[]) => ({
    transactions: Object.freeze([...transactions]),
  }),
  advancedSubSuccess: (transactions: TransactionPageModel) => ({ transactions }),
  advancedFailure: (error: ErrorModel) => ({ error }),
});

export type TransactionHistoryState = StateOf<typeof TransactionHistoryState>;
